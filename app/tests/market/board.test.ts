/*
 * Drives the mounted price board through a fake `uni` platform, answering its requests by hand and
 * reading back the page, the query strings and the toasts. Because a request stays open until a
 * test responds to it, the tests can make answers arrive late, out of order or not at all.
 * `openBoard` brings the page to its loaded state but leaves the trend request open, which the
 * chart tests build on. A last suite checks the calculation of yesterday's figures directly,
 * without a page.
 */
import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { queryOf } from '../listing/signedIn';
import MarketPrice from '@/areas/market/market-price/market-price.vue';
import { yesterdayFigures } from '@/areas/market/priceBoard';

const ok = (result: unknown) => ({ success: true, code: 200, message: '', result });
/**
 * The pop-up stub renders its content only while `modelValue` is true, so a closed pop-up leaves
 * nothing in the page and `exists()` can tell the two states apart.
 */
const STUBS = {
  'wd-popup': { props: ['modelValue'], template: '<div v-if="modelValue"><slot /></div>' },
  'scroll-view': { template: '<div><slot /></div>' },
};
const KINDS = [
  { id: 'k1', name: '柑橘' },
  { id: 'k2', name: '猕猴桃' },
];
const QUOTE = {
  id: 'q1',
  categoryName: '柑橘春见',
  price: '4.2',
  placeRoughly: '四川省成都市蒲江县',
  gltMarketLocalPropertyList: [{ specsKey: '货品等级', specsValue: '商超货', sortValue: 101 }],
  gltMarketLocalForecastList: [{ specsKey: '后期价格', specsValue: '上涨', sortValue: 6 }],
};

/**
 * Keeps the order of sending, so `[0]` is the request made on opening and `at(-1)` the latest one.
 */
const requestsTo = (pattern: RegExp) => fakeUni.requests.filter((r) => pattern.test(r.url));
const toasts = () => fakeUni.toasts.map((t) => t.title);

/**
 * Answers only the latest matching request; earlier ones stay open. It throws when there is none,
 * so a request the page failed to send shows up here and not as a puzzling mismatch later. The
 * flush lets the page take in the result before the test goes on.
 */
async function answer(pattern: RegExp, result: unknown): Promise<void> {
  const request = requestsTo(pattern).at(-1);
  if (!request) throw new Error(`no request for ${pattern}`);
  request.respond(200, ok(result));
  await fakeUni.flush();
}

async function openBoard(): Promise<VueWrapper> {
  const board = mount(MarketPrice, { global: { stubs: STUBS } });
  await fakeUni.flush();
  // The order matters: the id returned here becomes the `pid` of the next request, which does not
  // exist until this one is answered.
  await answer(/loadOne/, { id: 'fruit' });
  await answer(/childList\?pid=fruit$/, KINDS);
  await answer(/gltMarketLocal\/list/, { records: [QUOTE] });
  await answer(/gltMarketWholesale\/list/, { records: [] });
  return board;
}

/**
 * Compares the whole text of a node, so "柑橘" does not hit an entry that merely contains it. If
 * nothing matches, the call fails on the missing node.
 */
const tapText = async (board: VueWrapper, selector: string, text: string) =>
  board
    .findAll(selector)
    .find((node) => node.text() === text)!
    .trigger('tap');

