/*
 * Checks listing cards at two levels: as plain content built from a record, and as cards drawn by
 * the favourites, browse history and own-listings pages. The content checks pass a small record
 * and a page's card features to the builder, then compare lines, badges, picture and actions
 * without rendering anything. The page checks mount a page with stubbed paging and tabs, and a
 * list stays empty until the test answers the request that the paging stub set off. The helpers
 * therefore flush pending work around each mount, tab change and answer. The set of answered
 * requests, the signed-in viewer and the fake clock are set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, inject, onMounted, provide } from 'vue';
import { mount } from '@vue/test-utils';
import type { ListingRecord } from '@fruit/contract';
import { fakeUni, type RecordedRequest } from '../fakes/uni';
import { queryOf, signIn } from '../listing/signedIn';
import type { CardFeatures } from '@/areas/personal/lists/personalPage';
import { areaCardContent, type AreaCardContent } from '@/areas/personal/area-listing-card/areaCardContent';
import { FAVOURITES_PAGE } from '@/areas/personal/lists/favouritesPage';
import { BROWSE_HISTORY_PAGE } from '@/areas/personal/lists/browseHistoryPage';
import { OWN_LISTINGS_PAGE } from '@/areas/personal/lists/ownListingsPage';
import Collect from '@/pages/index/my/collect/collect.vue';
import Footprint from '@/pages/index/my/footprint/footprint.vue';
import Commodity from '@/pages/index/my/commodity/commodity.vue';

/* eslint-disable vue/one-component-per-file -- the two stubs stand in for the library's tab strip */

const SELECT = Symbol('select tab');

/**
 * The tab strip: each tab draws its title and reports a tap as the library's strip does, with
 * `click` for every tap and `change` only when another tab was tapped.
 */
const TabsStub = defineComponent({
  props: { modelValue: { type: Number, default: 0 } },
  emits: ['change', 'click'],
  // The tabs live in this component's slot and cannot emit on its behalf, so it hands them a
  // function through provide and emits for them.
  setup(props, { slots, emit }) {
    provide(SELECT, (index: number) => {
      emit('click', { index, name: index });
      // Props change only with the parent's next render, so this compares with the old tab even if
      // the parent already reacted to `click`. With modelValue 0, a tap on index 0 sends `click`
      // alone, and a tap on index 2 sends `click` and then `change`.
      if (index !== props.modelValue) emit('change', { index, name: index });
    });
    return () => h('div', { class: 'tabs' }, slots.default?.());
  },
});

/**
 * Works only inside the strip stub: without that ancestor inject gives undefined, and the first
 * tap throws.
 */
const TabStub = defineComponent({
  props: { title: { type: String, default: '' }, name: { type: Number, default: 0 } },
  // The tab passes its `name` as the index, so names have to be the numeric positions that
  // modelValue is compared with.
  setup(props) {
    const select = inject<(index: number) => void>(SELECT)!;
    return () => h('div', { class: 'tab', onClick: () => select(props.name) }, props.title);
  },
});

/** The paged list as these pages use it: it asks for page 1 when it appears and tells where a query comes from. */
const PagingStub = defineComponent({
  emits: ['query'],
  // Draws the top slot and the default slot at once, without waiting for data, so headers, tabs
  // and empty texts can be read before any answer.
  setup(_props, { slots, emit, expose }) {
    // Methods a parent may call through its ref to the list. They change nothing here; `complete`
    // returns a resolved promise so that a caller can await it.
    expose({ scrollToTop: () => undefined, complete: () => Promise.resolve() });
    // Page number, page size and origin, in the order the handler receives them. This is the
    // stub's single emission, so it never asks for page 2.
    onMounted(() => emit('query', 1, 10, 'reload'));
    return () => h('div', { class: 'paging' }, [slots.top?.(), slots.default?.()]);
  },
});

/**
 * The keys have to match the names under which the pages use these components, or the real ones
 * would be rendered.
 */
const stubs = { 'z-paging': PagingStub, 'wd-tabs': TabsStub, 'wd-tab': TabStub };

