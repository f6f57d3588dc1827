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

/**
 * Which children a list asks for: the enabled ones in `code` order, or every child in the order the
 * server keeps them (the request then names the parent alone).
 */
export type ChildSelection = 'enabled' | 'all';

/** The children of a node; an empty list when the server did not answer with one. */
export async function loadChildren(pid: string, which: ChildSelection = 'enabled'): Promise<CategoryNode[]> {
  const params = which === 'all' ? { pid } : { pid, column: 'code', order: 'asc', isEnable: 1 };
  try {
    const body = (await childList({ params })).data;
    return Array.isArray(body?.result) ? body.result : [];
  } catch {
    return [];
  }
}
