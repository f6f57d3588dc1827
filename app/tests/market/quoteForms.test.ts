/*
 * Checks the form that publishes market quotes and the two pages that edit a stored one, from
 * filled rows to the request sent and the navigation after it. Choosers are not opened for real:
 * their results arrive as uni events, the same channel the pages listen on, while typed rows go
 * through DOM events. The helpers find rows by label, and the fake uni records requests, toasts
 * and navigations that the tests then answer or inspect. A page must be mounted before an event is
 * emitted, or nobody hears it.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { runLifecycle } from '../fakes/uni-app';
import { queryOf } from '../listing/signedIn';
import { kitGlobal } from '../kit/kitComponents';
import MarketPublish from '@/areas/market/market-publish/market-publish.vue';
import Issuedplacemarketedit from '@/pages/marketrelease/marketreleaseTabar/mine/Issuedplacemarketedit/Issuedplacemarketedit.vue';
import Publishedmarketconditions from '@/pages/marketrelease/marketreleaseTabar/mine/Publishedmarketconditions/Publishedmarketconditions.vue';
import { SegmentedStub } from '../support/kitStubs';

/**
 * The popup and scroll-view stubs render their slot unconditionally, so choices inside a sheet can
 * be found and tapped without any opening animation or visibility state. The picker stub draws an
 * empty box and merely declares its confirm event.
 */
const STUBS = {
  'wd-segmented': SegmentedStub,
  'wd-popup': { template: '<div><slot /></div>' },
  'wh-picker': { template: '<div class="picker" />', emits: ['confirm'] },
  'scroll-view': { template: '<div><slot /></div>' },
};

const GRADE = { specsKey: '货品等级', specsValue: '商超货', sortValue: 101 };
const RISING = { specsKey: '后期价格', specsValue: '上涨', sortValue: 6 };
const CHOICE = { selename: '柑橘春见', dataid: 'kind-1', sonid: 'variety-1' };

/**
 * The default result applies to undefined alone; a test that cares which id comes back, such as an
 * edit, passes its own.
 */
const ok = (result: unknown = 'new-id') => ({ success: true, code: 200, message: '添加成功', result });
const toasts = () => fakeUni.toasts.map((t) => t.title);

/** A row of the page, or of the wholesale sub-form (the second set of rows) where both exist. */
function row(page: VueWrapper, label: string, fields = 0) {
  const scope = page.findAll('.quote-fields')[fields] ?? page;
  const found = scope.findAll('.form-row').find((r) => r.find('.wd-cell__title').text() === label);
  if (!found) throw new Error(`no row ${label}`);
  return found;
}

async function typeIn(page: VueWrapper, label: string, text: string): Promise<void> {
  const input = row(page, label).find('input');
  await input.trigger('focus');
  // Assigning the value fires no event by itself, so it is set before the input event that lets
  // the page read it. Focus and blur surround it as they would for real typing.
  (input.element as HTMLInputElement).value = text;
  await input.trigger('input');
  await input.trigger('blur');
}

async function showWholesale(page: VueWrapper): Promise<void> {
  await page
    .findAll('.segment')
    .find((s) => s.text() === '批发市场行情')!
    .trigger('click');
}

/**
 * Hands back the newest request without answering it, so a test can look at the form while the
 * answer is still pending. It is the one just sent only if the form accepted the tap.
 */
async function publish(page: VueWrapper) {
  await page.find('.publish__submit').trigger('tap');
  return fakeUni.lastRequest();
}

