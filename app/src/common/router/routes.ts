/*
 * Turns one ordered table of name and path pairs into route records and two lookup maps, one for
 * each direction, all built once when the module loads. Code that opens a page by name goes from
 * name to path, while the page guard goes from the path of the page on top back to a name. Repeats
 * are settled in opposite ways: the last row wins for a name, the first row wins for a path. A
 * trip from path to name and back can therefore end on another page, so moving a row can change
 * what either lookup answers.
 */
import { pageTitle } from '@/config/pageTable';

/**
 * One row of the table with its title added. Neither field is a unique key: "password" stands on
 * two rows with different paths, and the "inquireAbout" row occurs twice in full. Code that needs
 * one answer should go through the lookups below, since a search of the records by name would stop
 * at the first match, where the name lookup gives the last.
 */
export interface RouteRecord {
  /** Page path with a leading "/". */
  path: string;
  /**
   * Compared exactly, including case: "Notify" opens a page under the settings folder and "notify"
   * one under the message folder. Other modules repeat these names as plain strings. If the row
   * "details" were renamed here alone, the guard would stop remembering that page for after
   * sign-in, and the list of remembered paths would hold an empty string in its place, which an
   * empty stored value would then match.
   */
  name: string;
  /** Shown nowhere: page titles come from the page table. */
  meta: { title: string };
}

/**
 * [name, path] in the table's order. Some names repeat and some paths are not pages of the page
 * table: the table is kept whole because name lookups and the guard's route names depend on the
 * order; navigating to a path outside the page table opens nothing.
 */
