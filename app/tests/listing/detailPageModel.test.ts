/*
 * Checks useDetailPage, the state and actions behind the listing detail pages. area() supplies a
 * config whose fetches stay open until a case settles them, and whose actions only write to a call
 * log. load() fetches the record first and then the owner's other listings, so the cases settle
 * these answers out of order to show that an overtaken load changes nothing. Previews are caught
 * by a mock that fills the shared previews array, which is emptied after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { useDetailPage, type DetailPageConfig } from '@/common/listing/detailPageModel';
import { settings } from '@/config/settings';
import type { PreviewRequest } from '@/platform/media/previewImages';

const previews: PreviewRequest[] = [];
// Vitest moves this call above the imports. The factory touches previews only when previewImages
// is called, by which time the array exists.
vi.mock('@/platform/media/previewImages', () => ({
  previewImages: (request: PreviewRequest) => previews.push(request),
}));

type Listing = { id: string; userId?: string; photos?: string[]; isFavorite?: number };

/** An area whose server answers are promises the test settles by hand. */
function area(changes: Partial<DetailPageConfig<Listing>> = {}) {
  const fetches: { id: string; settle: (found: Listing | undefined) => void }[] = [];
  const calls: string[] = [];
  const config: DetailPageConfig<Listing> = {
    // Keeps each promise's settle function beside the requested id, in call order, so fetches[1]
    // belongs to the second load.
    fetch: (id) => new Promise((settle) => fetches.push({ id, settle })),
    // Derives the id from the owner, so a strip tile shows whose listings were loaded.
    ownerListings: async (userId) => [{ id: `${userId}-other` }],
    photos: (record) => record?.photos ?? [],
    video: () => '',
    ownerTile: (record) => ({ key: record.id, photo: '', name: record.id }),
    shareCard: (record, id) => ({ href: `page?id=${id}`, title: record.id, summary: '' }),
    call: (record) => calls.push(`call ${record.id}`),
    chat: (record) => calls.push(`chat ${record.id}`),
    toggleFavorite: (record) => calls.push(`star ${record.id}`),
    ...changes,
  };
  return { page: useDetailPage(config), fetches, calls };
}

afterEach(() => {
  previews.length = 0;
});

describe('the shared listing page', () => {
  it('keeps only the newest load, and lists the owner’s others of it', async () => {
    const { page, fetches } = area();
    const first = page.load({ id: 'a' });
    const second = page.load({ id: 'b' });
    // The newer load is answered first; the late answer for 'a' must then be ignored rather than
    // replace 'b'.
    fetches[1]!.settle({ id: 'b', userId: 'owner-b' });
    fetches[0]!.settle({ id: 'a', userId: 'owner-a' });
    await Promise.all([first, second]);
    expect(page.state.record?.id).toBe('b');
    expect(page.ownerStrip.value.map((tile) => tile.key)).toEqual(['owner-b-other']);
  });

  it('drops the owner’s listings of a load that a newer one overtook', async () => {
    const owners: ((records: Listing[]) => void)[] = [];
    const { page, fetches } = area({ ownerListings: () => new Promise((settle) => owners.push(settle)) });
    const first = page.load({ id: 'a' });
    fetches[0]!.settle({ id: 'a', userId: 'owner-a' });
    // The owner request starts only after the record has arrived, so the case waits for it.
    // Starting the second load any earlier would overtake the first one before it asked for
    // owners.
    await vi.waitFor(() => expect(owners).toHaveLength(1));
    const second = page.load({ id: 'b' });
    fetches[1]!.settle({ id: 'b', userId: 'owner-b' });
    await vi.waitFor(() => expect(owners).toHaveLength(2));
    owners[1]!([{ id: 'b-other' }]);
    // The stale owner list arrives last and would replace b-other if it were not dropped.
    owners[0]!([{ id: 'a-other' }]);
    await Promise.all([first, second]);
    expect(page.ownerStrip.value.map((tile) => tile.key)).toEqual(['b-other']);
  });

  it('stays empty after a refusal or a failed call, and its actions then do nothing', async () => {
    const refused = area();
    const loading = refused.page.load({ id: 'gone' });
    // Settling with undefined stands for a refusal; the second area below rejects instead. Both
    // must leave the page without a record.
    refused.fetches[0]!.settle(undefined);
    await loading;
    const failed = area({ fetch: () => Promise.reject(new Error('offline')) });
    await failed.page.load({ id: 'x' });
    for (const { page, calls } of [refused, failed]) {
      // The actions take the loaded record, so without one they must return before reaching the
      // config.
      page.call();
      page.chat();
      page.toggleFavorite();
      expect(page.state.record).toBeUndefined();
      expect(page.state.owners).toEqual([]);
      expect(calls).toEqual([]);
    }
  });

  it('keeps the owner strip empty when the owner’s listings fail', async () => {
    // Only the second request fails here, and the record loaded before it must stay.
    const { page, fetches } = area({ ownerListings: () => Promise.reject(new Error('offline')) });
    const loading = page.load({ id: 'a' });
    fetches[0]!.settle({ id: 'a', userId: 'owner' });
    await loading;
    expect(page.state.record?.id).toBe('a');
    expect(page.ownerStrip.value).toEqual([]);
  });

  it.each([
    [false, 0, 'p0'],
    [true, 0, 'p2'],
    [true, 1, 'p1'],
    [false, 9, 'p2'],
  ])('with the first listed photo following the carousel %s, photo %i opens at %s', async (follows, tapped, opened) => {
    const { page, fetches } = area({ firstListedFollowsCarousel: follows });
    const loading = page.load({ id: 'a' });
    fetches[0]!.settle({ id: 'a', photos: ['p0', 'p1', 'p2'] });
    await loading;
    // Has to be set after the load has finished, as the carousel position belongs to the loaded
    // photos.
    page.state.shown = 2;
    page.previewListed(tapped);
    expect(previews.map((preview) => preview.current)).toEqual([opened]);
  });

  it('shares the page’s own id, with the default picture for a listing without photos', async () => {
    const { page, fetches } = area();
    // The page is opened with 'a 1' while the record that comes back has the id 'a', so the shared
    // address reveals which of the two is used.
    const loading = page.load({ id: 'a 1' });
    fetches[0]!.settle({ id: 'a', photos: [] });
    await loading;
    // Without photos there is nothing to preview, so the call must not reach previewImages.
    page.previewShown();
    expect(previews).toEqual([]);
    // The share is not awaited, since its request is left unanswered; the flush is enough to make
    // it visible.
    void page.share('WXSceneSession');
    await fakeUni.flush();
    expect(fakeUni.lastRequest().data).toMatchObject({
      scene: 'WXSceneSession',
      href: 'page?id=a 1',
      imageUrl: settings.defaultSharePicture,
    });
  });
});
