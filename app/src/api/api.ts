/*
 * Binds server paths to typed functions for the screens to call, and adds two file helpers: one
 * uploads a picked file, the other turns a stored path into an address. The makers in calls.ts
 * build the functions once, when this module loads, and no request goes out until one is invoked.
 * GET calls take optional options, POST and PUT calls need a body, and DELETE calls take an object
 * whose values travel in the query. Type arguments are erased at run time, so they tell the
 * compiler what to expect and check nothing in the answer. No state is kept here, and a rejected
 * promise is the caller's to catch.
 */
import type { CategoryNode, DictItem, ListingRecord, ListingReference, LoginResult, PageResult } from '@fruit/contract';
import { deleteById, deleteWith, get, post, put } from './calls';
import { fileUrl, uploadFile, UPLOAD_PATH } from '@/common/service/upload';

/**
 * The named server calls. Each makes one request through the shared client, so its token header
 * and failure handling apply, and hands back the client's pending answer.
 */

export { dataGetFruit, dataGetHeader, fruitSupplyList } from './homeCalls';

/**
 * Shared by the paged lists whose rows are listings; a list of another row type spells out its own
 * PageResult, as categoryId does.
 */
type Page = PageResult<ListingRecord>;

export const login = post<LoginResult>('/sys/mLogin');
/**
 * Posts to the same path as phoneLoginApi below, so a change of path or answer type has to be made
 * in both.
 */
export const phoneNoLogin = post<LoginResult>('/sys/phoneLogin');
export const phoneyzm = post('/sys/sms');
export const modify = get('/sys/user/passwordChange');
export const logout = post('/sys/logout');
/**
 * The same request as childList under a second name; keep the two in step.
 */
export const category = get<CategoryNode[]>('/sys/category/childList');
export const childList = get<CategoryNode[]>('/sys/category/childList');
export const fruit_list = get<Page>('/fruit/gltFruitProcurement/list');
export const fruit_add = post<string>('/fruit/gltFruitProcurement/add');
export const queryById = get<ListingRecord>('/fruit/gltFruitProcurement/queryById');
export const specsApi = get<Page>('/fruit/gltFruitTemplateSpecs/list');
/**
 * Takes an object, not a bare id: deleteApi({ id: 7 }) sends DELETE with ?id=7 after the path.
 */
export const deleteApi = deleteById('/fruit/gltFruitProcurement/delete');
/**
 * With no type argument the result is unknown, so a caller has to narrow it before reading its
 * fields.
 */
export const ProcurementQuery = get('/fruit/gltFruitProcurement/queryGltFruitProcurementDetailByMainId');
export const specsApiQuery = get('/fruit/gltFruitProcurement/queryGltFruitProcurementSpecsByMainId');
export const loadOneApi = get<CategoryNode>('/sys/category/loadOne');
export const truck = get<Page>('/truck/gltTruckResource/list');
export const categoryId = get<PageResult<CategoryNode>>('/sys/category/rootList');

/** A file picked on the device: its local path, and the name the server is told. */
export interface PickedFile {
  path: string;
  /**
   * Only a missing name falls back to the path; an empty string is kept and sent as it is.
   */
  name?: string;
}

export function ph(file: PickedFile) {
  // Without a name, the text after the last slash is used: 'tmp/a b.jpg' gives 'a b.jpg', and a
  // path with no slash is used whole. The final '' is there for the type of pop(), since split
  // always yields at least one piece.
  const name = file.name ?? file.path.split('/').pop() ?? '';
  // Encoding keeps a name inside its own parameter: 'a&b.jpg' travels as 'a%26b.jpg', where a raw
  // & would start a new key. The biz key is sent with no value.
  return uploadFile(file.path, `${UPLOAD_PATH}?biz=&file=${encodeURIComponent(name)}`);
}

export const userQueryById = get('/sys/user/queryById');
/**
 * Answers with a plain array, not a page, so there are no page fields to read.
 */
export const listByDictCodeApi = get<DictItem[]>('/sys/dict/listByDictCode');
export const specsApiQueryAdd = post('/fruit/gltFruitProcurement/addGltFruitProcurementDetailListByMainId');
export const fruitApi_edit = put('/fruit/gltFruitProcurement/edit');
/**
 * Requests the same path as fruit_list; the two differ only in what callers pass as options.
 */
