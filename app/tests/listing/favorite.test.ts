/*
 * Drives the `toggle` that `useFavorite` returns against a fake uni layer. A case starts a toggle,
 * flushes so that the request is recorded, answers it by hand and only then awaits the toggle.
 * Awaiting before the answer would hang, because the toggle settles once its request does. The
 * listing object is changed in place, so `isFavorite` is read on the same object before and after
 * the answer.
 */
import { describe, expect, it } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { useFavorite } from '@/common/listing/favorite';
import { queryOf, signIn } from './signedIn';

/**
 * Answers the newest recorded request, so a flush has to come first. With the status left at 200,
 * the body alone decides between acceptance and refusal.
 */
function answerLast(body: Record<string, unknown>, status = 200): void {
  fakeUni.lastRequest().respond(status, body);
}

describe('favourite star', () => {
  it('adds, then removes by the listing, flipping only after the server accepted', async () => {
    signIn();
    const listing = { id: 'V1', isFavorite: 0 };
    const { toggle } = useFavorite();
    const adding = toggle(listing, 'gltPackVenues');
    await fakeUni.flush();
    expect(fakeUni.lastRequest()).toMatchObject({
      method: 'POST',
      data: { userId: 'viewer-1', objectId: 'V1', objectType: 'gltPackVenues' },
    });
    // The request is still open here, so a star that flipped on the tap itself would fail this
    // line.
    expect(listing.isFavorite).toBe(0);
    answerLast({ success: true, code: 200, message: '收藏成功' });
    await adding;
    expect(listing.isFavorite).toBe(1);

    const removing = toggle(listing, 'gltPackVenues');
    await fakeUni.flush();
    const request = fakeUni.lastRequest();
    expect(request.method).toBe('DELETE');
    // Only the end of the path is pinned, which leaves host and prefix free. The ids of a removal
    // travel in the query, not in a body, and are compared decoded on the next line.
    expect(request.url.split('?')[0]).toMatch(/\/user\/gltUserFavorit\/deleteByObject$/);
    expect(queryOf(request.url)).toEqual({ userId: 'viewer-1', objectId: 'V1', objectType: 'gltPackVenues' });
    answerLast({ success: true, code: 200, message: '取消收藏成功' });
    await removing;
    expect(listing.isFavorite).toBe(0);
    expect(fakeUni.toasts).toEqual([]);
  });

  it.each([
    ['a refusal in a 200 answer', 200, { success: false, code: 409, message: '收藏失败' }, ['收藏失败']],
    // The HTTP client shows an error code's message itself; it is not shown twice.
    ['an error status', 400, { success: false, code: 400, message: '未知的信息类型' }, ['未知的信息类型']],
    [
      'a listing gone from the server',
      404,
      { success: false, code: 404, message: '该信息不存在或已下架' },
      ['该信息不存在或已下架'],
    ],
  ])('keeps the star after %s and shows the message once', async (_case, status, body, toasts) => {
    signIn();
    const listing = { id: 'V1', isFavorite: 0 };
    const done = useFavorite().toggle(listing, 'gltPackVenues');
    await fakeUni.flush();
    answerLast(body, status);
    await done;
    // This extra flush gives a second, late toast the time to appear; the exact list comparison
    // below would then catch it.
    await fakeUni.flush();
    expect(listing.isFavorite).toBe(0);
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(toasts);
  });

  it('keeps the star when no answer comes', async () => {
    signIn();
    // Starting from 1 makes the unanswered request a removal. The toggle has to resolve even then,
    // since a rejection would fail the await below.
    const listing = { id: 'V1', isFavorite: 1 };
    const done = useFavorite().toggle(listing, 'gltPackVenues');
    await fakeUni.flush();
    fakeUni.lastRequest().fail();
    await done;
    expect(listing.isFavorite).toBe(1);
  });

  it('sends one request per change however often the star is tapped meanwhile', async () => {
    signIn();
    const listing = { id: 'V1', isFavorite: 0 };
    const star = useFavorite();
    const first = star.toggle(listing, 'gltPackVenues');
    // The second tap is awaited while the first request is still unanswered, so it must return at
    // once instead of waiting for the running change.
    await star.toggle(listing, 'gltPackVenues');
    await fakeUni.flush();
    expect(star.isPending(listing)).toBe(true);
    expect(fakeUni.requests).toHaveLength(1);
    answerLast({ success: true, code: 200 });
    await first;
    expect(star.isPending(listing)).toBe(false);
    expect(listing.isFavorite).toBe(1);
  });

  // Only the numbers 0 and 1 count as a known state. The string '1' is turned down like 2, so a
  // loose comparison would break this case.
  it.each([[undefined], [null], [2], ['1']])('draws no star and sends nothing for isFavorite %j', async (value) => {
    signIn();
    const listing = { id: 'V1', isFavorite: value };
    await useFavorite().toggle(listing, 'gltPackVenues');
    expect(fakeUni.requests).toEqual([]);
  });

  it('asks a visitor to sign in on pages open to visitors, and is silent elsewhere', async () => {
    const listing = { id: 'P1', isFavorite: 0 };
    // Nobody is signed in here. Both calls run before the check, so the single toast belongs to
    // the page open to visitors and the other call adds none.
    await useFavorite({ visitorsCanReach: true }).toggle(listing, 'gltFruitProcurement');
    await useFavorite().toggle(listing, 'gltFruitProcurement');
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(['请登录']);
    expect(fakeUni.requests).toEqual([]);
  });

  it('reports the outcome on the offer page: "添加收藏" after an add, the answer after a removal', async () => {
    signIn();
    const listing = { id: 'S1', isFavorite: 0 };
    const star = useFavorite({ reportOutcome: true });
    // The same listing goes through both passes: the first turns 0 into 1, the second turns it
    // back. The add replaces the server's message with its own text, while the removal passes the
    // server's on.
    for (const message of ['收藏成功', '取消收藏成功']) {
      const done = star.toggle(listing, 'gltFruitSupply');
      await fakeUni.flush();
      answerLast({ success: true, code: 200, message });
      await done;
    }
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(['添加收藏', '取消收藏成功']);
  });
});