/**
 * Two roles are given on purpose of the role checks below: a card that offers a role is expected
 * to show just the first, 果农.
 */
const owner = { status: 1, roles: ['果农', '经纪人'], nickname: '老王', avatar: '' };

/**
 * The given fields are spread last, so a case can replace a default such as createTime as well as
 * add to it. There is no isFavorite by default, which matters for the star.
 */
function record(objectType: string, fields: Record<string, unknown> = {}): ListingRecord {
  return { id: 'R1', userId: 'U1', createTime: '2025-01-01 10:00:00', objectType, userInfoMap: owner, ...fields };
}

/**
 * Throws when the builder returns nothing for a type, so the failure names the type instead of
 * surfacing later as a property read on undefined.
 */
function card(features: CardFeatures, objectType: string, fields: Record<string, unknown> = {}): AreaCardContent {
  const content = areaCardContent(record(objectType, fields), features);
  if (!content) throw new Error(`no card for ${objectType}`);
  return content;
}

/**
 * Reduces the lines to their text, so line checks do not depend on other properties of a line.
 */
const lines = (content: AreaCardContent) => content.lines.map((l) => l.text);
/**
 * The feature sets come from the page definitions themselves, so changing what a page offers on
 * its cards shows up in these checks.
 */
const FAV = FAVOURITES_PAGE.card;
const HISTORY = BROWSE_HISTORY_PAGE.card;
const OWN = OWN_LISTINGS_PAGE.card;

