/*
 * Checks the viewer's own and contacted seedling lists, the taking down of a listing and the
 * settings of the search page. The list tests call the merged paging directly with a segment's
 * kinds, while the take-down tests mount the page with stubbed paging, tabs and pop-up. Offers and
 * wants are separate requests made one after the other, so a test has to answer the offers before
 * it can wait for the wants. After a take-down, the number of offer requests shows whether the
 * list was loaded again.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import type { ListingRecord } from '@fruit/contract';
import { fakeUni, type RecordedRequest } from '../fakes/uni';
import { signIn } from '../listing/signedIn';
import '../supply/runtimeExtras';
import { ZPagingStub } from '../supply/zPagingStub';
import { SegmentedStub } from '../support/kitStubs';
import SeedlingMine from '@/areas/seedling/seedling-mine/seedling-mine.vue';
import { createMergedPaging } from '@/common/listing/mergedPaging';
import { SEEDLING_MINE_SEGMENTS, SEEDLING_TAKE_DOWN } from '@/areas/seedling/mineSegments';
import type { MineSegment } from '@/components/mine-tabs/mineTabs';
import { seedlingSearchConfig } from '@/areas/seedling/searchConfig';

/**
 * Taken by position: the contacted segment must stay first and the releases second.
 */
const [CONTACTED, RELEASES] = SEEDLING_MINE_SEGMENTS;
/** One page of a segment, as its list asks it. */
const loadPage = (segment: MineSegment, pageNo: number, pageSize: number) =>
  createMergedPaging().load(pageNo, segment.kinds!('me'), pageSize);
const page = (records: unknown[]) => ({ success: true, code: 200, message: '', result: { records, total: 9 } });
const refused = { success: false, code: 500, message: '查询失败', result: null };

const row = (id: string, createTime: string) => ({
  id,
  userId: 'u',
  createTime,
  placeRoughly: '四川省雅安市汉源县',
  userInfoMap: { status: 2, roles: ['果农'] },
});

/**
 * Flushes first, so that a request following on an earlier answer has been made, and returns the
 * newest match. Throwing with the pattern names the missing request instead of failing later on
 * undefined.
 */
async function waitingFor(pattern: RegExp): Promise<RecordedRequest> {
  await fakeUni.flush();
  const request = fakeUni.requests.filter((r) => pattern.test(r.url)).at(-1);
  if (!request) throw new Error(`nothing asked for ${pattern}`);
  return request;
}

const OFFERS = /gltSeedlingInfo\/list/;
const WANTS = /gltSeedlingBuyer\/list/;

describe('the seedling "mine" lists', () => {
  it('merges a page of offers and a page of wants newest first, each marked with its kind', async () => {
    const loading = loadPage(RELEASES!, 1, 3);
    const offers = await waitingFor(OFFERS);
    expect(offers.url).toContain('pageNo=1&pageSize=3&column=createTime&order=desc&userId=me');
    // The wants are not asked for until the offers have been answered.
    expect(fakeUni.requests.some((r) => WANTS.test(r.url))).toBe(false);
    offers.respond(200, page([row('o1', '2026-01-03 10:00:00'), row('o2', '2026-01-01 10:00:00')]));
    (await waitingFor(WANTS)).respond(200, page([row('w1', '2026-01-02 10:00:00')]));
    // The rows carry no objectType of their own, so the kinds seen below were added on the way. By
    // time, w1 of 2 January falls between o1 of the 3rd and o2 of the 1st.
    const merged = RELEASES!.arrange!((await loading)!);
    expect(merged.map((r) => [r.id, r.objectType])).toEqual([
      ['o1', 'gltSeedlingInfo'],
      ['w1', 'gltSeedlingBuyer'],
      ['o2', 'gltSeedlingInfo'],
    ]);
    // The row's status 2 replaces its role 果农 with the frozen notice. The place loses its city:
    // 四川省雅安市汉源县 becomes 四川汉源县.
    expect(merged[0]!.userInfoMap?.roles).toEqual(['该用户已冻结']);
    expect(merged[0]!.placeRoughly).toBe('四川汉源县');
  });

  it('lists nothing new and asks no wants when the offers page is refused', async () => {
    const loading = loadPage(RELEASES!, 1, 3);
    (await waitingFor(OFFERS)).respond(200, refused);
    // A refused page gives undefined rather than an empty list, so the two can be told apart.
    expect(await loading).toBeUndefined();
    expect(fakeUni.requests.some((r) => WANTS.test(r.url))).toBe(false);
  });

  it('still lists the contacted wants when the offers are refused, and says why', async () => {
    const loading = loadPage(CONTACTED!, 1, 4);
    const offers = await waitingFor(OFFERS);
    expect(offers.url).toContain('isChatHistoryPage=true&objectType=gltSeedlingInfo&haveFavoriteInfo=true');
    // In the contacted segment a refusal does not end the load: the wants are still asked for, and
    // the message of the refusal is shown as a toast.
    offers.respond(200, refused);
    const wants = await waitingFor(WANTS);
    // The contacted query carries no sort order, unlike that of the releases.
    expect(wants.url).not.toContain('order=');
    wants.respond(200, page([row('w1', '2026-01-02 10:00:00')]));
    expect((await loading)!.map((r) => r.id)).toEqual(['w1']);
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(['查询失败']);
  });

  it('takes each kind down through its own path', async () => {
    // Nobody answers these requests, so the promises are not awaited. The record's objectType
    // picks the path, and the space in the id must arrive encoded as %20.
    void SEEDLING_TAKE_DOWN.remove({ id: 'w 1' }, { id: 'w 1', objectType: 'gltSeedlingBuyer' } as ListingRecord);
    void SEEDLING_TAKE_DOWN.remove({ id: 'o1' }, { id: 'o1', objectType: 'gltSeedlingInfo' } as ListingRecord);
    await fakeUni.flush();
    expect(fakeUni.requests.map((r) => [r.method, r.url.replace(/^.*\/api/, '')])).toEqual([
      ['DELETE', '/seedling/gltSeedlingBuyer/delete?id=w%201'],
      ['DELETE', '/seedling/gltSeedlingInfo/delete?id=o1'],
    ]);
  });
});

