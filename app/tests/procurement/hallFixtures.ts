/*
 * Builds server records and finds and answers the requests that fakeUni has recorded. Finders
 * match on a part of the URL and usually take the newest hit, so a request must have been made
 * before it can be answered. Answering also flushes, so the page has handled the reply when the
 * helper returns.
 */
import { fakeUni, type RecordedRequest } from '../fakes/uni';
import { queryOf } from '../listing/signedIn';

/** What the procurement tests share: a request as the server lists it and the answers they give. */

export const REQUEST = {
  id: 'req-1',
  userId: 'owner-1',
  name: '柑橘春见',
  state: '树上鲜果',
  purchaseQuantity: 50000,
  price: 3,
  priceSec: 3.8,
  level: '商超货',
  gltFruitProcurementSpecsList: [{ specsKey: '果径', specsValueText: '70mm-90mm' }],
  expectedSource: '四川省成都市蒲江县',
  placeBelong: '四川省南充市顺庆区',
  createTime: '2024-05-01 08:00:00',
  updateTime: '2024-05-02 08:00:00',
  contactNumber: '13800000001',
  isFavorite: 0,
  userInfoMap: { status: 1, roles: ['采购商'], nickname: '顺庆果商', avatar: '' },
};

/**
 * The merge is shallow: a given userInfoMap replaces the whole map, and a field passed as
 * undefined hides the fixture's value.
 */
export function request(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...REQUEST, ...fields };
}

/**
 * Ids and codes follow the position: 猕猴桃 at position 1 is 'kind-1' with code 'A1'.
 */
export const KINDS = ['柑橘', '猕猴桃', '李子', '桃', '梨', '苹果', '葡萄', '樱桃'].map((name, position) => ({
  id: `kind-${position}`,
  pid: 'root-fruit',
  name,
  code: `A${position}`,
  url: '',
  hasChild: '1',
}));

export const requestsOf = (path: string): RecordedRequest[] => fakeUni.requests.filter((r) => r.url.includes(path));
export const lists = (): RecordedRequest[] => requestsOf('/fruit/gltFruitProcurement/list');
export const lastListQuery = (): Record<string, string> => queryOf(lists().at(-1)!.url);

/**
 * The extra fields are spread last, so they can override success, code or message.
 */
export function envelope(result: unknown, fields: Record<string, unknown> = {}) {
  return { success: true, code: 200, message: '', result, ...fields };
}

export async function answer(target: RecordedRequest, result: unknown, fields: Record<string, unknown> = {}) {
  target.respond(200, envelope(result, fields));
  await fakeUni.flush();
}

/**
 * The default is worked out at call time, so it is the newest list request. Pass an earlier one to
 * have it answered late.
 */
export async function answerList(records: unknown[], target: RecordedRequest = lists().at(-1)!) {
  await answer(target, { records, total: records.length });
}

/** Answers the category root and then, for its id, the kinds; varieties of a kind by its id. */
export async function answerKinds(kinds = KINDS): Promise<void> {
  const root = requestsOf('/sys/category/loadOne').at(-1)!;
  await answer(root, { id: 'root-fruit', name: '水果' });
  // Looked up only after the root has been answered, because the page takes the pid from that
  // answer. Filtering by pid skips requests for the varieties of a kind.
  const children = requestsOf('/sys/category/childList').findLast((r) => queryOf(r.url).pid === 'root-fruit')!;
  await answer(children, kinds);
}

export const toastTitles = (): string[] => fakeUni.toasts.map((toast) => String(toast.title));
