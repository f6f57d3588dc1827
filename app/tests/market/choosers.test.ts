/*
 * Exercises the chooser pages of the price publishing flow, plus the helpers that turn marked
 * options into an attribute list. A chooser gets its input from the query passed to `onLoad` and
 * from storage, and hands its result back as a `uni` event before going back a page. The tests
 * therefore subscribe first, then open the page, answer its requests in order, tap, and compare
 * the recorded payloads. The key `selename_id` links two of the pages: the variety chooser writes
 * it, and the attribute chooser reads it when its query names no category.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { runLifecycle } from '../fakes/uni-app';
import { queryOf } from '../listing/signedIn';
import { buildAttributeList, noChoices, preselectFixed, preselectTemplate } from '@/areas/market/attributeChoice';
import Proclassifica from '@/pages/marketrelease/marketreleaseTabar/pricePublish/Proclassifica/Proclassifica.vue';
import Categoryselection from '@/pages/marketrelease/marketreleaseTabar/pricePublish/categoryselection/categoryselection.vue';
import ProductAttributes from '@/pages/marketrelease/marketreleaseTabar/pricePublish/productAttributes/productAttributes.vue';
import Marketestimates from '@/pages/marketrelease/marketreleaseTabar/pricePublish/marketestimates/marketestimates.vue';

const ok = (result: unknown) => ({ success: true, code: 200, message: '', result });

/**
 * Responds to the newest request that matches and throws if there is none, then flushes so that
 * the page has rendered, or sent its next request, before the caller continues.
 */
async function answer(pattern: RegExp, result: unknown): Promise<void> {
  const request = fakeUni.requests.findLast((r) => pattern.test(r.url));
  if (!request) throw new Error(`no request for ${pattern}`);
  request.respond(200, ok(result));
  await fakeUni.flush();
}

/**
 * The returned array fills up as events arrive, one entry per emit. Subscribe before the tap that
 * triggers the event, since earlier emits are not replayed. An empty array at the end proves that
 * nothing was handed back.
 */
function heard(event: string): unknown[] {
  const payloads: unknown[] = [];
  uni.$on(event, (payload: unknown) => payloads.push(payload));
  return payloads;
}

const SCROLL = { 'scroll-view': { template: '<div><slot /></div>' } };

const toasts = () => fakeUni.toasts.map((t) => t.title);
const tapText = async (page: VueWrapper, selector: string, text: string) =>
  page
    .findAll(selector)
    .find((node) => node.text() === text)!
    .trigger('tap');

