/*
 * Mounts the venue hall, which serves both venues and venue demands depending on its `side` prop,
 * and follows the list requests it sends. The main subject is when the list leaves newest-first
 * order: opening the search page or beginning a chat only makes the change pending, and it takes
 * effect at the next load of page 1, so pages already shown and those after them share one order.
 * Tests play the server through `answer`, drive paging through a stubbed `z-paging`, and judge the
 * order by whether `column` is in the latest query. The rest covers regions, search words, empty
 * and refused pages, opening a card and frozen owners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { signIn } from '../listing/signedIn';
import '../supply/runtimeExtras';
import { latestPaging, ZPagingStub } from '../supply/zPagingStub';
import VenueHall from '@/areas/packaging/venue-hall/venue-hall.vue';
import { DEMAND_SIDE, VENUE_SIDE, type VenueHallSide } from '@/areas/packaging/venueArea';

// Replaces the location helpers with functions that return nothing, so mounting the hall asks for
// no real position.
vi.mock('@/common/util/uniGet', () => ({
  uniGet: { getLocation: vi.fn(), planning: vi.fn(), POI: vi.fn() },
}));

/**
 * Renders an empty element in place of the region picker; tests emit `confirm` on it themselves
 * with the chosen region.
 */
const WhPickerStub = {
  name: 'WhPicker',
  props: ['visible'],
  emits: ['confirm', 'update:visible'],
  template: '<div />',
};
const stubs = { 'z-paging': ZPagingStub, WhPicker: WhPickerStub };

const toasts = () => fakeUni.toasts.map((t) => t.title);
const listRequests = (kind: string) => fakeUni.requests.filter((r) => r.url.includes(`/pack/${kind}/list`));
/**
 * Reads the newest list request's parameters into an object. Values taken from an address are
 * strings, which is why the tests expect '1' and 'false'. The made-up base lets an address without
 * a host be parsed.
 */
const lastQuery = (kind: string) =>
  Object.fromEntries(new URL(listRequests(kind).at(-1)!.url, 'http://x').searchParams);

/**
 * Any `code` other than 200 also makes `success` false, while the HTTP status stays 200. That is
 * how the refusal test sends 510. `total` is just the number of records in this one page.
 */
async function answer(kind: string, records: unknown[], code = 200, message = ''): Promise<void> {
  await fakeUni.flush();
  listRequests(kind)
    .at(-1)!
    .respond(200, { success: code === 200, code, message, result: { records, total: records.length } });
  await fakeUni.flush();
}

/**
 * `changes` is spread last and replaces whole properties: passing `userInfoMap` drops the default
 * nickname along with the role and status.
 */
const venue = (id: string, changes: Record<string, unknown> = {}) => ({
  id,
  userId: 'owner-1',
  venueType: '冻库',
  createTime: '2026-12-01 10:00:00',
  placeRoughly: '四川省成都市青白江区',
  contactNumber: '13912345678',
  userInfoMap: { status: 1, roles: ['果农'], nickname: '老板' },
  ...changes,
});

/**
 * The flush lets the first list request go out, so `lastQuery` and `answer` have something to work
 * on as soon as this returns.
 */
async function openHall(side: VenueHallSide = VENUE_SIDE) {
  const wrapper = mount(VenueHall, { props: { side }, global: { stubs } });
  await fakeUni.flush();
  return wrapper;
}

beforeEach(() => signIn());
afterEach(() => vi.useRealTimers());

