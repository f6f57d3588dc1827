import type { CategoryNode } from '@fruit/contract';
import { loadChildren, loadRootId } from '@/components/cation/categoryTree';
import { FRUIT_ROOT_NAME } from '@/areas/supply/fruitKinds';

/** The hall offers this many kinds as shortcuts, in the server's order; the rest are one tap further. */
export const SHORTCUT_COUNT = 5;

/** Every child of the root "水果", as the server keeps them; none when either request fails. */
export async function allFruitKinds(): Promise<CategoryNode[]> {
  const rootId = await loadRootId(FRUIT_ROOT_NAME);
  return rootId ? loadChildren(rootId, 'all') : [];
}

export function shortcutsOf(kinds: readonly CategoryNode[]): CategoryNode[] {
  return kinds.slice(0, SHORTCUT_COUNT);
}