describe('the category chooser', () => {
  async function openKinds(kinds: unknown[]): Promise<VueWrapper> {
    const page = mount(Proclassifica, { global: { stubs: SCROLL } });
    await fakeUni.flush();
    // Each answer opens the next request: the id of the root is the `pid` for the groups, and the
    // id of the fruit group is the `pid` for the kinds. The root is looked up by name,
    // percent-encoded in the URL.
    await answer(/loadOne\?field=name&val=%E5%95%86%E5%93%81%E5%88%86%E7%B1%BB/, { id: 'goods' });
    await answer(/childList\?pid=goods/, [
      { id: 'fruit', name: '水果' },
      { id: 'packs', name: '包装耗材' },
    ]);
    await answer(/childList\?pid=fruit/, kinds);
    return page;
  }

  it('offers the enabled kinds of the fruit group only, as picture or first-letter badge', async () => {
    // One row per case: a kind with a picture, a kind with an empty `url` that falls back to the
    // first character of its name, and a disabled kind that must not appear.
    const page = await openKinds([
      { id: 'k1', name: '柑橘', isEnable: 1, url: 'kinds/orange.png' },
      { id: 'k2', name: '猕猴桃', isEnable: 1, url: '' },
      { id: 'k3', name: '榴莲', isEnable: 0 },
    ]);
    expect(page.findAll('.kinds__group').map((g) => g.text())).toEqual(['水果']);
    expect(page.findAll('.kinds__name').map((k) => k.text())).toEqual(['柑橘', '猕猴桃']);
    // The server sends a relative path. The pattern requires a slash in front of it, so the page
    // has to put a base before the path.
    expect(page.find('.kinds__picture').attributes('src')).toMatch(/\/kinds\/orange\.png$/);
    expect(page.find('.kinds__badge').text()).toBe('猕');
  });

  it('opens the varieties of a kind that has some, and refuses one that has none', async () => {
    const page = await openKinds([
      { id: 'k1', name: '柑橘', isEnable: 1 },
      { id: 'k2', name: '草莓', isEnable: 1 },
    ]);
    // Looks at the name element inside the tile, because the tile also holds a picture or a badge
    // letter that would spoil an exact match on its whole text.
    const kind = (name: string) => page.findAll('.kinds__kind').find((k) => k.find('.kinds__name').text() === name)!;
    await kind('草莓').trigger('tap');
    // The varieties are fetched before any page change, so a kind without varieties is refused on
    // the spot instead of opening an empty chooser.
    await answer(/childList\?pid=k2&column=code&order=asc&isEnable=1/, []);
    expect(toasts()).toEqual(['暂无上架']);
    expect(fakeUni.navigations).toHaveLength(0);

    await kind('柑橘').trigger('tap');
    await answer(/childList\?pid=k1/, [{ id: 'v1', name: '春见' }]);
    const opened = fakeUni.navigations.at(-1)!;
    expect(opened.url).toMatch(/^\/pages\/marketrelease\/marketreleaseTabar\/pricePublish\/categoryselection\//);
    // Parsed query values are text, hence '0' as a string. The Chinese name has to survive
    // encoding and decoding.
    expect(queryOf(opened.url)).toEqual({ id: 'k1', index: '0', name: '柑橘' });
  });

  it('shows nothing when the goods root has no fruit group', async () => {
    const page = mount(Proclassifica, { global: { stubs: SCROLL } });
    await fakeUni.flush();
    await answer(/loadOne/, { id: 'goods' });
    await answer(/childList\?pid=goods/, [{ id: 'packs', name: '包装耗材' }]);
    // Packaging is the only group returned, so there is no fruit group whose kinds could be asked
    // for, and the page stays empty rather than failing.
    expect(page.findAll('.kinds__group')).toHaveLength(0);
    expect(page.findAll('.kinds__kind')).toHaveLength(0);
  });
});

describe('the variety chooser', () => {
  async function openVarieties(varieties: unknown[]): Promise<VueWrapper> {
    // Sets up a stack of three pages, so that going back by 2 from the top lands on the publishing
    // page.
    fakeUni.setPages('pages/marketrelease/marketreleaseTabar/marketreleaseTabar', 'kinds', 'varieties');
    const page = mount(Categoryselection);
    // Not awaited, because the request that `onLoad` starts is only answered two lines further
    // down.
    void runLifecycle('onLoad', { id: 'k1', index: '0', name: '柑橘' });
    await fakeUni.flush();
    await answer(/childList\?pid=k1&column=code&order=asc&isEnable=1/, varieties);
    return page;
  }

  it('hands back kind name + variety name with both ids and goes back past the kind chooser', async () => {
    const chosen = heard('selename');
    const page = await openVarieties([
      { id: 'v1', name: '春见' },
      { id: 'v2', name: '不知火' },
    ]);
    await tapText(page, '.choice-grid__item', '春见');
    // The second tap replaces the first mark. Only one variety can be chosen, and the payload
    // below names just this one.
    await tapText(page, '.choice-grid__item', '不知火');
    await page.find('.varieties__confirm').trigger('tap');
    // `dataid` carries the kind and `sonid` the variety, while `selename` joins the two names
    // without a separator.
    expect(chosen).toEqual([{ selename: '柑橘不知火', dataid: 'k1', sonid: 'v2' }]);
    expect(fakeUni.storage.get('selename_id')).toBe('k1');
    expect(fakeUni.navigations.at(-1)).toMatchObject({ api: 'navigateBack', options: { delta: 2 } });
  });

  it('with nothing marked still hands back an empty choice and remembers the kind', async () => {
    const chosen = heard('selename');
    const page = await openVarieties([{ id: 'v1', name: '春见' }]);
    await page.find('.varieties__confirm').trigger('tap');
    // Without a variety the kind name is left out too, so the receiver gets an empty name but
    // still the id of the kind.
    expect(chosen).toEqual([{ selename: '', dataid: 'k1', sonid: '' }]);
    expect(fakeUni.storage.get('selename_id')).toBe('k1');
  });

  it('says so when the kind has no varieties', async () => {
    const page = await openVarieties([]);
    expect(page.text()).toContain('暂无品种果类');
  });
});

/**
 * The first attribute has no options and so can never contribute an entry; the second has two.
 * Choices are kept per template entry, which is why `noChoices(2)` below is given the length of
 * this list.
 */
const CITRUS_TEMPLATE = [
  { specsKey: '果径', sortValue: 1, dictModelList: [] },
  { specsKey: '甜度', sortValue: 2, dictModelList: [{ text: '12-14度' }, { text: '14-16度' }] },
];

describe('building the attribute list', () => {
  it('keeps template values, then packaging, then grade, each with its own position', () => {
    // Listed in the reverse of the expected order, so the test fails if the result merely copies
    // the order of the earlier values. The positions 2, 100 and 101 must come out ascending.
    const former = [
      { specsKey: '货品等级', specsValue: '商超货', sortValue: 101 },
      { specsKey: '货品包装', specsValue: '礼盒装', sortValue: 100 },
      { specsKey: '甜度', specsValue: '14-16度', sortValue: 2 },
    ];
    // Packaging and grade are fixed groups matched without a template, while the sweetness can be
    // matched only against the options of the kind's template. Both results together form one set
    // of choices.
    const choices = { ...preselectFixed(former), template: preselectTemplate(CITRUS_TEMPLATE, former) };
    expect(buildAttributeList(CITRUS_TEMPLATE, choices)).toEqual([
      { specsKey: '甜度', specsValue: '14-16度', sortValue: 2 },
      { specsKey: '货品包装', specsValue: '礼盒装', sortValue: 100 },
      { specsKey: '货品等级', specsValue: '商超货', sortValue: 101 },
    ]);
  });

  it('drops former values that are none of the options, and lets the last match of a group win', () => {
    // Two values match no option, "麻袋" and "20度", and disappear without an error. Both grades are
    // valid, so the later one, "电商货", overwrites "市场货" and a single entry remains.
    const former = [
      { specsKey: '货品包装', specsValue: '麻袋', sortValue: 100 },
      { specsKey: '货品等级', specsValue: '市场货', sortValue: 101 },
      { specsKey: '货品等级', specsValue: '电商货', sortValue: 101 },
      { specsKey: '甜度', specsValue: '20度', sortValue: 2 },
    ];
    const choices = { ...preselectFixed(former), template: preselectTemplate(CITRUS_TEMPLATE, former) };
    expect(buildAttributeList(CITRUS_TEMPLATE, choices)).toEqual([
      { specsKey: '货品等级', specsValue: '电商货', sortValue: 101 },
    ]);
    expect(buildAttributeList(CITRUS_TEMPLATE, noChoices(2))).toEqual([]);
  });
});

describe('the attribute chooser', () => {
  async function openAttributes(query: Record<string, unknown>, template: unknown[] = CITRUS_TEMPLATE) {
    const page = mount(ProductAttributes);
    void runLifecycle('onLoad', query);
    await fakeUni.flush();
    await answer(/gltFruitTemplateSpecs\/list\?categoryId=/, { records: template });
    return page;
  }

  it('from the publishing form can only hand back a grade', async () => {
    const chosen = heard('attributesome');
    // Must be set before the page opens, because the template request sent on loading already uses
    // this id.
    fakeUni.storage.set('selename_id', 'kind-stored');
    const page = await openAttributes({});
    expect(fakeUni.requests[0]!.url).toMatch(/categoryId=kind-stored$/);
    await tapText(page, '.choice-chips__chip', '商超货');
    await page.find('.chooser__button--confirm').trigger('tap');
    // The outer array holds the emits and the inner one the attribute list of that single emit.
    expect(chosen).toEqual([[{ specsKey: '货品等级', specsValue: '商超货', sortValue: 101 }]]);
    expect(fakeUni.navigations.at(-1)).toMatchObject({ api: 'navigateBack' });
  });

  it("matches an edited quote's template values against the quote's own kind, whatever was chosen last", async () => {
    const chosen = heard('attributesome');
    // A leftover from another quote. The `categoryId` in the query has to win, or "12-14度" would
    // be compared with the options of the wrong kind and could be lost from the edited quote.
    fakeUni.storage.set('selename_id', 'another-kind');
    const item = JSON.stringify([
      { specsKey: '甜度', specsValue: '12-14度', sortValue: 2 },
      { specsKey: '货品等级', specsValue: '电商货', sortValue: 101 },
    ]);
    const page = await openAttributes({ item, categoryId: 'citrus' });
    expect(fakeUni.requests[0]!.url).toMatch(/categoryId=citrus$/);
    expect(page.find('.choice-chips__chip--chosen').text()).toBe('电商货');
    await page.find('.chooser__button--confirm').trigger('tap');
    // The sweetness was not touched on the page, yet it goes back along with the grade. Confirming
    // an edit without changes must return the quote's attributes as they came.
    expect(chosen[0]).toEqual([
      { specsKey: '甜度', specsValue: '12-14度', sortValue: 2 },
      { specsKey: '货品等级', specsValue: '电商货', sortValue: 101 },
    ]);
  });

  it('clears a grade tapped twice, and refuses to hand back nothing after a reset', async () => {
    const chosen = heard('attributesome');
    const item = JSON.stringify([{ specsKey: '货品包装', specsValue: '纸箱', sortValue: 100 }]);
    const page = await openAttributes({ item, categoryId: 'citrus' });
    await tapText(page, '.choice-chips__chip', '市场货');
    // Tapping a chosen chip again unmarks it, so a grade can be withdrawn without resetting
    // everything.
    await tapText(page, '.choice-chips__chip', '市场货');
    expect(page.find('.choice-chips__chip--chosen').exists()).toBe(false);
    await tapText(page, '.chooser__button', '重置');
    await page.find('.chooser__button--confirm').trigger('tap');
    // With nothing left to hand back, the page explains itself and stays open: no event goes out
    // and no navigation happens. An empty list sent here would look to the receiver like a valid
    // choice.
    expect(toasts()).toEqual(['请至少选择一项内容']);
    expect(chosen).toEqual([]);
    expect(fakeUni.navigations).toHaveLength(0);
  });
});

describe('the estimate chooser', () => {
  async function openEstimates(query: Record<string, unknown>) {
    const page = mount(Marketestimates);
    // Can be awaited directly, since no request has to be answered before this page is ready.
    await runLifecycle('onLoad', query);
    return page;
  }

  it('comes up with the late price the quote had, and hands back a one-entry forecast', async () => {
    const chosen = heard('gltMarketLocalForecastList');
    // Of the two entries only the late price matters here. The other is neither shown as chosen
    // nor handed back, so the result has one entry even though two came in.
    const item = JSON.stringify([
      { specsKey: '可变因素', specsValue: '天气', sortValue: 2 },
      { specsKey: '后期价格', specsValue: '平稳', sortValue: 6 },
    ]);
    const page = await openEstimates({ item });
    expect(page.find('.choice-chips__chip--chosen').text()).toBe('平稳');
    // Choosing another chip replaces the preselected "平稳"; the position 6 stays the same.
    await tapText(page, '.choice-chips__chip', '下跌');
    await page.find('.chooser__button--confirm').trigger('tap');
    expect(chosen).toEqual([[{ specsKey: '后期价格', specsValue: '下跌', sortValue: 6 }]]);
  });

  it('comes up empty without a late price and refuses to confirm without a choice', async () => {
    const chosen = heard('gltMarketLocalForecastList');
    const page = await openEstimates({
      item: JSON.stringify([{ specsKey: '更多分析', specsValue: 'x', sortValue: 5 }]),
    });
    expect(page.find('.choice-chips__chip--chosen').exists()).toBe(false);
    await page.find('.chooser__button--confirm').trigger('tap');
    expect(toasts()).toEqual(['请选择，至少选择一项']);
    // The refusal only shows a toast. The receiver hears nothing, so the forecast it already holds
    // is not overwritten by an empty one.
    expect(chosen).toEqual([]);
  });
});
