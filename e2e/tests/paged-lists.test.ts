import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, useBrowser } from '../harness/browser';
import type { ListingRecord, PageResult, RechargeAmount } from '@fruit/contract';
import { api, createAccount, type Account } from '../harness/accounts';
import { setFault } from './support/serverFaults';
import { openSignedIn } from './support/listingSession';
import { uploadTinyPicture } from './support/pictures';
import { quoteOn } from './support/procurementArea';
import {
  pullUp,
  pullUpForPage,
  settle,
  toastGone,
  watchPages,
  watchToasts,
  type AnsweredPage,
} from './support/pagedListDriver';

useBrowser();

const END_OF_LIST = '到底了~~~';
const NO_MORE = '------没有更多了-------';

/**
 * How a list ends. Most have no end state: past the last page each pull-up asks for the next page
 * and shows the toast again. A few end at their last page and show an end text instead. A list
 * that ends where its answers say (at the server's total, which other users may change while the
 * list is walked) names the point: it ends once `reached` holds for the answers so far, and not before,
 * and then shows as many cards as `holds` says.
 */
type EndRule =
  | { none: true; toast?: string }
  | {
      none: false;
      endText: string;
      reached?: (answered: AnsweredPage[]) => boolean;
      holds?: (answered: AnsweredPage[]) => number;
    };

interface PagedListCase {
  list: string;
  page: string;
  /** The area tab that shows the list, when it is not the one the page opens on. */
  tab?: string;
  /** The tab's segment that shows the list, when it is not the one the tab opens on. */
  segment?: string;
  /** The request paths of the list's pages (a list merging two kinds asks both for each page). */
  asks: string | string[];
  /** What one card of the list is, where it is not the shared list's own record. */
  cards?: string;
  end: EndRule;
  /** Gives the viewer the records the list shows. */
  records?: (viewer: Account) => Promise<void>;
  /** The page's opening options, where the list needs some. */
  query?: (viewer: Account) => Record<string, string>;
  /** How many pages the list asks for by itself when it opens; one unless told. */
  opensWith?: number;
}

const endless = (toast = END_OF_LIST): EndRule => ({ none: true, toast });
/** No end state, and no toast either: the pull-ups ask further pages in silence. */
const endlessSilent = (): EndRule => ({ none: true });
const endsAtLastPage = (endText = NO_MORE): EndRule => ({ none: false, endText });

/** The records of the pages answered since the latest first page, and the total the latest answer gave. */
function listedAgainstTotal(answered: AnsweredPage[]): { received: number; total: number } {
  const firstPage = answered.map((answer) => answer.pageNo).lastIndexOf(1);
  const since = answered.slice(Math.max(0, firstPage));
  return { received: since.reduce((sum, answer) => sum + answer.records, 0), total: answered.at(-1)?.total ?? 0 };
}

/** Ends at the page that brings the listed records up to the server's total, and lists no more than that. */
const endsAtTotal = (endText = NO_MORE): EndRule => ({
  none: false,
  endText,
  reached: (answered) => {
    const { received, total } = listedAgainstTotal(answered);
    return total > 0 && received >= total;
  },
  holds: (answered) => listedAgainstTotal(answered).total,
});

const SUPPLY = 'pages/fruitsupplys/index/index';
const PROCUREMENT = 'pages/fruitProcurement/procurement/tabar/tabar';
const LOGISTICS = 'pages/searchcar/index/index';
const ORCHARD = 'pages/Orchard/index/index';
const SEEDLING = 'pages/seedling/index/index';
const VENUES = 'pages/Packaging_site/packagingSiteTabar/packagingSiteTabar';
const CONSUMABLES = 'pages/packagingconsumables/packagingconsumables';
const LABOUR = 'pages/laborsupplydemands/total/total';
const PLANTING = 'pages/plantingServices/plantingServicesTabar/plantingServicesTabar';
const AGENTS = 'pages/goldmedalaffairy/goldmedalaffairy';
const MERCHANTS = 'pages/fruitMerchant/fruitMerchant';
const MARKET = 'pages/marketrelease/marketreleaseTabar/marketreleaseTabar';
const OWN = '我的发布';

/** A word only the viewer's own requests to buy hold in their names. */
const searchWord = (viewer: Account): string => `寻果${viewer.phone.slice(-6)}`;

