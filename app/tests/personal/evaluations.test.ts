/*
 * Mounts the trade evaluations page with a stubbed paging control and checks its requests, its
 * cards and its behaviour on late or failed answers. Opening the page signs in and sends the first
 * request, which the test then answers by its index among the recorded evaluation requests.
 * Further pages come from reachBottom on the stub, and a tap on a tab starts again at page 1 for
 * the other side. Because requests are picked by index, the order of taps and scrolls in a test
 * must match the indexes it uses.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakeUni, type RecordedRequest } from '../fakes/uni';
import { signIn } from '../listing/signedIn';
import { latestPaging, ZPagingStub } from '../supply/zPagingStub';
import { config } from '@/config';
import EvaluationsPage from '@/pages/index/my/transactionevaluation/transactionevaluation.vue';

const VIEWER = 'viewer-1';

function evaluationRequests(): RecordedRequest[] {
  return fakeUni.requests.filter((request) => request.url.includes('/user/gltUserComment/list'));
}

const queryOf = (request: RecordedRequest) => Object.fromEntries(new URL(request.url).searchParams);

/**
 * Undefined records leave the field out of the result altogether, which differs from an empty
 * list. The total defaults to the number of records given, or 0 without them, so a test that wants
 * further pages has to pass a larger one.
 */
function answer(request: RecordedRequest, records: unknown[] | undefined, total = records?.length ?? 0): void {
  request.respond(200, {
    success: true,
    code: 200,
    message: '',
    result: records === undefined ? { total } : { records, total },
  });
}

/**
 * The defaults describe an evaluation written by the viewer about a peer. Fields are spread last,
 * so a test can override a default, even with undefined to take the attached profile away.
 */
function evaluation(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    commentUserId: VIEWER,
    objectId: 'peer',
    scoreIntegrated: 4,
    commentText: `评价${id}`,
    commentImg: '',
    objectUserInfoMap: { avatar: 'avatars/peer.png', nickname: `果友${id}`, roles: ['果农', '收购商'] },
    ...fields,
  };
}

async function openPage() {
  // Signing in comes before mounting because the first request already carries the viewer's id.
  signIn(VIEWER);
  const wrapper = mount(EvaluationsPage, { global: { stubs: { 'z-paging': ZPagingStub } } });
  await fakeUni.flush();
  return wrapper;
}

const cards = (wrapper: Awaited<ReturnType<typeof openPage>>) => wrapper.findAll('.evaluation-card');

