import type { CategoryNode } from '@fruit/contract';
import { specsApi } from '@/api/api';
import { loadChildren, loadRootId } from '@/components/cation/categoryTree';
import { FRUIT_ROOT_NAME } from '@/areas/supply/fruitKinds';
import type { TemplateSpec } from './types';

/** The fruit kinds: the children of the root named "水果"; none when either request fails. */
export async function fruitKinds(): Promise<CategoryNode[]> {
  const rootId = await loadRootId(FRUIT_ROOT_NAME);
  return rootId ? loadChildren(rootId) : [];
}

/** The product specification keys of a fruit kind, in the server's order; none for no kind or a failed request. */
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
