import type { CategoryNode } from '@fruit/contract';
import { childList, loadOneApi, specsApi } from '@/api/api';
import type { TemplateSpec } from './types';

export const FRUIT_ROOT = '水果';

/** The enabled children of a node in code order; a failed request gives none. */
export async function childCategories(pid: string): Promise<CategoryNode[]> {
  try {
    const answer = await childList({ params: { pid, column: 'code', order: 'asc', isEnable: 1 } });
    return Array.isArray(answer.data?.result) ? answer.data.result : [];
  } catch {
    return [];
  }
}

/** The fruit kinds: the children of the root named "水果". */
export async function fruitKinds(): Promise<CategoryNode[]> {
  try {
    const root = await loadOneApi({ params: { field: 'name', val: FRUIT_ROOT } });
    const id = root.data?.result?.id;
    return id ? await childCategories(id) : [];
  } catch {
    return [];
  }
}

/** The specification keys of a fruit kind, in the server's order. */
export async function templateKeys(categoryId: string): Promise<TemplateSpec[]> {
  if (!categoryId) return [];
  try {
    const answer = await specsApi({ params: { categoryId } });
    const records = (answer.data?.result as { records?: unknown } | undefined)?.records;
    return Array.isArray(records) ? (records as TemplateSpec[]) : [];
  } catch {
    return [];
  }
}
