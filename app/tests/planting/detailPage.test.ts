/*
 * Drives the detail page of a planting service against a fake platform whose requests the test
 * answers by hand. Loading runs in two steps, because the seller's list can be asked for only once
 * the record has told whose list it is. The remaining cases cover the stops on that path, the
 * playing flag around the specs panel, and the splitting of stored picture paths.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { queryOf, signIn } from '../listing/signedIn';
import { createDetailPage, pictureUrls } from '@/areas/planting/serviceDetailPage';

const ok = (result: unknown) => ({ success: true, code: 200, message: '', result });

beforeEach(() => signIn());

describe('the planting service page', () => {
  it('asks the record for the viewer, then the seller’s eight newest, keeping those with pictures', async () => {
    const page = createDetailPage();
    // The promise is kept, not awaited, because it settles only after both answers below have been
    // given. Awaiting it here would hang the test.
    const loading = page.load({ id: 's-1' });
    await fakeUni.flush();
    const [record] = fakeUni.requests;
    expect(record!.url).toMatch(/\/planting\/gltPlantingService\/queryById\?/);
    expect(queryOf(record!.url)).toEqual({ id: 's-1', objectType: 'gltPlantingService', searchUserId: 'viewer-1' });
    record!.respond(200, ok({ id: 's-1', userId: 'seller', imgs: 'a.jpg,b.jpg', videos: '', isFavorite: 0 }));
    await fakeUni.flush();
    const list = fakeUni.lastRequest();
    expect(queryOf(list.url)).toEqual({
      userId: 'seller',
      column: 'createTime',
      order: 'desc',
      pageNo: '1',
      pageSize: '8',
    });
    list.respond(
      200,
      ok({
        records: [
          { id: 's-1', imgs: 'a.jpg' },
          { id: 's-2', imgs: '' },
          { id: 's-3', imgs: 'c.jpg' },
        ],
      }),
    );
    await loading;
    // s-2 drops out for its empty imgs. The record being viewed, s-1, stays in its own seller's
    // list.
    expect(page.state.owners.map((r) => r.id)).toEqual(['s-1', 's-3']);
    expect(page.photos.value).toHaveLength(2);
    expect(page.actions.showsStar(page.state.record!)).toBe(true);
  });

  it('asks nothing without an id, and nothing more when the record is refused', async () => {
    const page = createDetailPage();
    await page.load({});
    expect(fakeUni.requests).toEqual([]);
    const refused = page.load({ id: 'gone' });
    await fakeUni.flush();
    // The refusal arrives with HTTP status 200, so the page has to judge by the success flag in
    // the body.
    fakeUni.lastRequest().respond(200, { success: false, code: 500, message: '未找到对应数据', result: null });
    await refused;
    expect(fakeUni.requests).toHaveLength(1);
    expect(page.state.record).toBeUndefined();
  });

  it('puts the play picture in the player’s place while 规格 is open', () => {
    const page = createDetailPage();
    page.state.playing = false;
    page.openSpecs();
    expect(page.state.playing).toBe(false);
    // Closing sets the flag to true even though it was false before the panel opened; the earlier
    // value is not restored.
    page.closeSpecs();
    expect(page.state.playing).toBe(true);
  });

  it('builds no picture from an empty list of paths', () => {
    // Splitting an empty string by commas yields one empty part, which has to be filtered out or
    // it would become an address without a file. The doubled comma below makes the same kind of
    // gap.
    expect(pictureUrls({ imgs: '' })).toEqual([]);
    expect(pictureUrls({ imgs: 'a.jpg,,b.jpg' }).map((url) => url.split('/').pop())).toEqual(['a.jpg', 'b.jpg']);
  });
});
