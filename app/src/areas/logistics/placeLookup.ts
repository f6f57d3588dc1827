import { uniGet, type SearchHit } from '@/common/util/uniGet';

/** What the keyword place search made of a logistics address. */
export type PlaceLookup = { found: SearchHit } | 'empty' | 'missing';

/**
 * The keyword search of a logistics form's address as one answer, so the form can tell the user
 * why nothing was saved: an empty address has had its toast from the search already, an address
 * the search cannot find is the form's to report.
 */
export function lookUpPlace(address: string): Promise<PlaceLookup> {
  return new Promise((resolve) => {
    if (!address.trim()) {
      uniGet.autonavi(address, () => undefined);
      resolve('empty');
      return;
    }
    uniGet.autonavi(
      address,
      (hit) => resolve({ found: hit }),
      () => resolve('missing'),
    );
  });
}