const PAGED_LISTS: PagedListCase[] = [
  { list: '销售大厅', page: SUPPLY, asks: '/fruit/gltFruitSupply/list', end: endless('商品已显示完~~~') },
  { list: '采购大厅', page: PROCUREMENT, asks: '/fruit/gltFruitProcurement/list', end: endless() },
  { list: '物流首页', page: LOGISTICS, asks: '/truck/gltTruckSupply/list', end: endsAtLastPage() },
  { list: '找货源', page: LOGISTICS, tab: '找货源', asks: '/truck/gltTruckResource/list', end: endsAtLastPage() },
  {
    list: '找司机',
    page: LOGISTICS,
    tab: '找司机',
    asks: '/truck/gltTruckSupply/list',
    end: endsAtLastPage('------ 没有更多了 -------'),
  },
  { list: '出售果园', page: ORCHARD, asks: '/transfer/gltTransferInfo/list', end: endsAtLastPage() },
  { list: '收购果园', page: ORCHARD, tab: '收购果园', asks: '/transfer/gltTransferBuyer/list', end: endsAtLastPage() },
  { list: '卖苗木', page: SEEDLING, asks: '/seedling/gltSeedlingInfo/list', end: endsAtLastPage() },
  { list: '买苗木', page: SEEDLING, tab: '买苗木', asks: '/seedling/gltSeedlingBuyer/list', end: endsAtLastPage() },
  { list: '场地出租', page: VENUES, asks: '/pack/gltPackVenues/list', end: endless() },
  { list: '场地需求', page: VENUES, tab: '场地需求', asks: '/pack/gltPackDemand/list', end: endless() },
  { list: '耗材大厅', page: CONSUMABLES, asks: '/consumable/gltConsumableInfo/list', end: endless() },
  { list: '找农活', page: LABOUR, asks: '/labor/gltLaborService/list', end: endless() },
  { list: '找工人', page: LABOUR, tab: '找工人', asks: '/labor/gltLaborDemand/list', end: endless() },
  { list: '卖农资', page: PLANTING, asks: '/planting/gltPlantingService/list', end: endless() },
  { list: '买农资', page: PLANTING, tab: '买农资', asks: '/planting/gltPlantingBuyer/list', end: endless() },
  { list: '代办大厅', page: AGENTS, asks: '/agent/gltAgentInfo/list', end: endless() },
  { list: '代办动态', page: AGENTS, tab: '代办动态', asks: '/agent/gltAgentPost/list', end: endless() },
  { list: '果商大厅', page: MERCHANTS, asks: '/fruit/gltFruitMerchant/list', end: endless() },
  { list: '果商动态', page: MERCHANTS, tab: '果商动态', asks: '/fruit/gltFruitMerchantPost/list', end: endless() },
  {
    list: '我的咨询 (销售)',
    page: SUPPLY,
    tab: '我的',
    asks: '/fruit/gltFruitSupply/list',
    end: endless(),
    records: contacted('/fruit/gltFruitSupply', 'gltFruitSupply', 3),
  },
  {
    list: '沟通记录 (包装场地)',
    page: VENUES,
    tab: '我的',
    asks: ['/pack/gltPackVenues/list', '/pack/gltPackDemand/list'],
    end: endless(),
    records: both(contacted('/pack/gltPackVenues', 'gltPackVenues'), contacted('/pack/gltPackDemand', 'gltPackDemand')),
  },
  {
    list: '沟通记录 (耗材)',
    page: CONSUMABLES,
    tab: '我的',
    asks: '/consumable/gltConsumableInfo/list',
    end: endless(),
    records: contacted('/consumable/gltConsumableInfo', 'gltConsumableInfo'),
  },
  {
    list: '沟通记录 (劳务)',
    page: LABOUR,
    tab: '我的',
    asks: ['/labor/gltLaborService/list', '/labor/gltLaborDemand/list'],
    end: endless(),
    // What the viewer opened is what the labour board counts as contacted.
    records: both(
      marked('/user/gltUserBrowseHistory', '/labor/gltLaborService', 'gltLaborService', 10),
      marked('/user/gltUserBrowseHistory', '/labor/gltLaborDemand', 'gltLaborDemand', 10),
    ),
  },
  {
    list: '沟通记录 (农资)',
    page: PLANTING,
    tab: '我的',
    asks: ['/planting/gltPlantingService/list', '/planting/gltPlantingBuyer/list'],
    end: endless(),
    records: both(
      contacted('/planting/gltPlantingService', 'gltPlantingService'),
      contacted('/planting/gltPlantingBuyer', 'gltPlantingBuyer'),
    ),
  },
  {
    list: '沟通记录 (代办)',
    page: AGENTS,
    tab: '我的',
    asks: '/agent/gltAgentInfo/list',
    end: endless(),
    records: contacted('/agent/gltAgentInfo', 'gltAgentInfo'),
  },
  {
    list: '沟通记录 (果商)',
    page: MERCHANTS,
    tab: '我的',
    asks: '/fruit/gltFruitMerchant/list',
    end: endless(),
    records: contacted('/fruit/gltFruitMerchant', 'gltFruitMerchant'),
  },
  {
    list: '沟通记录 (果园)',
    page: ORCHARD,
    tab: '我的',
    asks: ['/transfer/gltTransferInfo/list', '/transfer/gltTransferBuyer/list'],
    end: endsAtLastPage(),
    records: both(
      contacted('/transfer/gltTransferInfo', 'gltTransferInfo'),
      contacted('/transfer/gltTransferBuyer', 'gltTransferBuyer'),
    ),
  },
  {
    list: '我的采购 (采购)',
    page: PROCUREMENT,
    tab: '我的',
    asks: '/fruit/gltFruitProcurement/list',
    end: endless(),
    records: quotedOnRequests(12),
  },
  {
    list: '我的采购 (页面)',
    page: 'pages/fruitProcurement/procurement/my/my_buy/my_buy',
    asks: '/fruit/gltFruitProcurement/list',
    end: endless(),
    records: quotedOnRequests(12),
  },
  // The user's own listings, each kind published through the API by the viewer.
  {
    list: '我的发布 (销售)',
    page: SUPPLY,
    tab: '我的',
    segment: OWN,
    asks: '/fruit/gltFruitSupply/list',
    end: endless(),
    records: published('/fruit/gltFruitSupply', 12),
  },
  {
    list: '我的发布 (采购)',
    page: PROCUREMENT,
    tab: '我的',
    segment: OWN,
    asks: '/fruit/gltFruitProcurement/list',
    end: endless(),
    records: published('/fruit/gltFruitProcurement', 12),
  },
  {
    list: '我的发布 (包装场地)',
    page: VENUES,
    tab: '我的',
    segment: OWN,
    asks: ['/pack/gltPackVenues/list', '/pack/gltPackDemand/list'],
    end: endless(),
    records: both(published('/pack/gltPackVenues', 6), published('/pack/gltPackDemand', 6)),
  },
  {
    list: '我的发布 (耗材)',
    page: CONSUMABLES,
    tab: '我的',
    segment: OWN,
    asks: '/consumable/gltConsumableInfo/list',
    end: endless(),
    records: published('/consumable/gltConsumableInfo', 12),
  },
  {
    list: '我的发布 (劳务)',
    page: LABOUR,
    tab: '我的',
    segment: OWN,
    asks: ['/labor/gltLaborService/list', '/labor/gltLaborDemand/list'],
    // The own posts never toast an empty page.
    end: endlessSilent(),
    records: both(published('/labor/gltLaborService', 6), published('/labor/gltLaborDemand', 6)),
  },
  {
    list: '我的发布 (农资)',
    page: PLANTING,
    tab: '我的',
    segment: OWN,
    asks: ['/planting/gltPlantingService/list', '/planting/gltPlantingBuyer/list'],
    // With both kinds listed, an empty page shows no toast.
    end: endlessSilent(),
    records: both(published('/planting/gltPlantingService', 6), published('/planting/gltPlantingBuyer', 6)),
  },
  {
    list: '我的发布 (代办)',
    page: AGENTS,
    tab: '我的',
    segment: OWN,
    asks: '/agent/gltAgentInfo/list',
    end: endless(),
    records: published('/agent/gltAgentInfo', 12),
  },
  {
    list: '我的发布 (果商)',
    page: MERCHANTS,
    tab: '我的',
    segment: OWN,
    asks: '/fruit/gltFruitMerchant/list',
    end: endless(),
    records: published('/fruit/gltFruitMerchant', 12),
  },
  {
    list: '已发产地行情',
    page: MARKET,
    tab: '我的',
    asks: '/market/gltMarketLocal/list',
    end: endsAtLastPage(END_OF_LIST),
    records: published('/market/gltMarketLocal', 12),
  },
  {
    list: '已发市场行情',
    page: MARKET,
    tab: '我的',
    segment: '已发市场行情',
    asks: '/market/gltMarketWholesale/list',
    end: endsAtLastPage(END_OF_LIST),
    records: published('/market/gltMarketWholesale', 12),
  },
  // Lists that merge two kinds, each paged on its own, end once every kind has run out.
  {
    list: '沟通记录 (苗木)',
    page: SEEDLING,
    tab: '我的',
    asks: ['/seedling/gltSeedlingInfo/list', '/seedling/gltSeedlingBuyer/list'],
    end: endsAtLastPage(),
    records: both(
      contacted('/seedling/gltSeedlingInfo', 'gltSeedlingInfo', 5),
      contacted('/seedling/gltSeedlingBuyer', 'gltSeedlingBuyer', 5),
    ),
  },
  {
    list: '我的发布 (苗木)',
    page: SEEDLING,
    tab: '我的',
    segment: OWN,
    asks: ['/seedling/gltSeedlingInfo/list', '/seedling/gltSeedlingBuyer/list'],
    end: endsAtLastPage(),
    records: both(published('/seedling/gltSeedlingInfo', 4), published('/seedling/gltSeedlingBuyer', 4)),
  },
  {
    list: '我的记录 (物流)',
    page: LOGISTICS,
    tab: '我的',
    asks: ['/truck/gltTruckSupply/list', '/truck/gltTruckResource/list'],
    end: endsAtLastPage(),
    records: both(
      contacted('/truck/gltTruckSupply', 'gltTruckSupply', 6),
      contacted('/truck/gltTruckResource', 'gltTruckResource', 6),
    ),
  },
  {
    list: '我的发布 (物流)',
    page: LOGISTICS,
    tab: '我的',
    segment: OWN,
    asks: ['/truck/gltTruckSupply/list', '/truck/gltTruckResource/list'],
    end: endsAtLastPage(),
    records: both(published('/truck/gltTruckSupply', 6), published('/truck/gltTruckResource', 6)),
  },
  {
    list: '收藏',
    page: 'pages/index/my/collect/collect',
    asks: '/fruit/gltFruitSupply/list',
    cards: '.area-card',
    end: endless(),
    records: marked('/user/gltUserFavorit', '/fruit/gltFruitSupply', 'gltFruitSupply', 14),
  },
  {
    list: '足迹',
    page: 'pages/index/my/footprint/footprint',
    asks: '/fruit/gltFruitSupply/list',
    cards: '.area-card',
    end: endless(),
    records: marked('/user/gltUserBrowseHistory', '/fruit/gltFruitSupply', 'gltFruitSupply', 14),
  },
  {
    list: '商品管理',
    page: 'pages/index/my/commodity/commodity',
    asks: '/fruit/gltFruitSupply/list',
    cards: '.area-card',
    end: endless(),
    records: published('/fruit/gltFruitSupply', 14),
  },
  {
    list: '我的钱包',
    page: 'pages/index/my/my-wallet/my-wallet',
    asks: '/user/gltUserWalletTransaction/list',
    end: endsAtLastPage(),
    records: toppedUp(4),
  },
  {
    list: '交易评价',
    page: 'pages/index/my/transactionevaluation/transactionevaluation',
    asks: '/user/gltUserComment/list',
    end: endsAtLastPage(),
    records: (viewer) => evaluationsWrittenBy(viewer, 12),
  },
  // The home tab's list of the newest offers, of every user: others publish while it is walked.
  {
    list: '优质货源推荐',
    page: 'pages/index/index/index',
    asks: '/fruit/gltFruitSupply/list',
    cards: '.home__card',
    // A refresh lists page 1 and then page 2.
    opensWith: 2,
    end: endsAtTotal(),
  },
  // The server sends every user the same few announcements: the tab's one short page is its last.
  {
    list: '通知公告',
    page: 'pages/annotation/annotationList',
    asks: '/sys/sysAnnouncementSend/getMyAnnouncementSend',
    end: endsAtLastPage('我是有底线的 >_<'),
  },
  {
    list: '采购搜索',
    page: 'pages/fruitProcurement/search/search',
    query: (viewer) => ({ history: JSON.stringify(`*${searchWord(viewer)}*`) }),
    asks: '/fruit/gltFruitProcurement/list',
    end: endless(),
    records: published('/fruit/gltFruitProcurement', 12, (viewer) => ({ name: searchWord(viewer) })),
  },
  {
    list: '用户详情页 (果品销售)',
    page: 'pages/userDetailsPage/userDetailsPage',
    query: (viewer) => ({ item: JSON.stringify({ userId: viewer.user.id }) }),
    asks: '/fruit/gltFruitSupply/list',
    cards: '.listing-card',
    end: endless(),
    records: published('/fruit/gltFruitSupply', 12),
  },
];