describe('card wording', () => {
  // A price of -1 reads as negotiable, and a fee of -1 or 0 both read as 无代办费. The price unit is
  // appended directly: 2 with 净得价 gives ￥2元/斤净得价.
  it.each([
    ['a negotiable price', { price: -1, agencyFee: 0.05 }, ['价格面议', '￥0.05元/斤']],
    ['no fee when it is -1', { price: 2, priceUnit: '净得价', agencyFee: -1 }, ['￥2元/斤净得价', '无代办费']],
    ['no fee when it is 0', { price: 2, agencyFee: 0 }, ['￥2元/斤', '无代办费']],
  ])('fruit offer with %s', (_case, fields, expected) => {
    // The price and fee wording has to be the same on the three pages, unlike the contact lines
    // further down.
    for (const features of [FAV, HISTORY, OWN]) {
      // Price and fee are the last two lines; what comes before them depends on fields these cases
      // leave out.
      expect(lines(card(features, 'gltFruitSupply', fields)).slice(-2)).toEqual(expected);
    }
  });

  it('fruit offer: state in its card words, grower-direct only for "true", picture of the first detail', () => {
    // The stored state 冻库保鲜 is not the word on the card, which says 冷冻保鲜.
    const frozen = card(HISTORY, 'gltFruitSupply', {
      state: '冻库保鲜',
      growerSellDirect: 'true',
      level: '一级',
      amount: 3000,
      gltFruitSupplySpecsList: [{ specsKey: '果径', specsValueText: '70-85mm' }],
      gltFruitSupplyDetailList: [{ imgs: 'upload/a.png,upload/b.png' }],
    });
    expect(frozen.badges.map((b) => b.text)).toEqual(['冷冻保鲜', '农户直售']);
    // Grade and amount share one line, joined by two no-break spaces. An ordinary space in the
    // expectation would not match.
    expect(lines(frozen).slice(0, 2)).toEqual(['果径：70-85mm', '果品等级：一级\u00a0\u00a03000斤']);
    // `imgs` is a comma-separated string, so of "upload/a.png,upload/b.png" the card takes the
    // part before the comma. The pattern leaves open which domain is put in front.
    expect(frozen.picture).toEqual({ url: expect.stringMatching(/\/upload\/a\.png$/), side: 'left' });
    // The flag is text, and "false" is a non-empty string. A plain truthiness test would add the
    // 农户直售 badge here, so the value has to be compared with "true".
    expect(card(OWN, 'gltFruitSupply', { state: '预售', growerSellDirect: 'false' }).badges.map((b) => b.text)).toEqual(
      ['预售'],
    );
  });

  // A quantity of -1 means unlimited, and price 1 with priceSec 2 is written as the range
  // ￥1元/斤-￥2元/斤. An empty source reads 不限 instead of leaving the label without a value.
  it.each([
    ['unlimited quantity', { purchaseQuantity: -1, price: 1, priceSec: 2 }, '数量不限\u00a0\u00a0￥1元/斤-￥2元/斤'],
    ['any source', { expectedSource: '' }, '期望货源地:不限'],
    ['a named source', { expectedSource: '四川蒲江县' }, '期望货源地:四川蒲江县'],
    [
      'grade and first attribute',
      { level: '市场货', gltFruitProcurementSpecsList: [{ specsKey: '单果重', specsValueText: '200-250g' }] },
      '果品等级:市场货,单果重:200-250g',
    ],
  ])('procurement request with %s', (_case, fields, expected) => {
    // The default quantity of 500 stands before the spread, so the first case can override it with
    // -1. toContain looks for a whole line here, not for part of one.
    expect(lines(card(FAV, 'gltFruitProcurement', { purchaseQuantity: 500, ...fields }))).toContain(expected);
  });

  // State words belong to a type: 预售 gives a badge on a fruit offer, as checked above, but none on
  // a procurement request.
  it('procurement request: 预采购 is its state, 预售 is not', () => {
    expect(card(HISTORY, 'gltFruitProcurement', { state: '预采购' }).badges.map((b) => b.text)).toEqual(['预采购']);
    expect(card(HISTORY, 'gltFruitProcurement', { state: '预售' }).badges).toEqual([]);
  });

  it.each([
    [
      'empty fields',
      { brand: '', category: '', turnoverYear: '' },
      ['主营品牌: 不限', '主营类别: 不限', '年销售量: 不限'],
    ],
    [
      'filled fields',
      { brand: '果岚', category: '柑橘', turnoverYear: 20000 },
      ['主营品牌: 果岚', '主营类别: 柑橘', '年销售量: 20000斤/年'],
    ],
  ])('fruit merchant with %s', (_case, fields, expected) => {
    // Only the first three lines are compared, on two pages that have to word them alike.
    expect(lines(card(HISTORY, 'gltFruitMerchant', fields)).slice(0, 3)).toEqual(expected);
    expect(lines(card(OWN, 'gltFruitMerchant', fields)).slice(0, 3)).toEqual(expected);
  });

  it('fruit merchant: certification badge; a place only on the own-listings page, and without its mark', () => {
    const fields = { businessOrIndividual: 'business', placeRoughly: '四川蒲江县' };
    // The record does carry a place, so its absence here comes from the favourites features and
    // not from missing data.
    expect(card(FAV, 'gltFruitMerchant', fields)).toMatchObject({ place: undefined, placeIcon: false });
    expect(card(OWN, 'gltFruitMerchant', fields)).toMatchObject({ place: '四川蒲江县', placeIcon: false });
    expect(card(OWN, 'gltFruitMerchant', fields).badges.map((b) => b.text)).toEqual(['企业认证']);
    // The two stored values differ in case as well as in word: "business" is lower case,
    // "Individual" has a capital.
    expect(card(OWN, 'gltFruitMerchant', { businessOrIndividual: 'Individual' }).badges.map((b) => b.text)).toEqual([
      '个人认证',
    ]);
  });

  // One record gives different punctuation per page. For the contact, favourites puts a space
  // before the number, history nothing and own listings a colon; favourites also leaves out the 品名
  // label. These differences are intended results, so merging the formats would break the cases.
  it.each([
    ['favourites', FAV, 'gltConsumableInfo', ['纸箱', '供应商类别：厂家', '李姐 139****0001']],
    ['history', HISTORY, 'gltConsumableInfo', ['品名：纸箱', '供应商类别：厂家', '李姐139****0001']],
    ['own', OWN, 'gltConsumableInfo', ['品名：纸箱', '供应商类别：厂家', '李姐:139****0001']],
    [
      'history',
      HISTORY,
      'gltSeedlingInfo',
      ['苗木规模：直径3cm\u00a02年', '供应体量：500株', '李姐：139****0001', '￥8元/棵'],
    ],
    ['own', OWN, 'gltSeedlingInfo', ['苗木规模：直径3cm\u00a02年', '销售数量：500株', '李姐：139****0001']],
    ['own', OWN, 'gltPackDemand', ['日出货量：8000斤/天', '李姐 139****0001']],
  ] as const)('%s: the lines of a %s card', (_page, features, objectType, expected) => {
    // One set of fields serves three listing types, and the contact is filled in under both the
    // content and the contact names. The number 13900000001 is expected masked as 139****0001,
    // keeping three digits in front and four at the end.
    const fields = {
      name: '纸箱',
      vendorType: '厂家',
      contentPeople: '李姐',
      contentNumber: '13900000001',
      contactPeople: '李姐',
      contactNumber: '13900000001',
      diameter: 3,
      year: 2,
      supply: 500,
      price: 8,
      shipment: 8000,
    };
    // Compares the whole list, so an extra line or a changed order fails too. That is how the
    // seedling price of 8 is shown to appear in history but not on own listings.
    expect(lines(card(features, objectType, fields))).toEqual(expected);
  });

  it('orchard offer: first tree line, photos from imgs; an agent: sex, age and years, photo when there is one', () => {
    const orchard = card(FAV, 'gltTransferInfo', {
      tag: '急售',
      acreage: 300,
      imgs: 'upload/o.png',
      gltTransferInfoFruitTreeList: [{ categoryName: '柑橘', acreage: 20, year: 5 }],
    });
    expect(orchard.badges.map((b) => b.text)).toEqual(['急售']);
    // The two acreages go to different lines: the tree entry's 20 and 5 become 20亩 and 5年, while
    // the listing's own 300 becomes 300株.
    expect(lines(orchard).slice(0, 2)).toEqual(['果树品类：柑橘\u00a020亩\u00a05年', '供应体量：300株']);
    expect(orchard.picture?.url).toMatch(/\/upload\/o\.png$/);
    // The same tag that gives a badge in favourites gives none on own listings.
    expect(card(OWN, 'gltTransferInfo', { tag: '急售' }).badges).toEqual([]);

    // Sex 0 is a real value meaning 女, so it must not be treated as missing. The empty `imgs` has
    // to give no picture at all instead of a url with no path.
    const agent = card(HISTORY, 'gltAgentInfo', { sex: 0, age: 40, experience: 8, imgs: '' });
    expect(lines(agent)[0]).toBe('女40岁\u00a0\u00a08年代办年限');
    expect(agent.picture).toBeUndefined();
  });

  // Sex may come as a number or as text, so 1 and "1" are both male, and 0 and "0" both female.
  // With null the pages part: favourites draws no icon, history draws the female one, and in both
  // the word stays out of the line.
  it.each([
    ['favourites, female', FAV, 0, '女', '女'],
    ['favourites, male', FAV, 1, '男', '男'],
    ['favourites, unmarked', FAV, null, undefined, ''],
    ['browse history, male', HISTORY, '1', '男', '男'],
    ['browse history, unmarked: female icon', HISTORY, null, '女', ''],
    ['own listings, female', OWN, '0', '女', '女'],
  ])(
    'an agent card (%s) draws the sex as an icon by the name and keeps the word in its first line',
    (_case, features, sex, icon, word) => {
      const agent = card(features, 'gltAgentInfo', { agentName: '老李', sex, age: 40, experience: 8 });
      expect(agent.badges).toEqual([]);
      expect(agent.titleIcon?.label).toBe(icon);
      // "female.svg" ends in "male.svg", so the male pattern also asks for the start of the url or
      // a slash before the name. Without that a female icon would pass as male.
      if (icon) expect(agent.titleIcon?.url).toMatch(icon === '男' ? /(^|\/)male\.svg/ : /female\.svg/);
      // An unmarked agent has an empty word, so the line then starts directly with 40岁.
      expect(lines(agent)[0]).toBe(`${word}40岁\u00a0\u00a08年代办年限`);
    },
  );
});

