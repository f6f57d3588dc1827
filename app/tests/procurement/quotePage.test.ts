/*
 * Drives the state object behind a procurement request's page without mounting it, with fake
 * timers and a fake `uni` that records requests, toasts and navigations. A test opens a page, lets
 * it send its requests, and answers them one at a time through `answer`, which also lets the
 * resulting promises settle. The module keeps three things between steps: the requests already
 * answered, the pages still to be left, and the mocked list that the page scrolls and releases.
 * Order matters: the quotations are requested 100 ms after the request itself, so the clock must
 * move before they can be answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni, type RecordedRequest } from '../fakes/uni';
import { queryOf, signIn } from '../listing/signedIn';
import { createRequestPage, type RequestPage } from '@/areas/procurement/requestDetailPage';

const REQUEST = /\/fruit\/gltFruitProcurement\/queryById\?/;
const QUOTES = /\/queryGltFruitProcurementDetailByMainId\?/;
const QUOTE = /\/addGltFruitProcurementDetailListByMainId$/;

const ok = (result: unknown) => ({ success: true, code: 200, message: '操作成功', result });
const request = { id: 'r1', userId: 'owner', createTime: '2024-05-01 10:00:00', name: '柑橘春见' };
/**
 * The stored quotation carries `isPublic` as text, while the body the page sends further down
 * carries a boolean.
 */
const quotation = (quotePeople: string) => ({ id: `q-${quotePeople}`, quotePeople, quote: '3', isPublic: 'true' });

/**
 * Holds the request objects themselves, not their addresses, because a reload sends the same
 * address again and must count as a new request.
 */
const answered = new Set<RecordedRequest>();
/**
 * Flushes first so that a request still behind a promise is out, then picks the newest unanswered
 * match. It throws when none waits, so a request that was never sent fails at once with its
 * pattern instead of as a timeout.
 */
async function answer(pattern: RegExp, data: unknown, status = 200): Promise<RecordedRequest> {
  await fakeUni.flush();
  const waiting = fakeUni.requests.filter((r) => pattern.test(r.url) && !answered.has(r));
  const last = waiting[waiting.length - 1];
  if (!last) throw new Error(`no request waits for ${pattern}`);
  answered.add(last);
  last.respond(status, data);
  await fakeUni.flush();
  return last;
}
const sent = (pattern: RegExp) => fakeUni.requests.filter((r) => pattern.test(r.url));
const toasts = () => fakeUni.toasts.map((t) => t.title);

const pages: RequestPage[] = [];
/**
 * One pair of mocks serves the whole module, so the call counts are cleared before each test.
 */
const list = { scrollToTop: vi.fn(), endRefresh: vi.fn() };

beforeEach(() => {
  vi.useFakeTimers();
  signIn('viewer-1');
  list.scrollToTop.mockClear();
  list.endRefresh.mockClear();
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its pages, so no page is left a second
  // time by a later test. They are left while the fake clock is still in place.
  for (const page of pages.splice(0)) page.leave();
  vi.useRealTimers();
});

/** Opens the page and lets its list's first pull-down load the request and its quotations. */
async function openPage(quotes: unknown[] = []): Promise<RequestPage> {
  const page = createRequestPage(() => list);
  pages.push(page);
  page.open({ id: 'r1' });
  page.refresh();
  await answer(REQUEST, ok(request));
  // Without this step the quotations would not have been asked for yet, and the next `answer`
  // would throw.
  await vi.advanceTimersByTimeAsync(100);
  await answer(QUOTES, ok({ records: quotes }));
  return page;
}

describe('loading the request page', () => {
  it('asks for the request, then 100 ms later for its quotations, and ends the pull-down 1000 ms later', async () => {
    const page = createRequestPage(() => list);
    pages.push(page);
    page.open({ id: 'r1' });
    page.refresh();
    await fakeUni.flush();
    expect(queryOf(sent(REQUEST)[0]!.url)).toEqual({ id: 'r1', objectType: 'gltFruitProcurement' });
    expect(sent(QUOTES)).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(queryOf(sent(QUOTES)[0]!.url)).toEqual({ id: 'r1' });
    expect(list.endRefresh).not.toHaveBeenCalled();
    // 100 + 900 makes 1000 ms since the refresh. Neither request has been answered in this test,
    // so both the second request and the end of the pull-down follow the clock, not the answers.
    await vi.advanceTimersByTimeAsync(900);
    expect(list.scrollToTop).toHaveBeenCalledOnce();
    expect(list.endRefresh).toHaveBeenCalledOnce();
  });

  it('offers "报价" until a loaded list holds the viewer\'s own quotation, then keeps "修改报价"', async () => {
    const page = await openPage([quotation('someone')]);
    expect(page.state.modify).toBe(false);
    page.refresh();
    await answer(REQUEST, ok(request));
    await vi.advanceTimersByTimeAsync(100);
    await answer(QUOTES, ok({ records: [quotation('someone'), quotation('viewer-1')] }));
    expect(page.state.modify).toBe(true);
    expect(page.quotations.value.map((q) => q.mine)).toEqual([false, true]);
    // The third load brings an empty list, yet `modify` stays true: a later list without the
    // viewer's quotation does not turn it back.
    page.refresh();
    await answer(REQUEST, ok(request));
    await vi.advanceTimersByTimeAsync(100);
    await answer(QUOTES, ok({ records: [] }));
    expect(page.state.modify).toBe(true);
  });
});