const NAMED_PATHS: readonly (readonly [string, string])[] = [
  ['login', '/pages/login/login'],
  ['transactionevaluation', '/pages/login/register'],
  ['index', '/pages/index/index/index'],
  ['people', '/pages/user/people'],
  ['userdetail', '/pages/user/userdetail'],
  ['useredit', '/pages/user/useredit'],
  ['userexit', '/pages/user/userexit'],
  ['location', '/pages/user/location'],
  ['exit', '/pages/common/exit'],
  ['success', '/pages/common/success'],
  ['addressBook', '/pages/addressbook/address-book'],
  ['levelAddressBook', '/pages/addressbook/level-address-book'],
  ['password', '/pages/user/password-change/password'],
  ['reset-password', '/pages/user/reset-password/reset-password'],
  ['addressbook-member', '/pages/addressbook/member'],
  ['addressDetail', '/pages/addressbook/address-detail'],
  ['annotationList', '/pages/annotation/annotationList'],
  ['annotationDetail', '/pages/annotation/annotationDetail'],
  ['home', '/pages/searchcar/index/index'],
  ['shipment', '/pages/searchcar/logistics-car/shipment/shipment'],
  ['publist-car', '/pages/searchcar/publish/publist-car/publist-car'],
  ['information', '/pages/searchcar/logistics-car/goods-information/information'],
  ['goods-release', '/pages/searchcar/publish/goods-release/goods-release'],
  ['custom', '/pages/searchcar/publish/goods-release/custom'],
  ['Orchard-index', '/pages/Orchard/index/index'],
  ['addorchard', '/pages/Orchard/findOrchard/addorchard/addorchard'],
  ['addbuyer', '/pages/Orchard/findOrchard/addbuyer/addbuyer'],
  ['fruit-data', '/pages/Orchard/findOrchard/fruit-data/fruit-data'],
  ['seedling', '/pages/seedling/index/index'],
  ['add-sedlings', '/pages/seedling/add-seedlings/add-sedlings/add-sedlings'],
  ['add-buyer', '/pages/seedling/add-seedlings/add-buyer/add-buyer'],
  ['inquireAbout', '/pages/fruitProcurement/inquireAbout/inquireAbout'],
  ['inquireAbout', '/pages/fruitProcurement/inquireAbout/inquireAbout'],
  ['phone', '/pages/index/my/set/phone/phone'],
  ['representations', '/pages/index/my/representations/representations'],
  ['fruitProcurementSearch', '/pages/fruitProcurement/search/search'],
  ['select', '/pages/fruitProcurement/select/select'],
  ['fruitProcurementTabar', '/pages/fruitProcurement/procurement/tabar/tabar'],
  ['my_buy', '/pages/fruitProcurement/procurement/my/my_buy/my_buy'],
  ['my_publish', '/pages/fruitProcurement/procurement/my/my_publish/my_publish'],
  ['fruit_specs', '/pages/fruitProcurement/specs/specs'],
  ['customRules', '/pages/fruitProcurement/customRules/customRules'],
  ['edit', '/pages/fruitProcurement/edit/edit'],
  ['addVenue', '/pages/Packaging_site/addVenue/addVenue'],
  ['packagingSiteTabar', '/pages/Packaging_site/packagingSiteTabar/packagingSiteTabar'],
  ['details', '/pages/Packaging_site/details/details'],
  ['addShipper', '/pages/Packaging_site/addShipper/addShipper'],
  ['Packaging_siteCustom', '/pages/Packaging_site/custom/custom'],
  ['packseach', '/pages/packagingconsumables/packseach/packseach'],
  ['Packaging_site_inputSearch', '/pages/Packaging_site/inputSearch/inputSearch'],
  ['plantingServicesTabar', '/pages/plantingServices/plantingServicesTabar/plantingServicesTabar'],
  ['plantingServices_addService', '/pages/plantingServices/addService/addService'],
  ['addFindFruitOwner', '/pages/plantingServices/addFindFruitOwner/addFindFruitOwner'],
  ['plantingCustom', '/pages/plantingServices/plantingCustom/plantingCustom'],
  ['plantingServices_inputSearch', '/pages/plantingServices/inputSearch/inputSearch'],
  ['fruitsupply', '/pages/fruitsupplys/index/index'],
  ['productdetails', '/pages/fruitsupplys/productdetails/productdetails'],
  ['releaseoffering', '/pages/fruitsupplys/releaseoffering/releaseoffering'],
  ['productspecification', '/pages/fruitsupplys/productspecification/productspecification'],
  ['addspecification', '/pages/fruitsupplys/addspecification/addspecification'],
  ['searchpage', '/pages/fruitsupplys/searchpage/searchpage'],
  ['total', '/pages/laborsupplydemands/total/total'],
  ['addservices', '/pages/laborsupplydemands/addservices/addservices'],
  ['laborcustomization', '/pages/laborsupplydemands/laborcustomization/laborcustomization'],
  ['addorchards', '/pages/laborsupplydemands/addorchards/addorchards'],
  ['laborsearch', '/pages/laborsupplydemands/laborsearch/laborsearch'],
  ['goldmedalaffairy', '/pages/goldmedalaffairy/goldmedalaffairy'],
  ['addtroll', '/pages/goldmedalaffairy/addtroll/addtroll'],
  ['packagingconsumables', '/pages/packagingconsumables/packagingconsumables'],
  ['addconsumables', '/pages/packagingconsumables/addconsumables/addconsumables'],
  ['packagcustomiza', '/pages/packagingconsumables/packagcustomiza/packagcustomiza'],
  ['goldsearch', '/pages/goldmedalaffairy/goldsearch/goldsearch'],
  ['marketrelease', '/pages/marketrelease/marketrelease'],
  ['shopSelect', '/pages/index/classification/shopSelect'],
  ['procurementPublish', '/pages/fruitProcurement/procurement/publish/publish'],
  ['account', '/pages/index/my/set/my-account/my-account'],
  ['log-off', '/pages/index/my/set/log-off/log-off'],
  ['password', '/pages/index/my/set/password/password'],
  ['forgot-password', '/pages/index/my/set/forgot-password/forgot-password'],
  ['set', '/pages/index/my/set/set'],
  ['authentication', '/pages/index/my/userInfo/authentication/authentication'],
  ['privacy', '/pages/index/my/set/privacy/privacy'],
  ['chat', '/pages/index/my/set/chat/chat'],
  ['vxRegister', '/pages/login/vxRegister'],
  ['Notify', '/pages/index/my/set/Notify/Notify'],
  ['error-reporting', '/pages/index/my/set/error-reporting/error-reporting'],
  ['marketreleaseTabar', '/pages/marketrelease/marketreleaseTabar/marketreleaseTabar'],
  ['about', '/pages/index/my/set/about/about'],
  ['commodity', '/pages/index/my/commodity/commodity'],
  ['collect', '/pages/index/my/collect/collect'],
  ['userInfo', '/pages/index/my/userInfo/userInfo'],
  ['operate', '/pages/index/my/userInfo/operate/operate'],
  ['identity', '/pages/index/my/userInfo/identity/identity'],
  ['notidentity', '/pages/index/my/userInfo/identity/notidentity'],
  ['salemarMarket', '/pages/marketrelease/marketreleaseTabar/pricePublish/salemarMarket/salemarMarket'],
  ['productAttributes', '/pages/marketrelease/marketreleaseTabar/pricePublish/productAttributes/productAttributes'],
  ['Proclassifica', '/pages/marketrelease/marketreleaseTabar/pricePublish/Proclassifica/Proclassifica'],
  ['categoryselection', '/pages/marketrelease/marketreleaseTabar/pricePublish/categoryselection/categoryselection'],
  ['marketestimates', '/pages/marketrelease/marketreleaseTabar/pricePublish/marketestimates/marketestimates'],
  ['myWallet', '/pages/index/my/my-wallet/my-wallet'],
  ['myvoucherCenter', '/pages/index/my/my-wallet/voucherCenter/voucherCenter'],
  ['membercenter', '/pages/index/my/membercenter/membercenter'],
  ['member', '/pages/index/my/membercenter/member/member'],
  ['userDetailsPage', '/pages/userDetailsPage/userDetailsPage'],
  ['ruleCenter', '/pages/index/my/ruleCenter/ruleCenter'],
  ['chatlog', '/pages/index/message/chatlog/chatlog'],
  ['notify', '/pages/index/message/notify/notify'],
  ['calllog', '/pages/index/message/calllog/calllog'],
  ['Issuedplacemarketedit', '/pages/marketrelease/marketreleaseTabar/mine/Issuedplacemarketedit/Issuedplacemarketedit'],
  [
    'Publishedmarketconditions',
    '/pages/marketrelease/marketreleaseTabar/mine/Publishedmarketconditions/Publishedmarketconditions',
  ],
  ['detailed', '/pages/fruitProcurement/detailed/detailed'],
  ['talkbusiness', '/pages/index/message/talkbusiness/talkbusiness'],
  ['transacevaluation', '/pages/index/message/transacevaluation/transacevaluation'],
  ['confirm-order', '/pages/glt-component/confirm-order'],
  ['sedInput', '/pages/seedling/sedInput/sedInput'],
  ['footprint', '/pages/index/my/footprint/footprint'],
  ['transactionevaluation', '/pages/index/my/transactionevaluation/transactionevaluation'],
  ['businessCard', '/pages/index/my/businessCard/businessCard'],
  ['plantingDetails', '/pages/plantingServices/plantingDetails/plantingDetails'],
  ['evaluate', '/pages/index/message/evaluate/evaluate'],
  ['chatSettings', '/pages/index/message/chatSettings/chatSettings'],
  ['rule', '/pages/index/my/ruleCenter/rule'],
  ['defaultAvatar', '/pages/index/my/userInfo/defaultAvatar/defaultAvatar'],
  ['init', '/pages/index/init/init'],
  ['user-agreement', '/pages/index/init/user-agreement'],
  ['agentUser', '/pages/goldmedalaffairy/agentUser/agentUser'],
  ['postUpdates', '/pages/goldmedalaffairy/postUpdates/postUpdates'],
  ['fruitMerchant', '/pages/fruitMerchant/fruitMerchant'],
  ['fruitMerchantUser', '/pages/fruitMerchant/fruitMerchantUser/fruitMerchantUser'],
  ['addFruitMerchantTrends', '/pages/fruitMerchant/addFruitMerchantTrends/addFruitMerchantTrends'],
  ['addFruitMerchant', '/pages/fruitMerchant/addFruitMerchant/addFruitMerchant'],
  ['fruitAttestation', '/pages/fruitMerchant/fruitAttestation/fruitAttestation'],
  ['inputFruitMerchant', '/pages/fruitMerchant/inputFruitMerchant/inputFruitMerchant'],
  ['satellite-orchard', '/pages/satellite-orchard/satellite-orchard'],
  ['report', '/pages/report/report'],
];