const cards = (page: Page, selector = '.paged-list__record') => page.locator(selector).filter({ visible: true });
const pathsOf = (entry: PagedListCase): string[] => (Array.isArray(entry.asks) ? entry.asks : [entry.asks]);

async function openList(page: Page, viewer: Account, entry: PagedListCase, answered: AnsweredPage[]): Promise<void> {
  await openSignedIn(page, viewer, entry.page, entry.query?.(viewer));
  if (entry.tab) {
    await page.waitForLoadState('networkidle');
    // What the page showed first is another list.
    answered.length = 0;
    await page.locator('.area-tab-bar__item').filter({ hasText: entry.tab }).click();
  }
  if (entry.segment) {
    const choice = page.getByText(entry.segment, { exact: true }).filter({ visible: true });
    // The first segment's list has shown what it holds, so none of its answers comes later.
    await page.locator('.empty-state, .paged-list__record').filter({ visible: true }).first().waitFor();
    await page.waitForLoadState('networkidle');
    // The tab's first segment is another list.
    answered.length = 0;
    await choice.click();
  }
  const opening = Array.from({ length: entry.opensWith ?? 1 }, (_, index) => index + 1);
  await expect.poll(() => answered.map((answer) => answer.pageNo)).toEqual(pathsOf(entry).flatMap(() => opening));
}

