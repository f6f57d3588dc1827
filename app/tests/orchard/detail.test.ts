/*
 * Drives the logic of the orchard detail page without mounting a component: a case loads a record
 * through the faked uni requests, calls the page object and inspects the requests, toasts and
 * navigations that result. Server answers are handed over by hand, so a case has to flush before
 * it looks up a request and answer it before it reads the state. Opened pages gather in one list,
 * through which the teardown leaves them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { queryOf, signIn } from '../listing/signedIn';
import { createOrchardDetail, orchardShareLink, orchardShareSummary } from '@/areas/orchard/detailPage';
import { answer, orchard, queryAt, requestsOf, SALE_LIST, toastTitles } from './fixtures';

const QUERY = /\/transfer\/gltTransferInfo\/queryById\?/;

let pages: ReturnType<typeof createOrchardDetail>[];
beforeEach(() => {
  pages = [];
  signIn('viewer-1');
});
afterEach(() => {
  // Runs after a failed case too, so no page outlives the case that opened it.
  for (const page of pages) page.leave();
  vi.useRealTimers();
});

/**
 * load is not awaited, because the request it makes is answered only two steps further down. Index
 * 0 takes the first query on record, so call this once per case. On return the owner's list has
 * been asked for but not answered.
 */
async function openDetail(record = orchard()) {
  const page = createOrchardDetail();
  pages.push(page);
  void page.load({ id: 'orchard-1' });
  await fakeUni.flush();
  await answer(requestsOf(QUERY)[0]!, record);
  return page;
}

describe('the orchard detail page', () => {
  it('reads the orchard for the viewer, then up to eight of its owner newest first', async () => {
    const page = await openDetail();
    expect(queryAt(QUERY)).toEqual({ id: 'orchard-1', objectType: 'gltTransferInfo', searchUserId: 'viewer-1' });
    expect(queryAt(SALE_LIST)).toEqual({
      userId: 'owner-1',
      pageNo: '1',
      pageSize: '8',
      column: 'createTime',
      order: 'desc',
      objectType: 'gltTransferInfo',
    });
    // The fixture's 'a.jpg,b.jpg' becomes two addresses in the same order; only their endings are
    // compared, so the host in front may vary.
    expect(page.photos.value).toEqual([expect.stringMatching(/\/a\.jpg$/), expect.stringMatching(/\/b\.jpg$/)]);
    expect(page.video.value).toBe('');
  });

  // A description of nothing but spaces counts as none, just like an empty or absent one.
  it.each([
    [undefined, false],
    ['', false],
    ['  ', false],
    ['果园在产，交通便利', true],
  ])('shows the description card for the description %j: %s', async (textarea, shown) => {
    const page = await openDetail(orchard({ textarea }));
    expect(page.hasDescription.value).toBe(shown);
  });

  it('asks nothing more when the record is missing', async () => {
    const page = createOrchardDetail();
    pages.push(page);
    void page.load({ id: 'gone' });
    await fakeUni.flush();
    // The answer still carries code 200; success false and the null result are what mark the
    // record as missing.
    await answer(requestsOf(QUERY)[0]!, null, { success: false, message: '未找到对应数据' });
    expect(page.state.record).toBeUndefined();
    expect(requestsOf(SALE_LIST)).toHaveLength(0);
  });

  it('adds and then removes the favourite with one call each, the star ending as it began', async () => {
    const page = await openDetail();
    page.toggleFavorite();
    await fakeUni.flush();
    await answer(requestsOf(/\/user\/gltUserFavorit\/add$/)[0]!, null);
    expect(page.state.record!.isFavorite).toBe(1);
    // From the fixture's 0 the answered add leads to 1, and the same toggle now goes to
    // deleteByObject and ends at 0.
    page.toggleFavorite();
    await fakeUni.flush();
    const removal = requestsOf(/\/user\/gltUserFavorit\/deleteByObject\?/)[0]!;
    expect(queryOf(removal.url)).toEqual({ userId: 'viewer-1', objectId: 'orchard-1', objectType: 'gltTransferInfo' });
    await answer(removal, null);
    expect(page.state.record!.isFavorite).toBe(0);
  });

  it.each([
    [3, '该用户已注销'],
    [2, '该用户已冻结'],
  ])('refuses the chat with an owner of status %i with "%s" and opens nothing', async (status, message) => {
    const page = await openDetail(orchard({ userInfoMap: { status, roles: [], nickname: 'x' } }));
    page.chat();
    await fakeUni.flush();
    expect(toastTitles()).toEqual([message]);
    expect(requestsOf(/gltUserChatHistory/)).toHaveLength(0);
  });

  it('opens the chat after a successful chat record, without a browse record, and tells a refusal', async () => {
    vi.useFakeTimers();
    const page = await openDetail();
    page.chat();
    await fakeUni.flush();
    const history = requestsOf(/gltUserChatHistory\/add$/)[0]!;
    history.respond(200, { success: false, code: 500, message: '请稍后再试' });
    await fakeUni.flush();
    expect(toastTitles()).toEqual(['请稍后再试']);
    // The refusal does not block another try: the second tap records a new request, found at index
    // 1 because the answered one stays in the log.
    page.chat();
    await fakeUni.flush();
    await answer(requestsOf(/gltUserChatHistory\/add$/)[1]!, null);
    // The id is the owner's, not the orchard's, and the name is the nickname rather than the
    // contact person 王建国.
    expect(queryOf(fakeUni.navigations.at(-1)!.url)).toEqual({ id: 'owner-1', name: '蒲江果园', phone: '13800001111' });
    expect(requestsOf(/gltUserBrowseHistory/)).toHaveLength(0);
  });

  it('opens the owner page from "他还在卖", not the detail page', async () => {
    const page = await openDetail();
    page.openOwner(orchard({ id: 'other' }) as never);
    expect(fakeUni.navigations.at(-1)!.url).toMatch(/^\/pages\/userDetailsPage\/userDetailsPage\?item=/);
  });

  it('shares the id of the page query and joins place and detail address without a separator', () => {
    // Place and detail run together as 蒲江县鹤山镇, while commas part the rest; the comma inside the
    // infrastructure comes from the record itself.
    expect(orchardShareSummary(orchard() as never)).toBe(
      '果园面积：50亩,基础设施：水电齐全,灌溉设施,四川省成都市蒲江县鹤山镇',
    );
    expect(orchardShareLink('orchard-1')).toMatch(
      /\/pages\/Orchard\/findOrchard\/fruit-data\/fruit-data\?id=orchard-1$/,
    );
  });
});