export const listByQuotePeopleApi = get<Page>('/fruit/gltFruitProcurement/list');
/**
 * The key here is procurementId, which deleteById cannot send because it is fixed to id. The maker
 * adds the question mark itself, so the path must carry no query of its own.
 */
export const deleteQuotation = deleteWith('/fruit/gltFruitProcurement/deleteGltFruitProcurementDetailListByMainId', [
  'procurementId',
]);
export const packListApi = get<Page>('/pack/gltPackVenues/list');
export const packAddApi = post<string>('/pack/gltPackVenues/add');
export const packqueryByIdApi = get<ListingRecord>('/pack/gltPackVenues/queryById');
export const packdelete = deleteById('/pack/gltPackVenues/delete');
export const packApiEdit = put('/pack/gltPackVenues/edit');
export const packinformListApi = get<Page>('/pack/gltPackDemand/list');
export const SiteAddApi = post<string>('/pack/gltPackDemand/add');
export const Sitedelete = deleteById('/pack/gltPackDemand/delete');
export const SiteApiEdit = put('/pack/gltPackDemand/edit');
export const SitequeryByIdApi = get<ListingRecord>('/pack/gltPackDemand/queryById');
export const ServiceformListApi = get<Page>('/planting/gltPlantingService/list');
export const BuyerformListApi = get<Page>('/planting/gltPlantingBuyer/list');
export const ServiceAddApi = post<string>('/planting/gltPlantingService/add');
export const BuyerAddApi = post<string>('/planting/gltPlantingBuyer/add');
export const Servicedelete = deleteById('/planting/gltPlantingService/delete');
export const Buyerdelete = deleteById('/planting/gltPlantingBuyer/delete');
export const ServiceByIdApi = get<ListingRecord>('/planting/gltPlantingService/queryById');
export const ServiceApiEdit = put('/planting/gltPlantingService/edit');
export const PlantingBuyerEdit = put('/planting/gltPlantingBuyer/edit');
export const plantingBuyerID = get<ListingRecord>('/planting/gltPlantingBuyer/queryById');
export const collectAdd = post('/user/gltUserFavorit/add');
export const collectDelete = deleteById('/user/gltUserFavorit/delete');
/**
 * Removes a favourite by what it points at, where collectDelete needs the favourite's id. The type
 * argument makes the compiler reject a key outside ListingReference, but not notice one left out
 * of this list. The query follows the list's order: { userId: 'u1', objectId: 5, objectType: 'x' }
 * gives userId=u1&objectId=5&objectType=x, and a null value would leave its key with nothing after
 * the equals sign.
 */
export const collectDeleteByObject = deleteWith<keyof ListingReference>('/user/gltUserFavorit/deleteByObject', [
  'userId',
  'objectId',
  'objectType',
]);
export const collectList = get<Page>('/user/gltUserFavorit/list');
export const collecListIsFavorites = get('/user/gltUserFavorit/listIsFavorites');
export const laborServiceList = get<Page>('/labor/gltLaborService/list');
export const laborDemandList = get<Page>('/labor/gltLaborDemand/list');
export const SeedlingInfoList = get<Page>('/seedling/gltSeedlingInfo/list');
export const SeedlingBuyerList = get<Page>('/seedling/gltSeedlingBuyer/list');
export const AgentInfoList = get<Page>('/agent/gltAgentInfo/list');
export const ConsumableInfoList = get<Page>('/consumable/gltConsumableInfo/list');
export const queryUserMoreById = get('/sys/api/queryUserMoreById');
export const transferInfoList = get<Page>('/transfer/gltTransferInfo/list');
export const transferBuyerList = get<Page>('/transfer/gltTransferBuyer/list');
export const fruitSupplyDelete = deleteById('/fruit/gltFruitSupply/delete');
export const laborServiceDelete = deleteById('/labor/gltLaborService/delete');
export const laborDemandDelete = deleteById('/labor/gltLaborDemand/delete');
export const agentInfoDelete = deleteById('/agent/gltAgentInfo/delete');
export const consumableInfoDelete = deleteById('/consumable/gltConsumableInfo/delete');
export const seedlingInfoDelete = deleteById('/seedling/gltSeedlingInfo/delete');
export const seedlingBuyerDelete = deleteById('/seedling/gltSeedlingBuyer/delete');
export const seedlingInfoQueryById = get<ListingRecord>('/seedling/gltSeedlingInfo/queryById');
export const seedlingInfoAdd = post<string>('/seedling/gltSeedlingInfo/add');
export const seedlingInfoEdit = put('/seedling/gltSeedlingInfo/edit');
export const seedlingBuyerQueryById = get<ListingRecord>('/seedling/gltSeedlingBuyer/queryById');
export const seedlingBuyerAdd = post<string>('/seedling/gltSeedlingBuyer/add');
export const seedlingBuyerEdit = put('/seedling/gltSeedlingBuyer/edit');
export const transferInfoDelete = deleteById('/transfer/gltTransferInfo/delete');
export const transferBuyerDelete = deleteById('/transfer/gltTransferBuyer/delete');
export const searchHotWord = get('/sys/searchHotWord/queryTopSearchHotWord');
/**
 * The registration page uses this both for signing in by code and for the sign-in that follows a
 * new account, each time with mobile and captcha in the body.
 */