describe('quoting', () => {
  it('sends the first quotation as the viewer, ignores taps while it is on its way, says why it was refused and reloads', async () => {
    const page = await openPage();
    page.state.quotation.quote = '3.6';
    page.togglePublic();
    // Neither call is awaited, because the promise waits for an answer that is given further down.
    // The second call falls while the first is on its way, hence one request.
    void page.quote();
    void page.quote();
    await fakeUni.flush();
    expect(sent(QUOTE)).toHaveLength(1);
    expect(sent(QUOTE)[0]!.data).toEqual({
      procurementId: 'r1',
      quotePeople: 'viewer-1',
      quote: '3.6',
      isPublic: true,
    });
    // A code the HTTP client leaves to the page: the page tells the server's reason.
    await answer(QUOTE, { success: false, code: 500, message: '该采购信息已停止报价' }, 500);
    expect(toasts()).toEqual(['该采购信息已停止报价']);
    // One request came from `openPage`, the second from the reload after the refusal.
    expect(sent(REQUEST)).toHaveLength(2);
    // What was typed stays for the next quotation.
    expect(page.state.quotation).toMatchObject({ quote: '3.6', isPublic: true });
  });

  it.each([
    ['', '请填写报价'],
    ['3元', '报价必须是数字，最多两位小数'],
    ['3.555', '报价必须是数字，最多两位小数'],
    ['0', '报价必须大于0'],
    ['0.00', '报价必须大于0'],
  ])('refuses %j before sending, as a quotation and as a change', async (typed, toast) => {
    for (const action of ['quote', 'confirmChange'] as const) {
      const page = await openPage();
      // Both actions run within one test and the toasts add up, so the second round must compare
      // just what was shown after this point.
      const shownBefore = toasts().length;
      page.state.quotation.quote = typed;
      // Not awaited: a quote that went out would wait for its answer until the test timed out.
      const acting = page[action]();
      await fakeUni.flush();
      expect(sent(QUOTE), action).toEqual([]);
      expect(toasts().slice(shownBefore), action).toEqual([toast]);
      await acting;
    }
  });

  it('changes a quotation after the confirmation and says whether it worked', async () => {
    const page = await openPage([quotation('viewer-1')]);
    page.askToChange();
    expect(page.state.show).toBe(true);
    // A refused entry leaves the confirmation open for correction, whereas a valid one closes it
    // before the server has answered.
    page.state.quotation.quote = '';
    await page.confirmChange();
    expect(toasts()).toEqual(['请填写报价']);
    expect(page.state.show).toBe(true);

    page.state.quotation.quote = '3.1';
    void page.confirmChange();
    expect(page.state.show).toBe(false);
    await answer(QUOTE, ok('q1'));
    expect(toasts()).toEqual(['请填写报价', '修改成功']);
    expect(sent(REQUEST)).toHaveLength(2);

    page.askToChange();
    void page.confirmChange();
    await answer(QUOTE, { success: false, code: 403, message: '不能替其他用户操作' }, 403);
    expect(toasts()).toContain('修改失败');
    // The count stays at 2, from the opening and the reload after the successful change: a failed
    // change does not reload.
    expect(sent(REQUEST)).toHaveLength(2);
  });

  it("opens a quoter's public page from the avatar with the quotation itself", async () => {
    const page = await openPage([quotation('someone')]);
    page.openQuoter(page.quotations.value[0]!.record);
    const opened = fakeUni.navigations.at(-1)!;
    expect(opened.url).toMatch(/^\/pages\/userDetailsPage\/userDetailsPage\?/);
    expect(JSON.parse(queryOf(opened.url).item!)).toMatchObject({ quotePeople: 'someone' });
  });
});