describe('what each page offers on a card', () => {
  // Zero means not a favourite, yet the field is present. That is enough for a star to be offered;
  // a record without the field gets none, as the last test of this group checks.
  const starred = { isFavorite: 0 };

  // Each row names just the properties that matter for it. Addresses come in two shapes: id=R1
  // opens the listing itself, while id=U1&index=R1 opens its owner with the listing as index.
  it.each([
    ['favourites', 'gltFruitSupply', FAV, { star: false, route: true, role: '果农' }],
    ['favourites', 'gltLaborService', FAV, { star: true, route: false, detailAddress: undefined }],
    [
      'favourites',
      'gltTransferInfo',
      FAV,
      { star: true, route: true, detailAddress: '/pages/Orchard/findOrchard/fruit-data/fruit-data?id=R1' },
    ],
    [
      'favourites',
      'gltAgentInfo',
      FAV,
      { detailAddress: '/pages/goldmedalaffairy/agentUser/agentUser?id=U1&index=R1' },
    ],
    ['history', 'gltTransferInfo', HISTORY, { star: true, route: true, detailAddress: undefined }],
    ['history', 'gltLaborDemand', HISTORY, { star: false, route: true }],
    ['history', 'gltFruitProcurement', HISTORY, { star: true, route: false, quoteLabel: '报价' }],
    [
      'history',
      'gltFruitMerchant',
      HISTORY,
      {
        star: true,
        route: false,
        detailAddress: '/pages/fruitMerchant/fruitMerchantUser/fruitMerchantUser?id=U1&index=R1',
      },
    ],
    [
      'own',
      'gltTransferInfo',
      OWN,
      { star: false, route: false, role: '', detailAddress: '/pages/Orchard/findOrchard/fruit-data/fruit-data?id=R1' },
    ],
    ['own', 'gltAgentInfo', OWN, { detailAddress: undefined }],
  ] as const)('%s: %s', (_page, objectType, features, expected) => {
    expect(card(features, objectType, starred)).toMatchObject(expected);
  });

  it('draws no star for a record without the viewer mark; shows the last change on own listings', () => {
    expect(card(FAV, 'gltAgentInfo').star).toBe(false);
    // Without a change time the card falls back to the creation time. Both are cut to the date, so
    // 2021-02-06 10:00:00 reads 2021-02-06.
    const never = card(OWN, 'gltPackDemand', { createTime: '2020-01-05 10:00:00', updateTime: null });
    const edited = card(OWN, 'gltPackDemand', { createTime: '2020-01-05 10:00:00', updateTime: '2021-02-06 10:00:00' });
    expect([never.time, edited.time]).toEqual(['2020-01-05', '2021-02-06']);
  });
});