describe('the quote publishing form', () => {
  it('routes a chosen fruit and attributes to the quote on show, and a forecast always to the origin quote', async () => {
    const page = mount(MarketPublish, { global: { ...kitGlobal, stubs: STUBS } });
    // The origin quote is on show at this point, so the fruit and the attributes belong to it. The
    // forecast is emitted after the switch to the wholesale quote, which has no field for one.
    uni.$emit('selename', CHOICE);
    uni.$emit('attributesome', [GRADE]);
    await showWholesale(page);
    uni.$emit('gltMarketLocalForecastList', [RISING]);
    await page.vm.$nextTick();
    // Index 1 is the wholesale set, whose rows must still show their placeholders, while the
    // origin set at index 0 holds the fruit.
    expect(row(page, '货品分类', 1).text()).toContain('请选择货品种类');
    expect(row(page, '货品属性', 1).text()).toContain('选填,填写越详细,货品细节更全面');
    expect(row(page, '货品分类').text()).toContain('柑橘春见');

    const sent = await publish(page);
    expect(sent.url).toMatch(/\/market\/gltMarketWholesale\/add$/);
    // The equality is over the whole body: an attribute or forecast leaking over from the origin
    // quote would show up as a filled list or an extra key. Untouched fields go out as empty
    // strings, not left out.
    expect(sent.data).toEqual({
      wholesaleMarket: '四川省成都市武侯区',
      categoryName: '',
      categoryTreeId: '',
      parentCategoryTreeId: '',
      gltMarketWholesalePropertyList: [],
      price: '',
      pickupSpeed: '',
      placeRoughly: '',
    });
  });

  it('sends the origin quote with its choices and the price exactly as typed, and leaves once it is stored', async () => {
    // The market area lies on top of another page, so there is something to go back to once the
    // quote is stored.
    fakeUni.setPages('pages/index/index/index', 'pages/marketrelease/marketreleaseTabar/marketreleaseTabar');
    const page = mount(MarketPublish, { global: { ...kitGlobal, stubs: STUBS } });
    uni.$emit('selename', CHOICE);
    uni.$emit('attributesome', [GRADE]);
    uni.$emit('gltMarketLocalForecastList', [RISING]);
    await typeIn(page, '货品价格', '3.50');
    await typeIn(page, '详情位置', '寿安镇');
    expect(row(page, '货品等级').text()).toContain('商超货');
    expect(row(page, '行情预估').text()).toContain('上涨');
    expect(row(page, '货品价格').text()).toContain('/斤');

    const sent = await publish(page);
    expect(sent.url).toMatch(/\/market\/gltMarketLocal\/add$/);
    // Comparing the key list as an array pins the order of the fields as well as their names,
    // which an object comparison would ignore.
    expect(Object.keys(sent.data as object)).toEqual([
      'price',
      'categoryName',
      'parentCategoryTreeId',
      'categoryTreeId',
      'placeRoughly',
      'placeDetail',
      'gltMarketLocalPropertyList',
      'gltMarketLocalForecastList',
    ]);
    // The price stays the string '3.50'. Turning it into a number anywhere on the way would drop
    // the trailing zero.
    expect(sent.data).toMatchObject({
      price: '3.50',
      categoryName: '柑橘春见',
      parentCategoryTreeId: 'kind-1',
      categoryTreeId: 'variety-1',
      placeDetail: '寿安镇',
      gltMarketLocalPropertyList: [GRADE],
      gltMarketLocalForecastList: [RISING],
    });
    // Leaving has to wait for the answer: going back at the tap would lose the form if the server
    // then refused the quote.
    expect(fakeUni.navigations).toHaveLength(0);
    sent.respond(200, ok());
    await fakeUni.flush();
    expect(fakeUni.navigations.map((n) => n.api)).toEqual(['navigateBack']);
  });

  it('keeps a refused quote on the form with the refusal shown, and sends one at a time', async () => {
    const page = mount(MarketPublish, { global: { ...kitGlobal, stubs: STUBS } });
    await typeIn(page, '货品价格', '4');
    const first = await publish(page);
    // This second tap comes while the first request is unanswered, and must not produce another
    // add.
    await page.find('.publish__submit').trigger('tap');
    expect(fakeUni.requests.filter((r) => r.url.endsWith('/add'))).toHaveLength(1);
    // The HTTP status is 200, so the refusal is recognisable from the body alone.
    first.respond(200, { success: false, code: 400, message: '字段 price 过长' });
    await fakeUni.flush();
    expect(toasts()).toEqual(['字段 price 过长']);
    expect(fakeUni.navigations).toHaveLength(0);
    expect((row(page, '货品价格').find('input').element as HTMLInputElement).value).toBe('4');
  });

  it('keeps each quote’s attributes to itself and asks for a fruit before attributes', async () => {
    const page = mount(MarketPublish, { global: { ...kitGlobal, stubs: STUBS } });
    // With no fruit chosen there is no category id to pass to the attributes page, so the tap ends
    // in a toast and no navigation.
    await row(page, '货品等级').trigger('click');
    expect(toasts()).toEqual(['请先填写货品分类']);
    expect(fakeUni.navigations).toHaveLength(0);

    uni.$emit('selename', CHOICE);
    uni.$emit('attributesome', [GRADE]);
    await showWholesale(page);
    await page.vm.$nextTick();
    expect(row(page, '货品属性', 1).find('.form-field__value--empty').exists()).toBe(true);
    await page
      .findAll('.segment')
      .find((s) => s.text() === '产地行情')!
      .trigger('click');
    // Back on the origin quote, the attributes chosen earlier are still there and travel to the
    // chooser as its starting choice. The category id sent along is the dataid of the choice,
    // kind-1, not its sonid.
    await row(page, '货品等级').trigger('click');
    const opened = fakeUni.navigations.at(-1)!;
    expect(opened.url).toMatch(/pricePublish\/productAttributes\/productAttributes/);
    expect(JSON.parse(queryOf(opened.url).item!)).toEqual([GRADE]);
    expect(queryOf(opened.url).categoryId).toBe('kind-1');

    // A variety chooser confirmed with nothing marked empties the fruit of the quote on show.
    uni.$emit('selename', { selename: '', dataid: 'kind-1', sonid: '' });
    await page.vm.$nextTick();
    expect(row(page, '货品分类').find('.form-field__value--empty').exists()).toBe(true);
  });
});

