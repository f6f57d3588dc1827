/**
 * Full-page phone shots of every publishing and edit form and every detail page, for comparing
 * the look before and after a change. Builds nothing: run `npm run build` first. Starts its own
 * server over a fresh seeded database, signs in seeded accounts and saves one PNG per page (and
 * per tapped variant) into the folder given as the first argument (default /tmp/shots).
 *
 *   npm run shots -- /tmp/shots-before [part-of-a-page-path]
 *
 * A page that does not draw in time is listed as missed, and what it showed instead is saved
 * (picture and text) under <tmp>/shots-missed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../e2e/harness/chromium';
import { startServer } from '../e2e/harness/server';
import { writeStorage } from '../e2e/harness/storage';

type Row = Record<string, unknown>;

/**
 * How a page is told which record to show: `id` = the record's id; `item-record` = `item` holding
 * the record's JSON; `item-id-json` = `item` holding the id's JSON; `item-id` = `item` holding the
 * bare id; `owner-and-index` = `id` the owner's user id and `index` the record's id;
 * `user-item` = `item` holding {userId}; `partner` = `id` the owner's user id; `none` = nothing (the
 * record only chooses the account signed in, as its owner).
 */
type RecordQuery =
  | 'id'
  | 'item-record'
  | 'item-id-json'
  | 'item-id'
  | 'owner-and-index'
  | 'user-item'
  | 'partner'
  | 'none';

interface Shot {
  path: string;
  /** Suffix of the file name for a second shot of the same page. */
  variant?: string;
  /** Fixed query values. */
  query?: Record<string, string>;
  /** A seeded record the page shows: the list route (below /api) it is read from, and how it is passed. */
  record?: { list: string; as: RecordQuery; listQuery?: Record<string, string> };
  /**
   * Signed in as the record's owner (edit forms only open one's own listings); otherwise as
   * the first seeded account.
   */
  asOwner?: boolean;
  /** Text that is on screen (as text or an input's value) once the page has drawn itself. */
  label: string;
  /** Record fields of which one must be on screen too: the page has drawn the record, not an empty form. */
  recordFields?: string[];
  /** Texts tapped in turn, once the page is drawn, before the shot. */
  taps?: string[];
  /** Text on screen after the taps. */
  afterTaps?: string;
}

const CONTACT = ['contactNumber', 'contactPeople', 'contentNumber', 'contentPeople', 'contact', 'name', 'title'];

const SUPPLY = '/fruit/gltFruitSupply';
const PROCUREMENT = '/fruit/gltFruitProcurement';
const LABOUR_SERVICE = '/labor/gltLaborService';
const LABOUR_DEMAND = '/labor/gltLaborDemand';
const VENUE = '/pack/gltPackVenues';
const PACK_DEMAND = '/pack/gltPackDemand';
const AGENT = '/agent/gltAgentInfo';
const CONSUMABLE = '/consumable/gltConsumableInfo';
const SEEDLING = '/seedling/gltSeedlingInfo';
const SEEDLING_WANT = '/seedling/gltSeedlingBuyer';
const PLANTING = '/planting/gltPlantingService';
const PLANTING_WANT = '/planting/gltPlantingBuyer';
const ORCHARD = '/transfer/gltTransferInfo';
const ORCHARD_WANT = '/transfer/gltTransferBuyer';
const MERCHANT = '/fruit/gltFruitMerchant';
const CARGO = '/truck/gltTruckResource';
const VEHICLE = '/truck/gltTruckSupply';
const MARKET_LOCAL = '/market/gltMarketLocal';
const MARKET_WHOLESALE = '/market/gltMarketWholesale';

/** Publishing form, edit form of an owned record, and detail page where the kind has one. */
function listing(
  form: string,
  label: string,
  list: string,
  editAs: RecordQuery,
  detail?: { path: string; as: RecordQuery; label: string; recordFields?: string[] },
): Shot[] {
  const shots: Shot[] = [
    { path: form, label },
    { path: form, variant: 'edit', label, record: { list, as: editAs }, asOwner: true, recordFields: CONTACT },
  ];
  if (detail) {
    const recordFields = detail.recordFields ?? CONTACT;
    shots.push({ path: detail.path, label: detail.label, record: { list, as: detail.as }, recordFields });
  }
  return shots;
}