export const phoneLoginApi = post<LoginResult>('/sys/phoneLogin');
/**
 * Creates the account without signing it in; the registration page goes on to phoneLoginApi only
 * when the answer's success is exactly true.
 */
export const registerApi = post('/sys/user/register');
/**
 * The same request as ServiceByIdApi, so both names must follow a change of path.
 */
export const gltPlantingService = get<ListingRecord>('/planting/gltPlantingService/queryById');
export const phoneVerification = post('/sys/user/phoneVerification');
/**
 * Shares its path and method with modify above.
 */
export const passwordChange = get('/sys/user/passwordChange');
export const gltUserChatHistoryAdd = post('/chat/gltUserChatHistory/add');
export const gltUserBrowseHistoryAdd = post('/user/gltUserBrowseHistory/add');
export const gltUserRealnameAuthAdd = post('/user/gltUserRealnameAuth/add');
export const editFromUser = put('/sys/user/editFromUser');
export const switchAvatar = put('/sys/user/switchAvatar');
export const GltAgentPostList = get<Page>('/agent/gltAgentPost/list');
export const gltAgentPostAdd = post<string>('/agent/gltAgentPost/add');
export const gltAgentPostCommentList = get<Page>('/agent/gltAgentPostComment/list');
export const gltAgentPostCommentAdd = post('/agent/gltAgentPostComment/add');
export const gltAgentInfoQueryById = get<ListingRecord>('/agent/gltAgentInfo/queryById');
export const updateUserLikeState = get('/agent/gltAgentPost/updateUserLikeState');
export const gltAgentPostDelete = deleteById('/agent/gltAgentPost/delete');
export const gltFruitMerchantList = get<Page>('/fruit/gltFruitMerchant/list');
export const gltFruitMerchantPostAdd = post<string>('/fruit/gltFruitMerchantPost/add');
export const gltFruitMerchantPostList = get<Page>('/fruit/gltFruitMerchantPost/list');
export const gltFruitMerchantPostCommentAdd = post('/fruit/gltFruitMerchantPostComment/add');
export const gltFruitMerchantPostCommentList = get<Page>('/fruit/gltFruitMerchantPostComment/list');
export const gltFruitMerchantQueryById = get<ListingRecord>('/fruit/gltFruitMerchant/queryById');
export const gltFruitMerchantPostDelete = deleteById('/fruit/gltFruitMerchantPost/delete');
export const gltFruitMerchantDelete = deleteById('/fruit/gltFruitMerchant/delete');
export const gltFruitMerchantPostState = get('/fruit/gltFruitMerchantPost/updateUserLikeState');
export const gltUserProblemReportAdd = post<string>('/user/gltUserProblemReport/add');

/** A stored path as a full address; one that already starts with the prefix is a full address. */
export function getFileAccessHttpUrl(path: string | null | undefined, prefix = 'http'): string {
  // Null and undefined become '', so the test below can call startsWith without failing.
  const stored = path ?? '';
  // With the default prefix an https address passes through as well, since it also starts with
  // http. Everything else, the empty path included, goes to fileUrl. The check for an empty path
  // matters when a caller passes an empty prefix, which every string starts with.
  return stored && stored.startsWith(prefix) ? stored : fileUrl(stored);
}
