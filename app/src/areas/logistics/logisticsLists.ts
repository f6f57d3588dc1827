import type { ListingRecord } from '@fruit/contract';
import { http } from '@/common/service/http';
import type { QueryParams } from '@/common/service/query';

export const NO_MORE_TEXT = '------没有更多了-------';
export const VEHICLE_NO_MORE_TEXT = '------ 没有更多了 -------';
export const EMPTY_TIP = '暂无搜索内容';
export const SERVER_FAULT_TOAST = '服务内部错误';
export const CARGO_PATH = '/truck/gltTruckResource';
export const VEHICLE_PATH = '/truck/gltTruckSupply';

/**
 * One page of a logistics list, or undefined (the cards stay, the list shows its load-error
 * state): an answer whose code is not 200 is told by its message, no answer at all by `noAnswer`.
 */
export async function fetchListPage(
  path: string,
  params: QueryParams,
  noAnswer: string = SERVER_FAULT_TOAST,
): Promise<ListingRecord[] | undefined> {
  let body;
  try {
    body = (await http.get<{ records?: ListingRecord[] }>(`${path}/list`, { params })).data;
  } catch {
    uni.showToast({ title: noAnswer, icon: 'none' });
    return undefined;
  }
  if (body?.code !== 200) {
    if (body?.message) uni.showToast({ title: body.message, icon: 'none' });
    return undefined;
  }
  return body.result?.records ?? [];
}

/** "*word*", the server's contains-match; "**" for an empty word. */
export function containing(word: string): string {
  return `*${word}*`;
}