/** A listing page once with its share sheet open and once with the facts sheet its arrow opens. */
function detailSheets(path: string, list: string, label: string, factsTitle: string): Shot[] {
  const record = { list, as: 'id' as const };
  return [
    { path, variant: 'share', label, record, taps: ['分享'], afterTaps: '微信好友' },
    { path, variant: 'facts', label, record, taps: ['›'], afterTaps: factsTitle },
  ];
}

/**
 * An area's "mine" tab, signed in as the owner of a record of `list`: as it opens, and its own
 * releases (`ownText` is on their cards).
 */
function mineTab(path: string, list: string, ownText: string, mineLabel = '我的', ownLabel = '我的发布'): Shot[] {
  const record = { list, as: 'none' as const };
  return [
    { path, variant: 'mine', label: mineLabel, record, asOwner: true, taps: [mineLabel], afterTaps: ownLabel },
    {
      path,
      variant: 'mine-own',
      label: mineLabel,
      record,
      asOwner: true,
      taps: [mineLabel, ownLabel],
      afterTaps: ownText,
    },
  ];
}

/** A hall page as it opens, and once more after each further hall tab is tapped (the tab's name is the variant). */
function hallTabs(path: string, label: string, tabs: string[] = []): Shot[] {
  return [
    { path, variant: 'hall', label },
    ...tabs.map((tab) => ({ path, variant: `hall-${tab}`, label, taps: [tab], afterTaps: label })),
  ];
}