/**
 * Drops everything up to the last /api and then the query, so a url ending in
 * /api/labor/gltLaborService/list?pageNo=1 becomes /labor/gltLaborService/list.
 */
const pathOf = (request: RecordedRequest) => request.url.replace(/^.*\/api/, '').split('?')[0];

/**
 * Answers each request to the path that is still open, with the records as one complete page. The
 * first flush lets a request caused by the previous step reach the fake; the second lets the page
 * draw the answer.
 */
async function answerOpen(path: string, records: object[]) {
  await fakeUni.flush();
  for (const request of fakeUni.requests.filter((r) => pathOf(r) === path && !answered.has(r))) {
    // Marked before responding, so a later call for the same path, such as the one after a reload,
    // leaves earlier requests alone and answers the new one.
    answered.add(request);
    request.respond(200, { success: true, code: 200, message: '', result: { records, total: records.length } });
  }
  await fakeUni.flush();
}
/**
 * Filled by beforeEach, which runs before a test can call the helper above.
 */
let answered: Set<RecordedRequest>;

/**
 * The flush gives the list query sent on mounting time to become a recorded request.
 */
async function mountPage(page: typeof Collect) {
  const wrapper = mount(page, { global: { stubs } });
  await fakeUni.flush();
  return wrapper;
}