/** The footer of the paging control, and of the home tab's own list. */
const FOOTERS = '.zp-l-container, .pull-list__footer';

/** The footer's text as the user reads it, or "" when the list shows none. */
async function footer(page: Page): Promise<string> {
  const texts = await page.locator(FOOTERS).filter({ visible: true }).allInnerTexts();
  return texts.map((text) => text.trim()).join('|');
}

const IDLE_FOOTER = '点击加载更多';

/** How many records the answers for one page number held, over every kind the list asks. */
function pageRecords(answered: AnsweredPage[], pageNo: number): number {
  return answered.filter((answer) => answer.pageNo === pageNo).reduce((sum, answer) => sum + answer.records, 0);
}

/** The viewer has chatted about the first `count` listings of a kind, so a contacted list holds them. */
function contacted(prefix: string, objectType: string, count = 10) {
  return async (viewer: Account): Promise<void> => {
    const listings = await api<PageResult<ListingRecord>>('GET', `${prefix}/list`, {
      query: { pageSize: String(count) },
    });
    for (const listing of listings.result!.records) {
      const answer = await api('POST', '/chat/gltUserChatHistory/add', {
        token: viewer.token,
        body: { userId: viewer.user.id, objectId: listing.id, objectType },
      });
      expect(answer.success, answer.message).toBe(true);
    }
  };
}