describe('trade evaluations page', () => {
  it('opens on the evaluations the user wrote, newest first, ten at a time', async () => {
    await openPage();
    expect(evaluationRequests()).toHaveLength(1);
    expect(queryOf(evaluationRequests()[0]!)).toEqual({
      pageNo: '1',
      pageSize: '10',
      column: 'createTime',
      order: 'desc',
      commentUserId: VIEWER,
      objectId: '',
    });
  });

  it('shows only evaluations about the user after switching tabs from the third page, dropping the late page', async () => {
    const wrapper = await openPage();
    const paging = latestPaging();
    // Builds ten records with running ids, so pageOf(10) gives w10 to w19 and no id repeats
    // between pages.
    const pageOf = (from: number) => Array.from({ length: 10 }, (_, i) => evaluation(`w${from + i}`));
    answer(evaluationRequests()[0]!, pageOf(0), 30);
    await fakeUni.flush();
    paging.reachBottom();
    answer(evaluationRequests()[1]!, pageOf(10), 30);
    await fakeUni.flush();
    paging.reachBottom();
    // Held back unanswered, so that it is still on its way when the tab changes.
    const thirdPage = evaluationRequests()[2]!;
    expect(queryOf(thirdPage).pageNo).toBe('3');

    await wrapper.findAll('.evaluations__tab')[1]!.trigger('tap');
    await fakeUni.flush();
    const received = evaluationRequests()[3]!;
    // The two id fields swap roles between the tabs: the viewer moves from commentUserId to
    // objectId, and the other one is sent empty.
    expect(queryOf(received)).toMatchObject({ pageNo: '1', commentUserId: '', objectId: VIEWER });
    answer(received, [evaluation('r1', { commentUserId: 'peer', objectId: VIEWER })]);
    await fakeUni.flush();
    // The old tab's page arrives after the new tab has its records. If it were not dropped, w20 to
    // w29 would appear beside r1.
    answer(thirdPage, pageOf(20), 30);
    await fakeUni.flush();

    expect(cards(wrapper).map((card) => card.find('.evaluation-card__text').text())).toEqual(['评价r1']);
    expect(wrapper.find('.evaluations__tab--on').text()).toBe('已收评论');
  });

  // A row gives the test name, the fields that differ from the default evaluation, where to look
  // and the text expected there. The last row changes nothing and relies on the two default roles.
  it.each([
    ['an empty text shows the placeholder line', { commentText: '' }, '.evaluation-card__text', '该用户未填写评价内容'],
    [
      'no roles shows the prompt to set them',
      { objectUserInfoMap: { avatar: '', nickname: '无名', roles: [] } },
      '.evaluation-card__roles',
      '请编辑身份',
    ],
    ['several roles share one tag', {}, '.evaluation-card__roles', '果农 收购商'],
  ])('%s', async (_, fields, selector, text) => {
    const wrapper = await openPage();
    answer(evaluationRequests()[0]!, [evaluation('a', fields)]);
    await fakeUni.flush();
    expect(cards(wrapper)[0]!.find(selector).text()).toBe(text);
  });

  it('draws the stars, the photos from the file base and the short card only without photos', async () => {
    const wrapper = await openPage();
    // The photo list is split at commas and the empty piece between the two commas is skipped, so
    // two photos are drawn rather than three. The score of 3 gives three lit stars. The second
    // record covers null instead of an empty string.
    answer(evaluationRequests()[0]!, [
      evaluation('photos', { scoreIntegrated: 3, commentImg: 'c/1.jpg,,c/2.jpg' }),
      evaluation('plain', { commentImg: null, objectUserInfoMap: undefined }),
    ]);
    await fakeUni.flush();
    const [withPhotos, plain] = cards(wrapper);
    expect(withPhotos!.findAll('.evaluation-card__star--on')).toHaveLength(3);
    expect(withPhotos!.findAll('.evaluation-card__photo').map((photo) => photo.attributes('src'))).toEqual([
      `${config.staticDomainURL}/c/1.jpg`,
      `${config.staticDomainURL}/c/2.jpg`,
    ]);
    expect(withPhotos!.classes()).toContain('evaluation-card--photos');
    expect(plain!.findAll('.evaluation-card__photo')).toHaveLength(0);
    expect(plain!.classes()).not.toContain('evaluation-card--photos');
    // Without the attached profile there is no header at all.
    expect(plain!.find('.evaluation-card__who').exists()).toBe(false);
  });

  it('shows the empty picture and text while a tab has no evaluations', async () => {
    const wrapper = await openPage();
    answer(evaluationRequests()[0]!, []);
    await fakeUni.flush();
    expect(wrapper.text()).toContain('暂无评论');
    await wrapper.findAll('.evaluations__tab')[1]!.trigger('tap');
    // Here the answer has a total of 0 and no records field at all, which must still count as an
    // empty tab.
    answer(evaluationRequests()[1]!, undefined, 0);
    await fakeUni.flush();
    expect(wrapper.text()).toContain('暂无评论');
  });

  it('keeps the cards and says so when a page comes back without records or not at all', async () => {
    const wrapper = await openPage();
    answer(evaluationRequests()[0]!, [evaluation('kept')], 20);
    await fakeUni.flush();
    const paging = latestPaging();
    paging.reachBottom();
    // The first failure is an answer with a null result, the second a request that gets no answer.
    // Both must leave the loaded card in place.
    evaluationRequests()[1]!.respond(500, { success: false, code: 500, message: '服务器内部错误', result: null });
    await fakeUni.flush();
    paging.reachBottom();
    evaluationRequests()[2]!.fail();
    await fakeUni.flush();

    expect(cards(wrapper)).toHaveLength(1);
    // The toast is the page's own wording, not the 服务器内部错误 sent by the server, so both failures
    // give the same text and the count is two.
    expect(fakeUni.toasts.filter((toast) => toast.title === '服务内部错误')).toHaveLength(2);
    // The first entry belongs to the page that loaded. Both failed pages have to report false to
    // the control, so that its load ends.
    expect(paging.completions.slice(1)).toEqual([false, false]);
  });
});