/**
 * The label must equal the tab's full text; an unknown label makes the lookup undefined and the
 * trigger throws. The event is `click` because the tab stub listens for that, while the pages' own
 * elements are tapped with `tap`.
 */
async function chooseTab(wrapper: Awaited<ReturnType<typeof mountPage>>, label: string) {
  await wrapper
    .findAll('.tab')
    .find((tab) => tab.text() === label)!
    .trigger('click');
  await fakeUni.flush();
}

beforeEach(() => {
  answered = new Set();
  // Signing in comes before any page is mounted, since the viewer's id is expected in the requests
  // the pages send.
  signIn('viewer-1');
  vi.useFakeTimers();
});
// Puts the real clock back, so a timer faked here cannot stall a later test.
afterEach(() => {
  vi.useRealTimers();
});

describe('the favourites page', () => {
  it('unmarks a favourite and keeps its card with an outline star', async () => {
    const wrapper = await mountPage(Collect);
    expect(wrapper.text()).toContain('收藏夹');
    await chooseTab(wrapper, '果园劳务');
    // The record is already marked as a favourite, so the star starts pressed and the tap has to
    // remove the mark.
    await answerOpen('/labor/gltLaborService/list', [
      record('gltLaborService', { serviceItem: '采摘', isFavorite: 1 }),
    ]);
    const star = wrapper.find('.listing-actions__star');
    expect(star.attributes('aria-pressed')).toBe('true');
    await star.trigger('tap');
    await fakeUni.flush();
    const removal = fakeUni.requests.find((r) => pathOf(r) === '/user/gltUserFavorit/deleteByObject')!;
    // The favourite is addressed by viewer, listing and type; no id of the favourite entry itself
    // is sent.
    expect(queryOf(removal.url)).toEqual({ userId: 'viewer-1', objectId: 'R1', objectType: 'gltLaborService' });
    removal.respond(200, { success: true, code: 200, message: '取消收藏成功' });
    await fakeUni.flush();
    // The star is looked up again after the answer because the redrawn card may use a new element.
    // The card count below shows that the list was not shortened.
    expect(wrapper.find('.listing-actions__star').attributes('aria-pressed')).toBe('false');
    expect(wrapper.findAll('.area-card')).toHaveLength(1);
  });

  it('opens a request from its facts and from 去报价, the owner page from the role, and nothing from a labour card', async () => {
    const wrapper = await mountPage(Collect);
    await chooseTab(wrapper, '果品采购');
    await answerOpen('/fruit/gltFruitProcurement/list', [
      record('gltFruitProcurement', { name: '春见', isFavorite: 1 }),
    ]);
    await wrapper.find('.area-card__info').trigger('tap');
    await wrapper
      .findAll('.area-card__button')
      .find((b) => b.text() === '去报价')!
      .trigger('tap');
    await wrapper.find('.area-card__role').trigger('tap');
    const urls = fakeUni.navigations.map((n) => n.url!);
    // The facts and the quote button lead to the same address, so two taps give two equal entries.
    expect(urls.slice(0, 2)).toEqual([
      '/pages/fruitProcurement/detailed/detailed?id=R1',
      '/pages/fruitProcurement/detailed/detailed?id=R1',
    ]);
    // Only the path is compared; the query of the owner page is left open.
    expect(urls[2]!.split('?')[0]).toBe('/pages/userDetailsPage/userDetailsPage');
    // Opened from the user's own lists, nothing is recorded as viewed.
    expect(fakeUni.requests.filter((r) => pathOf(r) === '/user/gltUserBrowseHistory/add')).toEqual([]);

    await chooseTab(wrapper, '果园劳务');
    await answerOpen('/labor/gltLaborService/list', [record('gltLaborService')]);
    // Counts from here because the earlier taps have already filled the list of navigations.
    const before = fakeUni.navigations.length;
    await wrapper.find('.area-card__info').trigger('tap');
    expect(fakeUni.navigations).toHaveLength(before);
  });

  it('shows 暂无发布内容 for an area without favourites', async () => {
    const wrapper = await mountPage(Collect);
    // No tab is chosen first: the page opens on fruit offers, and that list is the one answered as
    // empty.
    await answerOpen('/fruit/gltFruitSupply/list', []);
    expect(wrapper.text()).toContain('暂无发布内容');
  });
});