/** The viewer has marked the first `count` listings of a kind in a personal record (favourites, history). */
function marked(store: string, prefix: string, objectType: string, count: number) {
  return async (viewer: Account): Promise<void> => {
    const listings = await api<PageResult<ListingRecord>>('GET', `${prefix}/list`, {
      query: { pageSize: String(count), column: 'createTime', order: 'desc' },
    });
    for (const listing of listings.result!.records) {
      const answer = await api('POST', `${store}/add`, {
        token: viewer.token,
        body: { userId: viewer.user.id, objectId: listing.id, objectType },
      });
      expect(answer.success, answer.message).toBe(true);
    }
  };
}

/**
 * The viewer publishes `count` listings of a kind, each a copy of a stored listing of that kind
 * (the server makes the viewer its owner and ignores the stored one's own members). The server
 * takes only pictures the publisher uploaded: the photos are one the viewer uploads, other
 * members holding pictures are left out.
 */
const PICTURE_PATH = /\.(png|jpe?g|gif|webp|svg)\b/i;

function published(prefix: string, count: number, fields: (viewer: Account) => Record<string, unknown> = () => ({})) {
  return async (viewer: Account): Promise<void> => {
    const stored = await api<PageResult<ListingRecord>>('GET', `${prefix}/list`, { query: { pageSize: '1' } });
    const model = stored.result?.records[0];
    expect(model, `a stored listing under ${prefix}`).toBeDefined();
    const body: Record<string, unknown> = Object.fromEntries(
      Object.entries(model ?? {}).filter(([, value]) => !PICTURE_PATH.test(JSON.stringify(value ?? ''))),
    );
    if (model && 'imgs' in model) body.imgs = await uploadTinyPicture(viewer);
    Object.assign(body, fields(viewer));
    for (let index = 0; index < count; index += 1) {
      const answer = await api('POST', `${prefix}/add`, { token: viewer.token, body });
      expect(answer.success, answer.message).toBe(true);
    }
  };
}

