import type { CategoryNode } from '@fruit/contract';
import { childList, loadOneApi } from '@/api/api';

export const GOODS_ROOT_NAME = '商品分类';

/** The root's id, or undefined when it could not be read. */
export async function loadRootId(name: string = GOODS_ROOT_NAME): Promise<string | undefined> {
  try {
    const body = (await loadOneApi({ params: { field: 'name', val: name } })).data;
    const id = body?.result?.id;
    return typeof id === 'string' && id ? id : undefined;
  } catch {
    return undefined;
  }
}

/** The enabled children in `code` order; an empty list when the server did not answer with one. */
export async function loadChildren(pid: string): Promise<CategoryNode[]> {
  try {
    const body = (await childList({ params: { pid, column: 'code', order: 'asc', isEnable: 1 } })).data;
    return Array.isArray(body?.result) ? body.result : [];
  } catch {
    return [];
  }
}
