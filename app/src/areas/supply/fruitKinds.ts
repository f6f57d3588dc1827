import { ref, shallowRef } from 'vue';
import type { CategoryNode } from '@fruit/contract';
import { loadChildren, loadRootId, type ChildSelection } from '@/components/cation/categoryTree';

export const FRUIT_ROOT_NAME = '水果';

/**
 * The fruit kinds (children of the category root "水果") and the varieties of the marked kind, as
 * the variety drop-down and the filter drawer offer them. Marking another kind before the previous
 * kind's varieties arrived drops that late answer, so the grid always shows the marked kind's own.
 */
export function useFruitKinds() {
  const kinds = shallowRef<CategoryNode[]>([]);
  const varieties = shallowRef<CategoryNode[]>([]);
  const kindIndex = ref(-1);
  const varietyIndex = ref(-1);
  let varietyLoad = 0;

  async function loadKinds(which: ChildSelection = 'enabled'): Promise<void> {
    const rootId = await loadRootId(FRUIT_ROOT_NAME);
    if (!rootId) {
      console.log('水果品类加载失败');
      return;
    }
    kinds.value = await loadChildren(rootId, which);
  }

  /** Marks a kind, forgets the variety and loads the kind's varieties; answers whether it was marked. */
  async function markKind(index: number, which: ChildSelection = 'enabled'): Promise<CategoryNode | undefined> {
    const kind = kinds.value[index];
    if (!kind) return undefined;
    kindIndex.value = index;
    varietyIndex.value = -1;
    varieties.value = [];
    const load = ++varietyLoad;
    const found = await loadChildren(kind.id, which);
    if (load === varietyLoad) varieties.value = found;
    return kind;
  }

  function markVariety(index: number): CategoryNode | undefined {
    const variety = varieties.value[index];
    if (variety) varietyIndex.value = index;
    return variety;
  }

  const markedKind = (): CategoryNode | undefined => kinds.value[kindIndex.value];
  const markedVariety = (): CategoryNode | undefined => varieties.value[varietyIndex.value];

  return { kinds, varieties, kindIndex, varietyIndex, loadKinds, markKind, markVariety, markedKind, markedVariety };
}