/** The viewer quotes on the first `count` stored requests to buy. */
function quotedOnRequests(count: number) {
  return async (viewer: Account): Promise<void> => {
    const requests = await api<PageResult<ListingRecord>>('GET', '/fruit/gltFruitProcurement/list', {
      query: { pageSize: String(count) },
    });
    for (const request of requests.result!.records) await quoteOn(viewer, String(request.id), '3.5', false);
  };
}

/** The viewer tops the wallet up `count` times at the smallest tier: two ledger lines each, with its bonus. */
function toppedUp(count: number) {
  return async (viewer: Account): Promise<void> => {
    const tiers = await api<PageResult<RechargeAmount>>('GET', '/user/gltRechargeAmount/list');
    const tier = tiers.result!.records[0]!;
    for (let index = 0; index < count; index += 1) {
      const answer = await api('POST', '/user/gltUserWallet/walletGoIn', {
        token: viewer.token,
        body: { amount: tier.rechargeAmount, rechargeAmountId: tier.id, remark: '充值' },
      });
      expect(answer.success, answer.message).toBe(true);
    }
  };
}

/** Each of the given record makers in turn. */
function both(...steps: ((viewer: Account) => Promise<void>)[]) {
  return async (viewer: Account): Promise<void> => {
    for (const step of steps) await step(viewer);
  };
}

const endTextShown = (page: Page, text: string) =>
  page.locator(FOOTERS).filter({ hasText: text }).filter({ visible: true }).count();

describe('paged lists past their last page', () => {
  it.each(PAGED_LISTS)('$list', async (entry) => {
    const viewer = await createAccount();
    await entry.records?.(viewer);
    const { page } = await openPhone();
    const answered = watchPages(page, pathsOf(entry));
    const kinds = pathsOf(entry).length;
    await openList(page, viewer, entry, answered);
    // A toast of the list shown before (another segment's empty page) is not this list's.
    await toastGone(page);
    const toasts = await watchToasts(page);
    const { end } = entry;

    if (end.none) {
      // Up to the first page that comes back empty.
      for (let pulls = 0; pageRecords(answered, answered.at(-1)!.pageNo) > 0; pulls += 1) {
        expect(pulls, 'pull-ups before an empty page').toBeLessThan(10);
        await pullUpForPage(page, answered, kinds);
      }
      const last = answered.at(-1)!.pageNo;
      if (end.toast) await expect.poll(async () => (await toasts()).length).toBeGreaterThan(0);
      await toastGone(page);
      const kept = await cards(page, entry.cards).count();
      expect(kept).toBeGreaterThan(0);

      for (const further of [1, 2]) {
        const shown = (await toasts()).length;
        const next = await pullUpForPage(page, answered, kinds);
        expect(next.pageNo).toBeGreaterThan(last + further - 1);
        if (end.toast) await expect.poll(async () => (await toasts()).length).toBeGreaterThan(shown);
        await toastGone(page);
        expect(await cards(page, entry.cards).count()).toBe(kept);
      }
      // Each pull-up asked the page after the one before, and every page past the end was empty.
      for (const path of pathsOf(entry)) {
        const pages = answered.filter((answer) => answer.path === path).map((answer) => answer.pageNo);
        expect(pages).toEqual(pages.map((_, index) => index + 1));
      }
      const pastEnd = answered.filter((answer) => answer.pageNo > last).map((answer) => answer.records);
      expect(pastEnd.length).toBeGreaterThanOrEqual(2);
      expect(pastEnd).toEqual(pastEnd.map(() => 0));
      expect(new Set(await toasts())).toEqual(new Set(end.toast ? [end.toast] : []));
      expect(await endTextShown(page, END_OF_LIST)).toBe(0);
    } else {
      const settledFooter = new RegExp(`^(${IDLE_FOOTER}|${end.endText})$`);
      // The footer is drawn a moment after the page's answer: read before that, a list that has
      // already ended would look open, and a pull-up on it rightly asks for nothing.
      await expect.poll(() => footer(page)).toMatch(settledFooter);
      for (let pulls = 0; (await footer(page)) !== end.endText; pulls += 1) {
        expect(pulls, 'pull-ups before the end text').toBeLessThan(end.reached ? 20 : 10);
        await pullUpForPage(page, answered);
        // Once the page is in, the footer offers the next page or tells the end.
        await expect.poll(() => footer(page)).toMatch(end.reached?.(answered) ? end.endText : settledFooter);
      }
      // An end the answers place comes there and not a page sooner.
      if (end.reached) expect(end.reached(answered), 'the end where the answers place it').toBe(true);
      const asked = answered.length;
      const kept = await cards(page, entry.cards).count();
      expect(kept).toBeGreaterThan(0);
      if (end.holds) expect(kept).toBe(end.holds(answered));
      for (let further = 0; further < 2; further += 1) {
        await pullUp(page);
        await settle(page);
      }
      await page.waitForLoadState('networkidle');
      expect(answered.slice(asked)).toEqual([]);
      expect(await cards(page, entry.cards).count()).toBe(kept);
      expect(await endTextShown(page, end.endText)).toBe(1);
      expect(await toasts()).toEqual([]);
    }
  });
});

