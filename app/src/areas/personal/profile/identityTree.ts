import type { CategoryNode } from '@fruit/contract';
import { childList, loadOneApi } from '@/api/api';

export const IDENTITY_ROOT = '身份选择';

/** The enabled children of a category, in ascending code; empty when they could not be had. */
export async function enabledChildren(pid: string): Promise<CategoryNode[]> {
  try {
    const answer = (await childList({ params: { pid, column: 'code', order: 'asc', isEnable: 1 } })).data;
    return answer?.success === true && Array.isArray(answer.result) ? answer.result : [];
  } catch {
    return [];
  }
}

/** The top identities: the root "身份选择" by name, then its enabled children. */
export async function topIdentities(): Promise<CategoryNode[]> {
  try {
    const root = (await loadOneApi({ params: { field: 'name', val: IDENTITY_ROOT } })).data;
    if (root?.success !== true || !root.result?.id) return [];
    return await enabledChildren(root.result.id);
  } catch {
    return [];
  }
}