describe('the browse history page', () => {
  it('starts a chat about a consumables listing with its content number and announces it without a kind', async () => {
    const wrapper = await mountPage(Footprint);
    expect(wrapper.text()).toContain('最近浏览');
    await chooseTab(wrapper, '包装耗材');
    await answerOpen('/consumable/gltConsumableInfo/list', [
      record('gltConsumableInfo', { storeName: '蒲江纸箱厂', contentNumber: '13900000002' }),
    ]);
    const announced: unknown[] = [];
    // The listener has to be in place before the tap, as an event sent earlier would be lost.
    uni.$on('messageShop', (payload: unknown) => announced.push(payload));
    await wrapper
      .findAll('.listing-actions__button')
      .find((b) => b.text() === '立即沟通')!
      .trigger('tap');
    await fakeUni.flush();
    const chat = fakeUni.requests.find((r) => pathOf(r) === '/chat/gltUserChatHistory/add')!;
    // The chat is registered with the listing's id and type first. The page opens the chat only
    // after this request succeeds, so it is answered before the navigation is read.
    expect(chat.data).toEqual({ userId: 'viewer-1', objectId: 'R1', objectType: 'gltConsumableInfo' });
    chat.respond(200, { success: true, code: 200, message: '' });
    await fakeUni.flush();
    // Id and name come from the listing's owner, but the phone comes from the listing's content
    // number.
    expect(queryOf(fakeUni.navigations.at(-1)!.url)).toMatchObject({ id: 'U1', name: '老王', phone: '13900000002' });
    // Moves the fake clock so that an announcement waiting on a timer of up to 100 ms has gone out
    // before it is counted.
    vi.advanceTimersByTime(100);
    expect(announced).toHaveLength(1);
    expect(announced[0]).not.toHaveProperty('isName');
  });
});

describe('the own listings page', () => {
  it('takes a listing down after the question and loads the tab again; reloads on modify', async () => {
    const wrapper = await mountPage(Commodity);
    expect(wrapper.text()).toContain('商品管理');
    await answerOpen('/fruit/gltFruitSupply/list', [record('gltFruitSupply', { name: '不知火' })]);
    expect(wrapper.findAll('.area-card')).toHaveLength(1);
    // Own cards leave out the role, since the feature set of this page gives it as empty.
    expect(wrapper.find('.area-card__role').exists()).toBe(false);

    await wrapper
      .findAll('.own__button')
      .find((b) => b.text() === '下架商品')!
      .trigger('tap');
    // Confirms the question. The DELETE is looked up only after this.
    fakeUni.modals[0]!.answer(true);
    await fakeUni.flush();
    const removal = fakeUni.requests.find((r) => r.method === 'DELETE')!;
    expect(removal.url).toMatch(/\/fruit\/gltFruitSupply\/delete\?id=R1$/);
    removal.respond(200, { success: true, code: 200, message: '删除成功' });
    // The first list request is in the answered set, so this reaches the one sent after the
    // deletion. Were the tab not loaded again, the old card would still be there.
    await answerOpen('/fruit/gltFruitSupply/list', []);
    expect(wrapper.findAll('.area-card')).toHaveLength(0);
    expect(wrapper.text()).toContain('暂无收藏内容');
    expect(fakeUni.toasts.map((t) => [t.title, t.duration])).toContainEqual(['删除成功', 2000]);

    const asked = fakeUni.requests.length;
    uni.$emit('modify', { isModify: true });
    await fakeUni.flush();
    // Exactly one more request means one reload for one event.
    expect(fakeUni.requests.length).toBe(asked + 1);
    wrapper.unmount();
    // After unmounting the same event must cause no request, so the page has to drop its listener
    // when it goes away.
    uni.$emit('modify', true);
    await fakeUni.flush();
    expect(fakeUni.requests.length).toBe(asked + 1);
  });
});