/** Route titles of the template pages, whose page-table entries carry none. */
const TITLES_OUTSIDE_PAGE_TABLE: Readonly<Record<string, string>> = {
  annotationList: '通知公告',
  annotationDetail: '通知详情',
};

/**
 * Mapping keeps the order and the repeated rows, which both lookups below rely on. The title is
 * looked up by name first and by path second, so "annotationList" takes its title from the small
 * table above, while "login" has no entry there and gets whatever the page table gives for its
 * path. Because the fallback is "??", an empty title in the small table would stand and not fall
 * through.
 */
export const ROUTES: readonly RouteRecord[] = NAMED_PATHS.map(([name, path]) => ({
  path,
  name,
  meta: { title: TITLES_OUTSIDE_PAGE_TABLE[name] ?? pageTitle(path) },
}));

// A name given twice resolves to its later record, as a router fed the whole table would keep it.
const pathByName = new Map(ROUTES.map((route) => [route.name, route.path]));

// The one path listed twice carries the same name both times; the first record answers.
const nameByPath = new Map<string, string>();
// Without the "has" check a later row would overwrite an earlier one. This matters once a path
// gets a second name: added below the "details" row, the new name opens the page while the path
// still answers "details". Added above it, the path would answer with the new name, and the guard,
// which knows the page as "details", would no longer remember it for after sign-in.
for (const route of ROUTES) if (!nameByPath.has(route.path)) nameByPath.set(route.path, route.name);

/**
 * Gives undefined for an unlisted name, which callers must handle: opening by name warns and
 * returns false. A path returned here is no proof that the page exists, as the guard checks that
 * separately when the navigation runs. The detail-return module calls this while it is itself
 * loading, so the maps must be ready by then; importing that module from here would form a cycle
 * that could run the call too early.
 */
export function routePath(name: string): string | undefined {
  // For "transactionevaluation" this gives the page under "/pages/index/my/", not
  // "/pages/login/register" from the earlier row, although that path still answers with the same
  // name in the other direction.
  return pathByName.get(name);
}

/** The route name of a page path (with or without its leading "/"). */
export function routeNameOf(path: string): string | undefined {
  // Strips one leading slash if there is one and then adds one, so "pages/report/report" and
  // "/pages/report/report" both give "report". Nothing else is normalised: with a query such as
  // "?id=1" still attached the key matches no row and the result is undefined, so callers pass a
  // bare path.
  return nameByPath.get(`/${path.replace(/^\//, '')}`);
}