describe('a venue hall', () => {
  it('asks newest first, then with the confirmed region in the server order, then newest again without it', async () => {
    const wrapper = await openHall();
    expect(lastQuery('gltPackVenues')).toMatchObject({
      pageNo: '1',
      venueType: '',
      column: 'createTime',
      order: 'desc',
      range: 'false',
    });
    await answer('gltPackVenues', [venue('v1')]);
    wrapper.findComponent(WhPickerStub).vm.$emit('confirm', { result: '四川省成都市蒲江县' });
    await fakeUni.flush();
    const regional = lastQuery('gltPackVenues');
    expect(regional).toMatchObject({ pageNo: '1', placeRoughly: '四川省成都市蒲江县' });
    // Without `column` the server's own order applies; choosing a region takes the newest-first
    // request away.
    expect(regional).not.toHaveProperty('column');
    expect(wrapper.find('.venue-hall__filter--on').text()).toContain('地区范围');

    // Skips the first filter, the region one, and takes the second, 最新, which works as a switch in
    // the taps below.
    const [, newest] = wrapper.findAll('.venue-hall__filter');
    await newest!.trigger('tap');
    await fakeUni.flush();
    expect(lastQuery('gltPackVenues')).toMatchObject({ column: 'createTime' });
    expect(lastQuery('gltPackVenues')).not.toHaveProperty('placeRoughly');
    expect(wrapper.find('.venue-hall__filter--on').text()).toBe('最新');
    // Off again: the remembered region applies, though 地区范围 is no longer lit.
    await newest!.trigger('tap');
    await fakeUni.flush();
    expect(lastQuery('gltPackVenues')).toMatchObject({ placeRoughly: '四川省成都市蒲江县' });
    expect(wrapper.findAll('.venue-hall__filter--on')).toHaveLength(0);
  });

  it.each([
    [VENUE_SIDE, 'gltPackVenues', 'venueType'],
    [DEMAND_SIDE, 'gltPackDemand', 'venueDemand'],
  ])('keeps one order across pages after the search page was opened (%#)', async (side, kind, field) => {
    const wrapper = await openHall(side);
    await answer(kind, [venue('v1'), venue('v2')]);
    // Opening the search only marks the order change as pending; no list request is due from this
    // tap alone.
    await wrapper.find('.venue-hall .hall-head__search').trigger('tap');
    expect(fakeUni.navigations.at(-1)!.url).toContain('/pages/Packaging_site/inputSearch/inputSearch?item=');
    // Back without a word: the next page is asked in the order of the pages shown.
    latestPaging().reachBottom();
    await fakeUni.flush();
    expect(lastQuery(kind)).toMatchObject({ pageNo: '2', column: 'createTime', order: 'desc' });
    expect(wrapper.find('.venue-hall__filter--on').text()).toBe('最新');
    await answer(kind, [venue('v3')]);
    // The search's reload of page 1 is where the order changes, and every later page follows it.
    uni.$emit(side === VENUE_SIDE ? 'FindaVenue' : 'FindTheShipper', '*冻库*');
    await fakeUni.flush();
    const searched = lastQuery(kind);
    expect(searched).toMatchObject({ pageNo: '1', [field]: '*冻库*' });
    expect(searched).not.toHaveProperty('column');
    expect(wrapper.findAll('.venue-hall__filter--on')).toHaveLength(0);
    await answer(kind, [venue('v4')]);
    latestPaging().reachBottom();
    await fakeUni.flush();
    // The change must last beyond page 1: if page 2 went back to newest first, the two pages would
    // be cut from different orders.
    expect(lastQuery(kind)).toMatchObject({ pageNo: '2' });
    expect(lastQuery(kind)).not.toHaveProperty('column');
    // Out of newest-first order with no region ever chosen: the venue hall leaves the region out,
    // the demand hall sends it empty.
    if (side === VENUE_SIDE) expect(lastQuery(kind)).not.toHaveProperty('placeRoughly');
    else expect(lastQuery(kind)).toMatchObject({ placeRoughly: '' });
    wrapper.unmount();
  });

  it.each([
    [VENUE_SIDE, 'gltPackVenues'],
    [DEMAND_SIDE, 'gltPackDemand'],
  ])('leaves newest-first order at the reload of page 1 after a chat was begun (%#)', async (side, kind) => {
    const wrapper = await openHall(side);
    // Status 2 marks a frozen owner. He is placed first, so button 0 is the refused chat and
    // button 1 the one that goes through.
    const frozen = venue('v0', { userInfoMap: { status: 2, roles: ['果商'] } });
    await answer(kind, [frozen, venue('v1')]);
    // A function and not a stored list, because reloading renders the cards anew and earlier
    // wrappers could point at elements that are gone.
    const chatButtons = () => wrapper.findAll('.listing-actions__button:not(.listing-actions__button--plain)');
    // A refused owner begins no chat: the order stays even through a reload.
    await chatButtons()[0]!.trigger('tap');
    await fakeUni.flush();
    latestPaging().reload();
    await fakeUni.flush();
    expect(lastQuery(kind)).toMatchObject({ pageNo: '1', column: 'createTime', order: 'desc' });
    await answer(kind, [frozen, venue('v1')]);

    await chatButtons()[1]!.trigger('tap');
    await fakeUni.flush();
    // The chat page opens after this record is posted, so the test answers the request before
    // looking at the navigation.
    fakeUni.requests
      .find((r) => r.url.endsWith('/chat/gltUserChatHistory/add'))!
      .respond(200, { success: true, code: 200, message: '', result: null });
    await fakeUni.flush();
    expect(fakeUni.navigations.at(-1)!.url).toContain('/pages/index/message/talkbusiness/talkbusiness?id=owner-1');
    // Back from the chat, the next page follows the pages shown, and 最新 is still lit.
    latestPaging().reachBottom();
    await fakeUni.flush();
    expect(lastQuery(kind)).toMatchObject({ pageNo: '2', column: 'createTime', order: 'desc' });
    expect(wrapper.find('.venue-hall__filter--on').text()).toBe('最新');
    await answer(kind, [venue('v2')]);
    // This reload asks for page 1 again, which is where the change pending since the chat takes
    // effect and 最新 goes out.
    latestPaging().reload();
    await fakeUni.flush();
    expect(lastQuery(kind)).toMatchObject({ pageNo: '1' });
    expect(lastQuery(kind)).not.toHaveProperty('column');
    expect(wrapper.findAll('.venue-hall__filter--on')).toHaveLength(0);
    wrapper.unmount();
  });

  it('drops a pending order change when "最新" is tapped before any reload', async () => {
    const wrapper = await openHall();
    await answer('gltPackVenues', [venue('v1')]);
    await wrapper.find('.venue-hall .hall-head__search').trigger('tap');
    const [, newest] = wrapper.findAll('.venue-hall__filter');
    // 最新 is lit at the start, so this first tap turns it off and the query loses `column` at once.
    await newest!.trigger('tap');
    await fakeUni.flush();
    expect(lastQuery('gltPackVenues')).not.toHaveProperty('column');
    await answer('gltPackVenues', [venue('v1')]);
    // Turning it on again must bring `column` back. Had the change from the search page still been
    // pending, this load of page 1 would have dropped it again.
    await newest!.trigger('tap');
    await fakeUni.flush();
    expect(lastQuery('gltPackVenues')).toMatchObject({ column: 'createTime' });
    wrapper.unmount();
  });

  it('searches with the word as a contains-match and shows it bare in the box', async () => {
    const wrapper = await openHall();
    await answer('gltPackVenues', [venue('v1')]);
    uni.$emit('FindaVenue', '*冻库*');
    await fakeUni.flush();
    expect(lastQuery('gltPackVenues')).toMatchObject({ pageNo: '1', venueType: '*冻库*' });
    // The asterisks belong to the query only; the box shows the word without them.
    expect(wrapper.find('.venue-hall .hall-head__keyword').text()).toBe('冻库');
    wrapper.unmount();
  });

  it('tells an empty first page and an empty later page apart, and shows a refusal', async () => {
    const wrapper = await openHall();
    await answer('gltPackVenues', []);
    expect(toasts()).toEqual(['暂无搜索内容~~~']);
    expect(wrapper.text()).toContain('暂无搜索内容');
    latestPaging().reload();
    await answer('gltPackVenues', [venue('v1')]);
    latestPaging().reachBottom();
    await answer('gltPackVenues', []);
    expect(toasts().at(-1)).toBe('到底了~~~');
    // The empty second page leaves the card from page 1 in place.
    expect(wrapper.findAll('.venue-card')).toHaveLength(1);
    latestPaging().reload();
    await answer('gltPackVenues', [], 510, '服务繁忙');
    expect(toasts().at(-1)).toBe('服务繁忙');
  });

  it('opens a venue after recording the view, and brings the changed side to the front on a refresh', async () => {
    const wrapper = await openHall();
    await answer('gltPackVenues', [venue('v1')]);
    await wrapper.find('.venue-card__upper').trigger('tap');
    await fakeUni.flush();
    expect(fakeUni.requests.some((r) => r.url.endsWith('/user/gltUserBrowseHistory/add'))).toBe(true);
    expect(fakeUni.navigations.at(-1)!.url).toBe('/pages/Packaging_site/details/details?id=v1');
    // A payload with the type Findfruitowner, as the demand form sends it, selects side 1; a bare
    // `true` selects side 0. Both shapes have to be accepted.
    uni.$emit('modify', { isModify: true, type: 'Findfruitowner' });
    uni.$emit('modify', true);
    expect(wrapper.emitted('setKey')).toEqual([[1], [0]]);
  });

  it('shows a frozen owner on the card and refuses the chat without posting', async () => {
    const wrapper = await openHall(DEMAND_SIDE);
    await answer('gltPackDemand', [
      { ...venue('d1'), venueDemand: '冷藏保鲜', userInfoMap: { status: 2, roles: ['果商'] } },
    ]);
    expect(wrapper.find('.venue-card__role').text()).toBe('该用户已冻结');
    // Counts the requests before the tap, so that only those caused by it are searched for a POST.
    const posted = fakeUni.requests.length;
    await wrapper.find('.listing-actions__button:not(.listing-actions__button--plain)').trigger('tap');
    await fakeUni.flush();
    expect(toasts()).toEqual(['该用户已冻结']);
    expect(fakeUni.requests.slice(posted).filter((r) => r.method === 'POST')).toEqual([]);
    // A demand has no page of its own.
    await wrapper.find('.venue-card__upper').trigger('tap');
    // Zero covers both taps: neither the refused chat nor the card may have opened a page.
    expect(fakeUni.navigations).toHaveLength(0);
  });
});
