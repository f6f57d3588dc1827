/*
 * Provides sample records and the helpers that work on the request log of the faked uni. A case
 * finds a request by address pattern, answers it with an enveloped result, and the answering
 * helper flushes so that the code under test has had its turn before the next assertion.
 */
import { fakeUni, type RecordedRequest } from '../fakes/uni';
import { queryOf } from '../listing/signedIn';

/** What the orchard tests share: records as the server lists them and the answers they give. */

export const ORCHARD = {
  id: 'orchard-1',
  userId: 'owner-1',
  name: '柑橘',
  tag: '急转',
  gltTransferInfoFruitTreeList: [{ categoryName: '不知火', acreage: '45', year: '6' }],
  acreage: '50',
  infrastructure: '水电齐全,灌溉设施',
  place: '四川省成都市蒲江县',
  placeDetail: '鹤山镇',
  contactPeople: '王建国',
  contactNumber: '13800001111',
  textarea: '果园在产',
  img: 'a.jpg,b.jpg',
  playVideo: '',
  longitude: 103.5,
  latitude: 30.2,
  browseNumber: 3,
  isFavorite: 0,
  createTime: '2024-05-01 08:00:00',
  updateTime: '2024-05-03 08:00:00',
  updateBy: 'owner-1',
  userInfoMap: { status: 1, roles: ['果农'], nickname: '蒲江果园', avatar: '' },
};

export const WANT = {
  id: 'want-1',
  userId: 'owner-2',
  fruitTreeCategory: '猕猴桃',
  acreage: '100',
  infrastructure: '冷藏库',
  placeBelong: '四川省广元市苍溪县',
  placeDetail: '陵江镇',
  contactPeople: '李四',
  contactNumber: '13900002222',
  longitude: 105.9,
  latitude: 31.7,
  createTime: '2024-05-02 08:00:00',
  updateTime: '2024-05-02 09:00:00',
  userInfoMap: { status: 1, roles: ['采购商'], nickname: '苍溪买家', avatar: '' },
};

/**
 * The merge is shallow: passing userInfoMap replaces the whole map, and nested values left alone
 * are shared by every record built here.
 */
export const orchard = (fields: Record<string, unknown> = {}) => ({ ...ORCHARD, ...fields });
export const want = (fields: Record<string, unknown> = {}) => ({ ...WANT, ...fields });

export const requestsOf = (pattern: RegExp): RecordedRequest[] => fakeUni.requests.filter((r) => pattern.test(r.url));
/**
 * The default -1 reads the latest match. Without a match this throws, as the exclamation mark
 * checks nothing at run time.
 */
export const queryAt = (pattern: RegExp, index = -1): Record<string, string> =>
  queryOf(requestsOf(pattern).at(index)!.url);

export const SALE_LIST = /\/transfer\/gltTransferInfo\/list\?/;
export const WANT_LIST = /\/transfer\/gltTransferBuyer\/list\?/;

export function envelope(result: unknown, fields: Record<string, unknown> = {}) {
  // The extra fields are spread last, so success: false or a message passed by a case wins over
  // the default.
  return { success: true, code: 200, message: '', result, ...fields };
}

export async function answer(target: RecordedRequest, result: unknown, fields: Record<string, unknown> = {}) {
  target.respond(200, envelope(result, fields));
  await fakeUni.flush();
}

/**
 * Without a total the page claims to be the whole list; four records with a total of 6 announce
 * that more will follow.
 */
export async function answerPage(pattern: RegExp, records: unknown[], total = records.length) {
  await answer(requestsOf(pattern).at(-1)!, { records, total });
}

export const toastTitles = (): string[] => fakeUni.toasts.map((toast) => String(toast.title));