export const SHOTS: Shot[] = [
  // Fruit supply
  ...listing('pages/fruitsupplys/releaseoffering/releaseoffering', '联系人', SUPPLY, 'item-id-json', {
    path: 'pages/fruitsupplys/productdetails/productdetails',
    as: 'id',
    label: '商品详情',
  }),
  // Procurement
  ...listing('pages/fruitProcurement/procurement/publish/publish', '联系人', PROCUREMENT, 'item-record', {
    path: 'pages/fruitProcurement/detailed/detailed',
    as: 'id',
    label: '报价',
  }),
  // Labour services and labour demands
  ...listing('pages/laborsupplydemands/addservices/addservices', '联系人', LABOUR_SERVICE, 'item-record'),
  ...listing('pages/laborsupplydemands/addorchards/addorchards', '联系人', LABOUR_DEMAND, 'item-record'),
  // Packaging venues and packing demands (shippers)
  ...listing('pages/Packaging_site/addVenue/addVenue', '联系人', VENUE, 'item-record', {
    path: 'pages/Packaging_site/details/details',
    as: 'id',
    label: '图片详情',
    recordFields: ['detailText', 'placeRoughly'],
  }),
  ...listing('pages/Packaging_site/addShipper/addShipper', '联系人', PACK_DEMAND, 'item-record'),
  // Gold-medal agents
  ...listing('pages/goldmedalaffairy/addtroll/addtroll', '联系方式', AGENT, 'item-record', {
    path: 'pages/goldmedalaffairy/agentUser/agentUser',
    as: 'owner-and-index',
    label: '个人动态',
    // The owner's page: the agent's name and number are the account's, not the record's.
    recordFields: [],
  }),
  // Consumables
  ...listing('pages/packagingconsumables/addconsumables/addconsumables', '联系人', CONSUMABLE, 'item-record'),
  // Seedlings and seedling wants
  ...listing('pages/seedling/add-seedlings/add-sedlings/add-sedlings', '联系人', SEEDLING, 'id'),
  ...listing('pages/seedling/add-seedlings/add-buyer/add-buyer', '联系人', SEEDLING_WANT, 'id'),
  // Planting services and planting wants
  ...listing('pages/plantingServices/addService/addService', '联系人', PLANTING, 'item-record', {
    path: 'pages/plantingServices/plantingDetails/plantingDetails',
    as: 'id',
    label: '图片详情',
    recordFields: ['storeName'],
  }),
  ...listing('pages/plantingServices/addFindFruitOwner/addFindFruitOwner', '联系人', PLANTING_WANT, 'item-record'),
  // Orchard transfer and orchard wants
  ...listing('pages/Orchard/findOrchard/addorchard/addorchard', '联系人', ORCHARD, 'id', {
    path: 'pages/Orchard/findOrchard/fruit-data/fruit-data',
    as: 'id',
    label: '果园',
  }),
  ...listing('pages/Orchard/findOrchard/addbuyer/addbuyer', '联系人', ORCHARD_WANT, 'id'),
  // Fruit merchants
  ...listing('pages/fruitMerchant/addFruitMerchant/addFruitMerchant', '联系', MERCHANT, 'item-id', {
    path: 'pages/fruitMerchant/fruitMerchantUser/fruitMerchantUser',
    as: 'owner-and-index',
    label: '动态',
  }),
  { path: 'pages/fruitMerchant/fruitAttestation/fruitAttestation', label: '认证' },
  // Logistics: the cargo post is the first tab of the area page; the vehicle offer has a page of its own
  { path: 'pages/searchcar/index/index', label: '发布' },
  {
    path: 'pages/searchcar/publish/goods-release/goods-release',
    variant: 'edit',
    label: '联系',
    record: { list: CARGO, as: 'id' },
    asOwner: true,
    recordFields: CONTACT,
  },
  { path: 'pages/searchcar/logistics-car/goods-information/information', label: '货物' },
  { path: 'pages/searchcar/logistics-car/shipment/shipment', label: '地址' },
  { path: 'pages/searchcar/publish/publist-car/publist-car', label: '联系' },
  {
    path: 'pages/searchcar/publish/publist-car/publist-car',
    variant: 'edit',
    label: '联系',
    record: { list: VEHICLE, as: 'id' },
    asOwner: true,
    recordFields: CONTACT,
  },
  // Market prices: publishing is a tab of the area page
  { path: 'pages/marketrelease/marketreleaseTabar/marketreleaseTabar', label: '行情' },
  {
    path: 'pages/marketrelease/marketreleaseTabar/marketreleaseTabar',
    variant: 'publish',
    label: '行情',
    taps: ['发行情'],
    afterTaps: '确认发布',
  },
  {
    path: 'pages/marketrelease/marketreleaseTabar/marketreleaseTabar',
    variant: 'publish-wholesale',
    label: '行情',
    taps: ['发行情', '批发市场行情'],
    afterTaps: '所在市场',
  },
  { path: 'pages/marketrelease/marketreleaseTabar/pricePublish/marketestimates/marketestimates', label: '上涨' },
  {
    path: 'pages/marketrelease/marketreleaseTabar/mine/Issuedplacemarketedit/Issuedplacemarketedit',
    label: '确认修改',
    record: { list: MARKET_LOCAL, as: 'item-record' },
    asOwner: true,
  },
  {
    path: 'pages/marketrelease/marketreleaseTabar/mine/Publishedmarketconditions/Publishedmarketconditions',
    label: '确认修改',
    record: { list: MARKET_WHOLESALE, as: 'item-record' },
    asOwner: true,
  },
  // Personal centre
  { path: 'pages/index/my/userInfo/userInfo', label: '昵称' },
  { path: 'pages/index/my/userInfo/operate/operate', label: '经营' },
  { path: 'pages/index/my/userInfo/authentication/authentication', label: '身份证' },
  { path: 'pages/index/my/businessCard/businessCard', label: '名片' },
  { path: 'pages/index/my/representations/representations', label: '提交' },
  {
    path: 'pages/report/report',
    label: '举报',
    record: { list: SUPPLY, as: 'partner' },
    query: { reportType: 'chat' },
  },
  { path: 'pages/index/message/evaluate/evaluate', label: '评价', record: { list: SUPPLY, as: 'partner' } },
  { path: 'pages/index/message/transacevaluation/transacevaluation', label: '评价' },
  { path: 'pages/userDetailsPage/userDetailsPage', label: '评价', record: { list: SUPPLY, as: 'user-item' } },
  // Post feeds
  { path: 'pages/goldmedalaffairy/agencyUpdates/agencyUpdates', label: '发动态' },
  { path: 'pages/goldmedalaffairy/postUpdates/postUpdates', label: '所在位置' },
  { path: 'pages/fruitMerchant/addFruitMerchantTrends/addFruitMerchantTrends', label: '所在位置' },
  // Detail pages with their sheets open: the share sheet, and the facts sheet behind the arrow
  ...detailSheets('pages/fruitsupplys/productdetails/productdetails', SUPPLY, '商品详情', '货品规格'),
  ...detailSheets('pages/Packaging_site/details/details', VENUE, '图片详情', '场地规格'),
  ...detailSheets('pages/plantingServices/plantingDetails/plantingDetails', PLANTING, '图片详情', '规格'),
  ...detailSheets('pages/Orchard/findOrchard/fruit-data/fruit-data', ORCHARD, '果园', '果园详情'),
  {
    path: 'pages/fruitProcurement/detailed/detailed',
    variant: 'share',
    label: '报价',
    record: { list: PROCUREMENT, as: 'id' },
    taps: ['分享'],
    afterTaps: '微信好友',
  },
  // Owner pages, the public user page and the halls whose listing cards share one card frame
  {
    path: 'pages/userDetailsPage/userDetailsPage',
    variant: 'evaluations',
    label: '评价',
    record: { list: SUPPLY, as: 'user-item' },
    taps: ['评价'],
    afterTaps: '商品分类',
  },
  { path: 'pages/goldmedalaffairy/goldmedalaffairy', label: '立即沟通' },
  { path: 'pages/fruitMerchant/fruitMerchant', label: '立即沟通' },
  { path: 'pages/laborsupplydemands/total/total', label: '劳务' },
  { path: 'pages/fruitProcurement/procurement/tabar/tabar', label: '采购' },
  { path: 'pages/plantingServices/plantingServicesTabar/plantingServicesTabar', label: '农资农技' },
  { path: 'pages/seedling/index/index', label: '苗木' },
  { path: 'pages/searchcar/index/index', variant: 'cargo', label: '找货源', taps: ['找货源'], afterTaps: '找货源' },
  { path: 'pages/index/my/commodity/commodity', label: '商品管理' },
  { path: 'pages/index/my/collect/collect', label: '收藏' },
  { path: 'pages/index/my/footprint/footprint', label: '最近浏览' },
  // "Mine" lists
  ...mineTab('pages/Orchard/index/index', ORCHARD, '编辑'),
  ...mineTab('pages/seedling/index/index', SEEDLING, '编辑'),
  ...mineTab('pages/Packaging_site/packagingSiteTabar/packagingSiteTabar', VENUE, '编辑'),
  ...mineTab('pages/packagingconsumables/packagingconsumables', CONSUMABLE, '编辑'),
  ...mineTab('pages/fruitProcurement/procurement/tabar/tabar', PROCUREMENT, '编辑', '我的采购'),
  ...mineTab('pages/fruitsupplys/index/index', SUPPLY, '编辑'),
  ...mineTab('pages/goldmedalaffairy/goldmedalaffairy', AGENT, '编辑'),
  ...mineTab('pages/fruitMerchant/fruitMerchant', MERCHANT, '编辑'),
  ...mineTab(
    'pages/marketrelease/marketreleaseTabar/marketreleaseTabar',
    MARKET_WHOLESALE,
    '编辑行情',
    '我的',
    '已发市场行情',
  ),
  ...mineTab('pages/searchcar/index/index', VEHICLE, '车辆编辑'),
  ...mineTab('pages/laborsupplydemands/total/total', LABOUR_SERVICE, '编辑'),
  ...mineTab('pages/plantingServices/plantingServicesTabar/plantingServicesTabar', PLANTING, '编辑'),
  {
    path: 'pages/index/my/commodity/commodity',
    label: '下架商品',
    record: { list: SUPPLY, as: 'none' },
    asOwner: true,
  },
  // The halls drawn by the one hall layout, each hall tab once, and the search-word pages they open
  ...hallTabs('pages/packagingconsumables/packagingconsumables', '立即沟通'),
  ...hallTabs('pages/Packaging_site/packagingSiteTabar/packagingSiteTabar', '立即沟通', ['场地需求']),
  ...hallTabs('pages/fruitProcurement/procurement/tabar/tabar', '去报价'),
  { path: 'pages/fruitProcurement/select/select', label: '水果分类' },
  ...hallTabs('pages/Orchard/index/index', '立即沟通', ['收购果园']),
  ...hallTabs('pages/fruitsupplys/index/index', '立即沟通'),
  ...hallTabs('pages/plantingServices/plantingServicesTabar/plantingServicesTabar', '立即沟通', ['买农资']),
  ...hallTabs('pages/goldmedalaffairy/goldmedalaffairy', '立即沟通'),
  ...hallTabs('pages/fruitMerchant/fruitMerchant', '立即沟通'),
  ...hallTabs('pages/seedling/index/index', '立即沟通', ['买苗木']),
  ...hallTabs('pages/laborsupplydemands/total/total', '立即沟通', ['找工人']),
  ...hallTabs('pages/searchcar/index/index', '推荐'),
  {
    path: 'pages/searchcar/index/index',
    variant: 'hall-找货源',
    label: '推荐',
    taps: ['找货源'],
    afterTaps: '联系货主',
  },
  {
    path: 'pages/searchcar/index/index',
    variant: 'hall-找司机',
    label: '推荐',
    taps: ['找司机'],
    afterTaps: '联系司机',
  },
  { path: 'pages/Packaging_site/inputSearch/inputSearch', label: '历史搜索' },
  { path: 'pages/fruitProcurement/inquireAbout/inquireAbout', label: '历史搜索' },
  { path: 'pages/laborsupplydemands/laborsearch/laborsearch', label: '历史搜索' },
  { path: 'pages/plantingServices/inputSearch/inputSearch', label: '历史搜索' },
  { path: 'pages/seedling/sedInput/sedInput', label: '历史搜索' },
  { path: 'pages/fruitProcurement/search/search', label: '去报价' },
  // Account, settings, wallet and messaging pages
  { path: 'pages/login/login', label: '忘记密码' },
  { path: 'pages/login/register', label: '验证码' },
  { path: 'pages/login/vxRegister', label: '绑定已有账号' },
  { path: 'pages/index/init/user-agreement', label: '用户服务协议', query: { name: '果岚通用户服务协议' } },
  { path: 'pages/index/my/my-wallet/my-wallet', label: '交易明细' },
  { path: 'pages/index/my/my-wallet/voucherCenter/voucherCenter', label: '充值说明' },
  { path: 'pages/index/my/set/set', label: '关于我们' },
  { path: 'pages/index/my/set/error-reporting/error-reporting', label: '问题截图或视频' },
  { path: 'pages/index/my/set/forgot-password/forgot-password', label: '忘记密码' },
  { path: 'pages/index/my/set/log-off/log-off', label: '您将放弃以下权益' },
  { path: 'pages/index/my/set/privacy/privacy', label: '隐私政策', query: { id: '0' } },
  { path: 'pages/index/my/userInfo/defaultAvatar/defaultAvatar', label: '更换头像' },
  { path: 'pages/index/my/userInfo/identity/identity', label: '身份选择' },
  { path: 'pages/index/my/userInfo/identity/notidentity', label: '确认选择' },
  {
    path: 'pages/index/message/talkbusiness/talkbusiness',
    label: '发送',
    record: { list: SUPPLY, as: 'partner' },
    query: { name: '果友' },
  },
  // Demonstration pages
  { path: 'pages/basics/design', label: '我是一个按钮' },
  { path: 'pages/basics/tag', label: '标签形状' },
  { path: 'pages/basics/avatar', label: '头像形状' },
  { path: 'pages/basics/progress', label: '进度条形状' },
  { path: 'pages/basics/shadow', label: '默认阴影' },
  { path: 'pages/addressbook/address-book', label: '通讯录' },
  { path: 'pages/addressbook/level-address-book', label: '通讯录' },
  { path: 'pages/annotation/annotationList', label: '公告消息' },
  { path: 'pages/common/helloWorld', label: '开始时间' },
  { path: 'pages/glt-component/confirm-order', label: '支付类型' },
  // Choosers, spec editors and custom-value pages the forms open
  { path: 'pages/fruitProcurement/specs/specs', label: '自定义添加' },
  { path: 'pages/fruitsupplys/productspecification/productspecification', label: '规格' },
  {
    path: 'pages/marketrelease/marketreleaseTabar/pricePublish/categoryselection/categoryselection',
    label: '细分品种',
  },
  {
    path: 'pages/laborsupplydemands/laborcustomization/laborcustomization',
    query: { item: '"添加服务项目"', name: '"服务项目"', prompt: '"请输入服务项目"' },
    label: '添加服务项目',
  },
  {
    path: 'pages/packagingconsumables/packagcustomiza/packagcustomiza',
    query: { item: '"添加规格"', name: '"规格"', prompt: '"请输入规格"' },
    label: '添加规格',
  },
  // The quoted requests as a page of their own
  {
    path: 'pages/fruitProcurement/procurement/my/my_buy/my_buy',
    label: '我的采购',
    record: { list: PROCUREMENT, as: 'none' },
    asOwner: true,
  },
];