/**
 * Renders nothing while closed, so finding the .popup element means the question is open. The
 * outside-click setting is exposed as an attribute for the test to read.
 */
const PopupStub = defineComponent({
  props: { modelValue: { type: Boolean, default: false }, closeOnClickModal: { type: Boolean, default: true } },
  setup:
    (props, { slots }) =>
    () =>
      props.modelValue
        ? h('div', { class: 'popup', 'data-closes-outside': props.closeOnClickModal }, slots.default?.())
        : null,
});

describe('taking down an own seedling listing', () => {
  // Signs in before mounting, switches to the releases segment, then answers one offer and an
  // empty page of wants. The page is returned with a single card loaded.
  async function openReleases() {
    signIn('me');
    const wrapper = mount(SeedlingMine, {
      global: { stubs: { 'z-paging': ZPagingStub, 'wd-segmented': SegmentedStub, 'wd-popup': PopupStub } },
    });
    await fakeUni.flush();
    await wrapper
      .findAll('.segment')
      .find((segment) => segment.text() === '我的发布')!
      .trigger('click');
    (await waitingFor(OFFERS)).respond(200, page([row('o1', '2026-01-03 10:00:00')]));
    (await waitingFor(WANTS)).respond(200, page([]));
    await fakeUni.flush();
    return wrapper;
  }

  // Offers are the first request of a load, so counting them counts the loads.
  const listsAsked = () => fakeUni.requests.filter((r) => OFFERS.test(r.url)).length;
  // Returns the newest DELETE unanswered, so the test decides between refusal and success.
  const confirm = async (wrapper: Awaited<ReturnType<typeof openReleases>>) => {
    await wrapper.find('.confirm-popup__action--confirm').trigger('tap');
    await fakeUni.flush();
    return fakeUni.requests.filter((r) => r.method === 'DELETE').at(-1)!;
  };

  it('keeps the question and the loaded list when refused; only a success closes it and reloads', async () => {
    const wrapper = await openReleases();
    await wrapper.find('.seedling-mine__button--plain').trigger('tap');
    const popup = wrapper.find('.popup');
    expect(popup.text()).toContain('请确认是否下架该商品');
    // A click outside must not dismiss the question.
    expect(popup.attributes('data-closes-outside')).toBe('false');
    // The question is drawn by the page's own pop-up, so no platform modal is recorded.
    expect(fakeUni.modals).toHaveLength(0);

    // Taken after the page has loaded, as the base for both counts: unchanged after the refusal,
    // one more after the success.
    const asked = listsAsked();
    (await confirm(wrapper)).respond(200, { success: false, code: 500, message: '该苗木正在交易中' });
    await fakeUni.flush();
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(['该苗木正在交易中']);
    expect(wrapper.find('.popup').exists()).toBe(true);
    expect(listsAsked()).toBe(asked);
    expect(wrapper.findAll('.seedling-card')).toHaveLength(1);

    // The question is still open, so the same button can be tapped again and sends a second
    // request.
    const removal = await confirm(wrapper);
    expect(removal.url).toMatch(/\/seedling\/gltSeedlingInfo\/delete\?id=o1$/);
    removal.respond(200, { success: true, code: 200, message: '删除成功!' });
    await fakeUni.flush();
    expect(wrapper.find('.popup').exists()).toBe(false);
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(['该苗木正在交易中', '删除成功!']);
    expect(listsAsked()).toBe(asked + 1);
  });

  it('sends nothing when the question is cancelled', async () => {
    const wrapper = await openReleases();
    await wrapper.find('.seedling-mine__button--plain').trigger('tap');
    // Both buttons share the base class, so the cancel button is found by leaving out the confirm
    // one.
    await wrapper.find('.confirm-popup__action:not(.confirm-popup__action--confirm)').trigger('tap');
    expect(wrapper.find('.popup').exists()).toBe(false);
    expect(fakeUni.requests.some((r) => r.method === 'DELETE')).toBe(false);
  });
});

describe('the seedling search page side', () => {
  // Only '0' leads to the offers here; a missing id is treated like '1' and leads to the wants.
  // The same key names the stored history and the result event.
  it.each([
    ['0', 'SeedlingInfo', 'gltSeedlingInfo'],
    ['1', 'SeedlingBuye', 'gltSeedlingBuyer'],
    [undefined, 'SeedlingBuye', 'gltSeedlingBuyer'],
  ])('id %s keeps its history under %s and counts hot words of %s', (id, key, moduleName) => {
    expect(seedlingSearchConfig(id)).toMatchObject({ historyKey: key, resultEvent: key, moduleName });
  });
});
