/*
 * Mounts the market mine tab on a fake uni platform and checks its two quote lists and what their
 * buttons do. A test signs in and mounts through openMine, then plays the server by answering the
 * newest recorded request. The recorder is shared state, so order matters: the first list request
 * must be answered before a card or button can be found, and a request count taken before an
 * action isolates what that action sends.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { queryOf, signIn } from '../listing/signedIn';
import '../supply/runtimeExtras';
import { ZPagingStub } from '../supply/zPagingStub';
import MarketMine from '@/areas/market/market-mine/market-mine.vue';
import { SegmentedStub } from '../support/kitStubs';

/**
 * The forecast entries are not in sortValue order (6, 1, 2, 5, 9), so the card's lines reveal
 * which order is followed. The last entry has a key the card does not spell out, and its value
 * must stay off the page.
 */
const LOCAL = {
  id: 'q-1',
  userId: 'viewer-1',
  createTime: '2024-05-01 08:00:00',
  categoryName: '柑橘春见',
  price: '4.2',
  placeRoughly: '四川省成都市蒲江县',
  gltMarketLocalPropertyList: [
    { specsKey: '货品等级', specsValue: '商超货', sortValue: 101 },
    { specsKey: '货品包装', specsValue: '纸箱', sortValue: 100 },
  ],
  gltMarketLocalForecastList: [
    { specsKey: '后期价格', specsValue: '上涨', sortValue: 6 },
    { specsKey: '上市情况', specsValue: '大量上市', sortValue: 1 },
    { specsKey: '可变因素', specsValue: '天气', sortValue: 2 },
    { specsKey: '更多分析', specsValue: '冷库出库', sortValue: 5 },
    { specsKey: '其他键', specsValue: '不显示', sortValue: 9 },
  ],
};

const page = (records: unknown[]) => ({
  success: true,
  code: 200,
  message: '',
  result: { records, total: records.length },
});

/**
 * Returns with the first list request sent but unanswered, so the caller decides which records
 * arrive. Signing in precedes mounting because that first request already carries the user id.
 */
async function openMine(): Promise<VueWrapper> {
  signIn();
  const mine = mount(MarketMine, { global: { stubs: { 'z-paging': ZPagingStub, 'wd-segmented': SegmentedStub } } });
  await fakeUni.flush();
  return mine;
}

async function answerLast(records: unknown[]): Promise<void> {
  fakeUni.lastRequest().respond(200, page(records));
  await fakeUni.flush();
}

describe('the market mine tab', () => {
  it("lists the user's origin quotes with the forecast spelt out, in list order", async () => {
    const mine = await openMine();
    expect(fakeUni.lastRequest().url).toMatch(/\/market\/gltMarketLocal\/list\?/);
    expect(queryOf(fakeUni.lastRequest().url).userId).toBe('viewer-1');
    await answerLast([LOCAL]);
    const card = mine.find('.local-card');
    expect(card.find('.local-card__tags').text()).toBe('上市情况:大量上市');
    // The lines follow the array, not sortValue: 6 comes first, then 2, then 5. The entry with
    // sortValue 1 is missing here because it is shown as the tag.
    expect(card.findAll('.local-card__line').map((line) => line.text())).toEqual([
      '预计后期价格:上涨',
      '后期预测:受天气影响',
      '其他:冷库出库',
    ]);
    expect(card.text()).toContain('产地:四川省成都市蒲江县');
    expect(mine.text()).not.toContain('不显示');
  });

  it('opens the edit page with the quote exactly as stored', async () => {
    const mine = await openMine();
    await answerLast([LOCAL]);
    await mine
      .findAll('.mine__button')
      .find((b) => b.text() === '编辑行情')!
      .trigger('tap');
    const opened = fakeUni.navigations.at(-1)!;
    expect(opened.url).toMatch(/^\/pages\/marketrelease\/marketreleaseTabar\/mine\/Issuedplacemarketedit\//);
    // The record travels as JSON in the query string. Comparing it whole catches the loss of
    // fields the card never prints, such as the forecast entry with the unlisted key.
    expect(JSON.parse(queryOf(opened.url).item!)).toEqual(LOCAL);
  });

  it('reloads the list on show when an edit page saved, which goes back to it', async () => {
    const mine = await openMine();
    await answerLast([LOCAL]);
    const before = fakeUni.requests.length;
    uni.$emit('marketreleaseTabarone', true);
    await fakeUni.flush();
    // The slice holds what the event caused: exactly one request, for the origin list on show and
    // not for the wholesale list.
    expect(fakeUni.requests.slice(before).map((r) => r.url)).toEqual([
      expect.stringMatching(/\/market\/gltMarketLocal\/list\?/),
    ]);
    await answerLast([{ ...LOCAL, price: '4.8' }]);
    expect(mine.text()).toContain('4.8元/斤');
  });

  it('withdraws a wholesale quote after asking, shows the answer and reloads the list', async () => {
    const mine = await openMine();
    await answerLast([LOCAL]);
    await mine
      .findAll('.segment')
      .find((s) => s.text() === '已发市场行情')!
      .trigger('click');
    await fakeUni.flush();
    expect(fakeUni.lastRequest().url).toMatch(/\/market\/gltMarketWholesale\/list\?/);
    await answerLast([{ id: 'w 1&x', userId: 'viewer-1', wholesaleMarket: '眉山市场', createTime: '2024-05-01' }]);
    await mine
      .findAll('.mine__button')
      .find((b) => b.text() === '撤销行情')!
      .trigger('tap');
    const modal = fakeUni.modals.at(-1)!;
    expect(modal.options.title).toBe('确定下架此内容？');
    const before = fakeUni.requests.length;
    modal.answer(false);
    await fakeUni.flush();
    // Declining the question must send nothing, so the count stays where it was before the answer.
    expect(fakeUni.requests.length).toBe(before);

    await mine
      .findAll('.mine__button')
      .find((b) => b.text() === '撤销行情')!
      .trigger('tap');
    fakeUni.modals.at(-1)!.answer(true);
    await fakeUni.flush();
    const removal = fakeUni.lastRequest();
    expect(removal.method).toBe('DELETE');
    // The id holds a space and an ampersand to prove it is encoded. Left raw, the ampersand would
    // end the parameter and the server would read a shorter id.
    expect(removal.url).toMatch(/\/market\/gltMarketWholesale\/delete\?id=w%201%26x$/);
    removal.respond(200, { success: true, code: 200, message: '删除成功', result: null });
    await fakeUni.flush();
    expect(fakeUni.toasts.map((t) => t.title)).toContain('删除成功');
    expect(fakeUni.lastRequest().url).toMatch(/\/market\/gltMarketWholesale\/list\?/);
  });
});