const SEEDED_PHONES = ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005', '13800000006'];
const DEMO_PASSWORD = '135790';
const PHONE = { width: 375, height: 812 } as const;
const DRAW_TIMEOUT_MS = 20_000;
const MISSED_DIR = join(tmpdir(), 'shots-missed');

interface Session {
  userId: string;
  userInfo: unknown;
  token: string;
}

interface Envelope<T> {
  success: boolean;
  message?: string;
  result?: T;
}

async function api<T>(baseUrl: string, path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${baseUrl}/api${path}`, init);
  const answer = (await response.json()) as Envelope<T>;
  if (!answer.success) throw new Error(`${path}: ${answer.message ?? response.status}`);
  return answer.result as T;
}

async function signIn(baseUrl: string, phone: string): Promise<Session> {
  const result = await api<{ userInfo: { id: string }; token: string }>(baseUrl, '/sys/mLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: phone, password: DEMO_PASSWORD }),
  });
  return { userId: String(result.userInfo.id), userInfo: result.userInfo, token: result.token };
}

/** The first record of the list (owned by one of the sessions when asked), as the list route returns it. */
async function pickRecord(
  baseUrl: string,
  shot: Shot,
  sessions: Session[],
  viewer: Session,
): Promise<{ row: Row; session: Session }> {
  const { list, listQuery } = shot.record!;
  const query = new URLSearchParams({ pageNo: '1', pageSize: '50', ...listQuery });
  const result = await api<{ records?: Row[] } | Row[]>(baseUrl, `${list}/list?${query}`, {
    headers: { 'x-access-token': viewer.token },
  });
  const rows = Array.isArray(result) ? result : (result.records ?? []);
  for (const row of rows) {
    const owner = sessions.find((session) => session.userId === String(row.userId ?? row.createBy ?? ''));
    if (owner) return { row, session: shot.asOwner ? owner : viewer };
  }
  if (rows[0] && !shot.asOwner) return { row: rows[0], session: viewer };
  throw new Error(`no seeded record of a seeded account in ${list}`);
}

function recordQuery(as: RecordQuery, row: Row): Record<string, string> {
  const id = String(row.id);
  const owner = String(row.userId ?? '');
  switch (as) {
    case 'id':
      return { id };
    case 'item-record':
      return { item: JSON.stringify(row) };
    case 'item-id-json':
      return { item: JSON.stringify(id) };
    case 'item-id':
      return { item: id };
    case 'owner-and-index':
      return { id: owner, index: id };
    case 'user-item':
      return { item: JSON.stringify({ userId: owner }) };
    case 'partner':
      return { id: owner, userId: owner };
    case 'none':
      return {};
  }
}

export function shotFileName(shot: Pick<Shot, 'path' | 'variant'>): string {
  const base = shot.path.replace(/^\/+/, '').replace(/\//g, '-');
  return `${base}${shot.variant ? `-${shot.variant}` : ''}.png`;
}

/** Loading and sending overlays: no shot while one is on show. */
const OVERLAYS = 'uni-toast, .uni-loading, .wd-loading, .submit-overlay, .sending-overlay';

/**
 * Runs in the page. Kept as source text: the TS runner wraps named functions in a helper
 * that exists only on the Node side.
 */
const DRAWN_CHECK = `(wanted, recordValues) => {
  const pages = [...document.querySelectorAll('uni-page')].filter((el) => getComputedStyle(el).display !== 'none');
  const shown = pages[pages.length - 1];
  if (!shown) return false;
  const inputs = [...shown.querySelectorAll('input, textarea')].map((el) => el.value);
  const seen = shown.innerText + '\\n' + inputs.join('\\n');
  if (!seen.includes(wanted)) return false;
  if (recordValues.length > 0 && !recordValues.some((value) => seen.includes(value))) return false;
  const overlays = document.querySelectorAll('${OVERLAYS}');
  for (const el of overlays) {
    const box = el.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden') return false;
  }
  // A sliding tab marker or a fading sheet is drawn where it comes to rest; endless spinners aside.
  const moving = document.getAnimations().some(
    (a) => a.playState === 'running' && a.effect && a.effect.getComputedTiming().iterations !== Infinity,
  );
  if (moving) return false;
  // A sheet whose transition has not begun yet still carries its starting class, and its animation
  // does not exist yet to be seen running.
  const starting = [...document.querySelectorAll('.wd-transition')].some((el) =>
    [...el.classList].some((name) => /-(enter|leave)$/.test(name)),
  );
  if (starting) return false;
  return [...document.images].every((img) => img.complete);
}`;

/** What still holds the shot back: overlays on show and pictures not yet loaded. */
const BLOCKERS = `JSON.stringify({
  overlays: [...document.querySelectorAll('${OVERLAYS}')].filter((el) => el.getBoundingClientRect().width > 0).map((el) => el.tagName + '.' + el.className),
  pictures: [...document.images].filter((img) => !img.complete).map((img) => img.src),
})`;

/**
 * Drawn: the network has gone quiet, the shown page holds the label (as text or an input's value), and one of the record's
 * values when given; no loading or sending overlay on show; nothing moving; every picture
 * finished loading.
 */
async function waitUntilDrawn(page: Page, label: string, values: string[]): Promise<void> {
  // Lists and pictures a page asks for after its first draw (quotes, avatars) are part of it.
  await page.waitForLoadState('networkidle', { timeout: DRAW_TIMEOUT_MS });
  await page.waitForFunction(`(${DRAWN_CHECK})(${JSON.stringify(label)}, ${JSON.stringify(values)})`, undefined, {
    timeout: DRAW_TIMEOUT_MS,
  });
}

async function takeShot(
  browser: Browser,
  baseUrl: string,
  shot: Shot,
  sessions: Session[],
  outDir: string,
): Promise<void> {
  let session = sessions[0]!;
  const query: Record<string, string> = { ...shot.query };
  let values: string[] = [];
  if (shot.record) {
    const picked = await pickRecord(baseUrl, shot, sessions, session);
    session = picked.session;
    Object.assign(query, recordQuery(shot.record.as, picked.row));
    values = (shot.recordFields ?? [])
      .map((field) => picked.row[field])
      .filter(
        (value): value is string | number =>
          (typeof value === 'string' && value.length > 1) || typeof value === 'number',
      )
      .map(String);
  }
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: { latitude: 30.6405, longitude: 104.0431 },
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    // Storage belongs to the origin: open the app once, sign in, then go to the page.
    await page.goto(`${baseUrl}/#/pages/index/init/user-agreement`);
    await writeStorage(page, 'login_user_info', session.userInfo);
    await writeStorage(page, 'Access-Token', session.token);
    const search = new URLSearchParams(query).toString();
    await page.goto(`${baseUrl}/#/${shot.path}${search ? `?${search}` : ''}`);
    await page.reload();
    try {
      await waitUntilDrawn(page, shot.label, values);
      for (const text of shot.taps ?? []) {
        await page.locator('uni-page:visible').last().getByText(text, { exact: true }).first().click();
      }
      if (shot.afterTaps) await waitUntilDrawn(page, shot.afterTaps, []);
    } catch (error) {
      // What the page showed instead, to tell a wrong label from a page that never drew.
      mkdirSync(MISSED_DIR, { recursive: true });
      await page.screenshot({ path: join(MISSED_DIR, shotFileName(shot)), fullPage: true });
      const blockers = await page.evaluate(BLOCKERS);
      writeFileSync(
        join(MISSED_DIR, `${shotFileName(shot)}.txt`),
        `${blockers}\n\n${await page.evaluate(() => document.body.innerText)}`,
      );
      throw error;
    }
    await page.screenshot({ path: join(outDir, shotFileName(shot)), fullPage: true });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const outDir = resolve(process.argv[2] ?? '/tmp/shots');
  mkdirSync(outDir, { recursive: true });
  const server = await startServer({ DEMO_PASSWORD });
  const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_CHROMIUM_ARGS });
  const missed: string[] = [];
  // An optional second argument keeps only the pages whose path contains it.
  const only = process.argv[3];
  const chosen = only ? SHOTS.filter((shot) => shot.path.includes(only)) : SHOTS;
  try {
    const sessions = await Promise.all(SEEDED_PHONES.map((phone) => signIn(server.baseUrl, phone)));
    for (const shot of chosen) {
      const name = shotFileName(shot);
      try {
        await takeShot(browser, server.baseUrl, shot, sessions, outDir);
        console.log(`shot    ${name}`);
      } catch (error) {
        missed.push(name);
        console.log(`MISSED  ${name}: ${(error as Error).message.split('\n')[0]}`);
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  console.log(`${chosen.length - missed.length} of ${chosen.length} pages shot into ${outDir}`);
  if (missed.length > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