/**
 * Holds fields the edit page has no row for, such as userInfoMap and placeDetail, so that a change
 * can be checked to return the record complete.
 */
const LOCAL_QUOTE = {
  id: 'q-1',
  userId: 'me',
  createTime: '2024-05-01 08:00:00',
  price: '4.2',
  categoryName: '柑橘春见',
  parentCategoryTreeId: 'kind-1',
  categoryTreeId: 'variety-1',
  placeRoughly: '四川省成都市蒲江县',
  placeDetail: '寿安镇',
  gltMarketLocalPropertyList: [GRADE],
  gltMarketLocalForecastList: [RISING, { specsKey: '可变因素', specsValue: '天气', sortValue: 2 }],
  userInfoMap: { nickname: '果友', avatar: '' },
};

const WHOLESALE_QUOTE = {
  id: 'w-1',
  userId: 'me',
  createTime: '2024-05-01 08:00:00',
  wholesaleMarket: '成都农产品中心批发市场',
  categoryName: '柑橘春见',
  gltMarketWholesalePropertyList: [GRADE],
  price: '5.5',
  pickupSpeed: '走货快',
  placeRoughly: '四川省成都市蒲江县',
  detailText: '走货快',
};

const MARKET_AREA = 'pages/marketrelease/marketreleaseTabar/marketreleaseTabar';

/**
 * The page stack is set before mounting because what lies beneath the edit page decides how it
 * leaves. The quote arrives through onLoad as JSON, as it would from the opening page, and the
 * tick lets the rows redraw before a test reads them.
 */
async function openEdit(
  page: typeof Issuedplacemarketedit | typeof Publishedmarketconditions,
  quote: object,
  below: string[] = [MARKET_AREA],
) {
  fakeUni.setPages(...below, 'edit');
  const wrapper = mount(page, { global: { ...kitGlobal, stubs: STUBS } });
  await runLifecycle('onLoad', { item: JSON.stringify(quote) });
  await wrapper.vm.$nextTick();
  return wrapper;
}