const EVALUATIONS = 'pages/index/my/transactionevaluation/transactionevaluation';
const EVALUATIONS_PATH = '/user/gltUserComment/list';

/** The viewer writes `count` evaluations of another user, the newest last. */
async function evaluationsWrittenBy(viewer: Account, count: number): Promise<void> {
  const evaluated = await createAccount();
  for (let index = 0; index < count; index += 1) {
    const answer = await api('POST', '/user/gltUserComment/add', {
      token: viewer.token,
      body: {
        commentUserId: viewer.user.id,
        objectId: evaluated.user.id,
        scoreAttitude: 5,
        scoreQuality: 4,
        scoreIntegrated: 5,
        commentText: `第${index + 1}条评价`,
      },
    });
    expect(answer.success, answer.message).toBe(true);
  }
}

describe('trade evaluations list', () => {
  it('keeps a failed tab load visible as a failure with a retry, never as the empty list', async () => {
    const viewer = await createAccount();
    await evaluationsWrittenBy(viewer, 2);
    const { page } = await openPhone();
    const answered = watchPages(page, [EVALUATIONS_PATH]);
    await openSignedIn(page, viewer, EVALUATIONS);
    await expect.poll(() => cards(page).count()).toBe(2);
    const toasts = await watchToasts(page);

    await setFault({ path: EVALUATIONS_PATH, status: 200, code: 510, message: '模拟故障', times: 1 });
    await page.getByRole('tab', { name: '已收评论' }).click();
    await expect.poll(toasts).toContain('服务内部错误');
    const retry = page.getByRole('button', { name: '点击重试' });
    await retry.waitFor();
    expect(await page.getByText('暂无评论', { exact: true }).filter({ visible: true }).count()).toBe(0);

    // Asked again, the tab's real answer shows: nobody has evaluated the viewer.
    const asked = answered.length;
    await retry.click();
    await expect.poll(() => answered.length).toBe(asked + 1);
    await page.getByText('暂无评论', { exact: true }).waitFor();
    expect(await retry.count()).toBe(0);
  });

  it('asks for the next page by itself when the bottom was reached just as the first cards came', async () => {
    const viewer = await createAccount();
    await evaluationsWrittenBy(viewer, 15);
    const { page } = await openPhone();
    const answered = watchPages(page, [EVALUATIONS_PATH]);
    // The moment the first cards are drawn, the list is flung to its bottom.
    await page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('.paged-list__record')) return;
        const box = [...document.querySelectorAll('.zp-scroll-view *')].find(
          (element): element is HTMLElement =>
            element instanceof HTMLElement &&
            /(auto|scroll)/.test(getComputedStyle(element).overflowY) &&
            element.scrollHeight > element.clientHeight + 1,
        );
        if (!box) return;
        observer.disconnect();
        box.scrollTop = box.scrollHeight;
      }).observe(document, { subtree: true, childList: true });
    });
    await openSignedIn(page, viewer, EVALUATIONS);
    await expect.poll(() => answered.map((answer) => answer.pageNo)).toEqual([1, 2]);
    await expect.poll(() => cards(page).count()).toBe(15);
  });
});