describe('the price board', () => {
  it('asks for the kinds, both lists and the 7-day trend when it is created', async () => {
    const board = await openBoard();
    expect(queryOf(requestsTo(/gltMarketLocal\/list/)[0]!.url)).toEqual({
      categoryName: '',
      column: 'createTime',
      order: 'desc',
    });
    // The end anchor proves that the wholesale list is asked for without any query, unlike the
    // origin list above.
    expect(requestsTo(/gltMarketWholesale\/list/)[0]!.url).toMatch(/\/list$/);
    expect(queryOf(requestsTo(/countMarketPrice/)[0]!.url)).toEqual({
      countCycle: 'day',
      pageNo: '1',
      pageSize: '7',
      place: '',
      categoryName: '',
    });
    expect(board.findAll('.board__kind').map((k) => k.text())).toEqual(['柑橘', '猕猴桃']);
    const card = board.find('.local-card');
    // The name and the forecast stand directly next to each other in the card, so one string
    // checks both and their order.
    expect(card.text()).toContain('柑橘春见上涨');
    expect(card.text()).toContain('4.2元/斤');
    // This label is followed by an ASCII colon, the origin label below by a full-width one, and
    // the match depends on that.
    expect(card.text()).toContain('货品等级:商超货');
    expect(card.text()).toContain('产地：四川省成都市蒲江县');
  });

  it('narrows the origin list to the kind, or to the kind and variety, on 确定', async () => {
    const board = await openBoard();
    await tapText(board, '.board__kind', '柑橘');
    await answer(/childList\?pid=k1&column=code&order=asc&isEnable=1/, [{ id: 'v1', name: '春见' }]);
    await board.find('.board__drop-button--confirm').trigger('tap');
    // Confirming without a variety filters by the kind alone, with a wildcard on both sides.
    expect(queryOf(requestsTo(/gltMarketLocal\/list/).at(-1)!.url).categoryName).toBe('*柑橘*');
    await answer(/gltMarketLocal\/list/, { records: [] });
    // An empty result is announced and also clears the card of the earlier list.
    expect(toasts()).toEqual(['暂无商品']);
    expect(board.findAll('.local-card')).toHaveLength(0);

    await tapText(board, '.board__kind', '柑橘');
    await answer(/childList\?pid=k1/, [{ id: 'v1', name: '春见' }]);
    await tapText(board, '.choice-grid__item', '春见');
    await board.find('.board__drop-button--confirm').trigger('tap');
    // Kind and variety are joined without a separator, the same form as `categoryName` in the
    // quote above.
    expect(queryOf(requestsTo(/gltMarketLocal\/list/).at(-1)!.url).categoryName).toBe('*柑橘春见*');
  });

  it('changes nothing when the drop-down is cancelled after marking a variety', async () => {
    const board = await openBoard();
    await tapText(board, '.board__kind', '柑橘');
    await answer(/childList\?pid=k1/, [{ id: 'v1', name: '春见' }]);
    await tapText(board, '.choice-grid__item', '春见');
    await tapText(board, '.board__drop-button', '取消');
    expect(board.find('.board__drop').exists()).toBe(false);
    // The single request is the one from opening the board, so marking a variety sends nothing
    // until it is confirmed.
    expect(requestsTo(/gltMarketLocal\/list/)).toHaveLength(1);
  });

  it('reloads both lists, with the filter in force, when a saved edit says so', async () => {
    await openBoard();
    // The payload decides: false leaves the lists alone and true reloads both. The counts are read
    // without a flush, so the requests must go out while the event is being emitted.
    uni.$emit('marketreleaseTabarone', false);
    expect(requestsTo(/gltMarketLocal\/list/)).toHaveLength(1);
    uni.$emit('marketreleaseTabarone', true);
    expect(requestsTo(/gltMarketLocal\/list/)).toHaveLength(2);
    expect(requestsTo(/gltMarketWholesale\/list/)).toHaveLength(2);
  });

  it('switches the panels, shows the wholesale quotes under 市场动态, and redraws the trend per period', async () => {
    const board = await openBoard();
    await tapText(board, '.board__panel-entry', '批发市场行情');
    expect(board.findAll('.local-card')).toHaveLength(0);
    await tapText(board, '.board__subtab', '市场动态');
    // The wholesale list was answered empty on opening. The reload event is used here to open a
    // new request that can be given a quote.
    uni.$emit('marketreleaseTabarone', true);
    await answer(/gltMarketWholesale\/list/, {
      records: [{ id: 'w1', wholesaleMarket: '成都农产品中心批发市场', price: '5', pickupSpeed: '走货快' }],
    });
    expect(board.find('.wholesale-card').text()).toContain('成都农产品中心批发市场');
    await tapText(board, '.board__panel-entry', '批发市场行情');
    // Tapping the same panel entry again returns to the origin quotes. The reloaded origin list is
    // still unanswered, so the earlier card has to remain until then.
    expect(board.findAll('.local-card')).toHaveLength(1);

    await tapText(board, '.board__period', '30天');
    expect(queryOf(requestsTo(/countMarketPrice/).at(-1)!.url).pageSize).toBe('30');
    await answer(/countMarketPrice/, [
      { groupDate: '2024-06-02', sumPrice: 5 },
      { groupDate: '2024-06-01', sumPrice: 4 },
    ]);
    // The rows arrive newest first and are drawn oldest first, after the year. Over 30 days the
    // labels carry only the day, while the 15-day chart below shows month and day.
    expect(board.findAll('.trend-chart__label').map((l) => l.text())).toEqual(['2024', '01', '02']);
  });

  const marked = (board: VueWrapper) => board.find('.board__period--on').text();
  const days = (board: VueWrapper) => board.findAll('.trend-chart__label').map((l) => l.text());
  const trendRequests = () => requestsTo(/countMarketPrice/);

  // `rows` is the server's answer and `shown` the expected mark and labels. The two periods use
  // different dates, so the labels reveal whose data is drawn.
  const FIFTEEN = { rows: [{ groupDate: '2024-06-03', sumPrice: 6 }], shown: ['15天', ['2024', '06-03']] };
  const THIRTY = { rows: [{ groupDate: '2024-06-02', sumPrice: 5 }], shown: ['30天', ['2024', '02']] };

  // In the second case the 15-day answer comes after the 30-day one, though it was asked first.
  // Both expected states are then the 30-day one, because an outdated answer must not replace a
  // newer chart.
  it.each([
    ['in the order asked', [FIFTEEN, THIRTY], [FIFTEEN.shown, THIRTY.shown]],
    ['the later first, the earlier late', [THIRTY, FIFTEEN], [THIRTY.shown, THIRTY.shown]],
  ])('marks the period of the chart on show when 15 and 30 days answer %s', async (_case, answers, states) => {
    const board = await openBoard();
    await tapText(board, '.board__period', '15天');
    await tapText(board, '.board__period', '30天');
    // Takes the last two requests because the 7-day one from opening is also in the list, still
    // unanswered.
    const [fifteen, thirty] = trendRequests().slice(-2);
    expect([fifteen, thirty].map((request) => queryOf(request!.url).pageSize)).toEqual(['15', '30']);
    for (const [index, period] of answers.entries()) {
      // Compares by identity, which works because `answers` holds the very objects defined above.
      (period === FIFTEEN ? fifteen : thirty)!.respond(200, ok(period.rows));
      await fakeUni.flush();
      expect([marked(board), days(board)]).toEqual(states[index]);
    }
  });

  // Each failure must produce exactly one toast. For status 400 the HTTP client already shows the
  // message, so the board must not repeat it, while for 500 the board has to speak up itself. An
  // empty message falls back to "请求失败", and status 0 selects `fail()` in place of a response.
  it.each([
    [
      'a server error the HTTP client passes over',
      500,
      { success: false, code: 500, message: '统计服务繁忙' },
      ['统计服务繁忙'],
    ],
    ['a refusal without a reason', 200, { success: false, code: 510, message: '' }, ['请求失败']],
    ['an error the HTTP client has shown', 400, { success: false, code: 400, message: '参数错误' }, ['参数错误']],
    ['no answer at all', 0, undefined, ['请求失败']],
  ])('tells %s and keeps the mark on the chart drawn', async (_case, status, body, shown) => {
    uni.setStorageSync('Access-Token', 'token');
    const board = await openBoard();
    await tapText(board, '.board__period', '15天');
    await answer(/countMarketPrice/, FIFTEEN.rows);
    // Counting from here keeps toasts raised while opening out of the comparison.
    const before = fakeUni.toasts.length;

    await tapText(board, '.board__period', '30天');
    const failing = trendRequests().at(-1)!;
    expect(queryOf(failing.url).pageSize).toBe('30');
    if (status === 0) failing.fail();
    else failing.respond(status, body);
    await fakeUni.flush();
    expect(toasts().slice(before)).toEqual(shown);
    expect([marked(board), days(board)]).toEqual(FIFTEEN.shown);
  });

  it('draws an earlier period still on its way when the later one fails', async () => {
    const board = await openBoard();
    await tapText(board, '.board__period', '15天');
    await tapText(board, '.board__period', '30天');
    const [fifteen, thirty] = trendRequests().slice(-2);
    thirty!.fail();
    await fakeUni.flush();
    // No trend has been drawn yet, so after the failure the mark goes back to the period the board
    // opened with.
    expect(marked(board)).toBe('7天');
    // This request is older than the failed one but still counts. Only a later success outdates an
    // earlier request; otherwise the user would be left with no chart.
    fifteen!.respond(200, ok(FIFTEEN.rows));
    await fakeUni.flush();
    expect([marked(board), days(board)]).toEqual(FIFTEEN.shown);
  });

  it('asks for a variety before closing the category pop-up, and closes the market pop-up without a check', async () => {
    const board = await openBoard();
    await tapText(board, '.board__panel-entry', '批发市场行情');
    await tapText(board, '.board__sorter', '类别名称');
    expect(board.find('.board__sorter-arrow--up').exists()).toBe(true);
    await tapText(board, '.choice-grid__item', '猕猴桃');
    await answer(/childList\?pid=k2/, [{ id: 'v9', name: '红阳猕猴桃' }]);
    await board.find('.popup-sheet__action').trigger('tap');
    expect(toasts()).toEqual(['请选择品种']);
    // Tapping a variety here is possible only because the refused confirmation left the pop-up
    // open.
    await tapText(board, '.choice-grid__item', '红阳猕猴桃');
    await board.find('.popup-sheet__action').trigger('tap');
    expect(board.find('.popup-sheet').exists()).toBe(false);
    expect(board.find('.board__sorter-arrow--up').exists()).toBe(false);

    await tapText(board, '.board__sorter', '全部市场');
    expect(board.find('.popup-sheet__title').text()).toBe('请选择市场');
    await board.find('.popup-sheet__action').trigger('tap');
    expect(board.find('.popup-sheet').exists()).toBe(false);
    // Still the one toast from before, so the market pop-up closed without a complaint although
    // nothing was chosen.
    expect(toasts()).toEqual(['请选择品种']);
  });
});

describe("yesterday's figures", () => {
  // Month 2 is March, so yesterday is 29 February in a leap year, and the change of month is
  // tested along with the figures.
  const today = new Date(2024, 2, 1);
  // In floating point 5.3 - 5 gives 0.2999999999999998, so the change has to be rounded to equal
  // 0.3. A row for today alone yields no figures. `toEqual` treats an undefined property like a
  // missing one, so `change` may be either.
  it.each([
    [
      'with the day before',
      [
        { groupDate: '2024-02-29', sumPrice: 5.3 },
        { groupDate: '2024-02-28', sumPrice: 5 },
      ],
      { highest: 5.3, change: 0.3 },
    ],
    ['without the day before', [{ groupDate: '2024-02-29', sumPrice: 5.3 }], { highest: 5.3, change: undefined }],
    ['without yesterday', [{ groupDate: '2024-03-01', sumPrice: 5.3 }], {}],
  ])('%s', (_case, rows, figures) => {
    expect(yesterdayFigures(rows, today)).toEqual(figures);
  });
});