describe('the origin quote edit page', () => {
  it('shows the quote, sums its forecast up by key and value, and has no detail-place row', async () => {
    const page = await openEdit(Issuedplacemarketedit, LOCAL_QUOTE);
    expect(row(page, '货品分类').text()).toContain('柑橘春见');
    expect(row(page, '货品属性').text()).toContain('商超货');
    // Each entry is written as key:value and the entries are joined with a comma, so two entries
    // give one line of text.
    expect(row(page, '行情预估').text()).toContain('后期价格:上涨,可变因素:天气');
    expect(row(page, '货品价格').text()).toContain('元/斤');
    expect(page.findAll('.wd-cell__title').map((l) => l.text())).not.toContain('详情位置');
  });

  it('opens the choosers with what the quote holds now, after a change too', async () => {
    // The change goes in before the chooser is opened, so the address must carry the changed grade
    // and not the one loaded. The forecast was left alone and is still passed as loaded.
    const page = await openEdit(Issuedplacemarketedit, LOCAL_QUOTE);
    const changed = { specsKey: '货品等级', specsValue: '电商货', sortValue: 101 };
    uni.$emit('attributesome', [changed]);
    await row(page, '货品属性').trigger('click');
    expect(JSON.parse(queryOf(fakeUni.navigations.at(-1)!.url).item!)).toEqual([changed]);
    await row(page, '行情预估').trigger('click');
    expect(JSON.parse(queryOf(fakeUni.navigations.at(-1)!.url).item!)).toEqual(LOCAL_QUOTE.gltMarketLocalForecastList);
  });

  it('sends the whole record back and, once it is stored, goes back to the market area it came from', async () => {
    const edited: unknown[] = [];
    uni.$on('marketreleaseTabarone', (payload: unknown) => edited.push(payload));
    const page = await openEdit(Issuedplacemarketedit, LOCAL_QUOTE);
    uni.$emit('gltMarketLocalForecastList', [{ specsKey: '后期价格', specsValue: '下跌', sortValue: 6 }]);
    await typeIn(page, '货品价格', '4.5');
    await page.find('.quote-edit__submit').trigger('tap');
    const sent = fakeUni.lastRequest();
    expect(sent.method).toBe('PUT');
    expect(sent.url).toMatch(/\/market\/gltMarketLocal\/edit$/);
    // Spreading the stored quote means the request must carry everything that was loaded, with
    // just the price and the forecast replaced. The new forecast list has one entry where the old
    // had two, so it replaces the list and is not merged into it.
    expect(sent.data).toEqual({
      ...LOCAL_QUOTE,
      price: '4.5',
      gltMarketLocalForecastList: [{ specsKey: '后期价格', specsValue: '下跌', sortValue: 6 }],
    });
    // The event makes the list reload, so sending it before the change is stored could fetch the
    // old values.
    expect(edited).toEqual([]);
    sent.respond(200, ok('q-1'));
    await fakeUni.flush();
    expect(fakeUni.navigations.map((opened) => opened.api)).toEqual(['navigateBack']);
    // The stack began as the market area and the edit page; going back leaves one.
    expect(getCurrentPages()).toHaveLength(1);
    expect(edited).toEqual([true]);
  });

  it('opens the market area in its place when it was opened without one beneath', async () => {
    // Going back would land on the index page here, so the edit page is replaced by the market
    // area instead, and the user does not return to a finished form.
    const page = await openEdit(Issuedplacemarketedit, LOCAL_QUOTE, ['pages/index/index/index']);
    await page.find('.quote-edit__submit').trigger('tap');
    fakeUni.lastRequest().respond(200, ok('q-1'));
    await fakeUni.flush();
    expect(fakeUni.navigations.at(-1)).toMatchObject({ api: 'redirectTo', url: `/${MARKET_AREA}` });
  });

  it('stays on a refused change and tells nobody to reload', async () => {
    const edited: unknown[] = [];
    uni.$on('marketreleaseTabarone', (payload: unknown) => edited.push(payload));
    const page = await openEdit(Issuedplacemarketedit, LOCAL_QUOTE);
    await page.find('.quote-edit__submit').trigger('tap');
    fakeUni.lastRequest().respond(200, { success: false, code: 403, message: '无权修改他人发布的信息' });
    await fakeUni.flush();
    expect(toasts()).toEqual(['无权修改他人发布的信息']);
    expect(fakeUni.navigations).toHaveLength(0);
    expect(edited).toEqual([]);
  });
});

describe('the wholesale quote edit page', () => {
  it('shows the market read-only (it opens the market list) and counts the description', async () => {
    const page = await openEdit(Publishedmarketconditions, WHOLESALE_QUOTE);
    expect(row(page, '所在市场').find('input').exists()).toBe(false);
    await row(page, '所在市场').trigger('click');
    expect(fakeUni.navigations.at(-1)!.url).toBe(
      '/pages/marketrelease/marketreleaseTabar/pricePublish/salemarMarket/salemarMarket',
    );
    // The stored description has three characters and the limit is 50, which gives 3/50. The same
    // limit must be on the textarea, or the counter could run past it.
    expect(page.find('.quote-fields__count').text()).toBe('3/50');
    expect(page.find('textarea').attributes('maxlength')).toBe('50');
  });

  it('changes the selling pace through its picker and not at all when the picker is closed', async () => {
    const page = await openEdit(Publishedmarketconditions, WHOLESALE_QUOTE);
    await row(page, '走货速度').trigger('click');
    await page
      .findAll('.choice-grid__item')
      .find((i) => i.text() === '走货慢')!
      .trigger('tap');
    // Closing the sheet after tapping a choice discards it. The tap marks the choice, and the
    // action button further down is what writes it into the quote.
    await page.find('.popup-sheet__close').trigger('tap');
    expect(row(page, '走货速度').text()).toContain('走货快');
    await row(page, '走货速度').trigger('click');
    await page
      .findAll('.choice-grid__item')
      .find((i) => i.text() === '走货慢')!
      .trigger('tap');
    await page.find('.popup-sheet__action').trigger('tap');
    expect(row(page, '走货速度').text()).toContain('走货慢');
    await page.find('.quote-edit__submit').trigger('tap');
    expect(fakeUni.lastRequest().data).toEqual({ ...WHOLESALE_QUOTE, pickupSpeed: '走货慢' });
  });
});
