import { uniGet, type DevicePosition, type SearchHit } from '@/common/util/uniGet';

export interface PlaceCoordinates {
  /** Texts when the place search found the address, numbers when the device position stands in. */
  longitude: string | number;
  latitude: string | number;
}

/**
 * Coordinates of a form's address: the place search first, then the device position. Resolves
 * undefined when neither can be had, so the form can still send its record.
 */
export function geocodePlace(address: string): Promise<PlaceCoordinates | undefined> {
  return new Promise((resolve) => {
    uniGet.POI(
      '',
      address,
      '',
      (answer: SearchHit | DevicePosition) => {
        if (Array.isArray(answer)) resolve({ longitude: answer[0], latitude: answer[1] });
        else resolve({ longitude: answer.longitude, latitude: answer.latitude });
      },
      () => resolve(undefined),
    );
  });
}
