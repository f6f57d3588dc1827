import { computed, ref, shallowRef } from 'vue';
import type { CategoryNode } from '@fruit/contract';
import { loadChildren, loadRootId } from '@/components/cation/categoryTree';
import { FRUIT_ROOT_NAME } from '@/areas/supply/fruitKinds';
import { openRoute } from '@/common/router/namedNavigation';
import { MARKET_ROUTES } from '@/areas/market/marketEvents';

export const NO_VARIETIES = '暂无上架';

/**
 * The category chooser's data: the goods root's fruit group on the left, its enabled kinds on the
 * right. A kind opens the variety chooser only when it has enabled varieties. A late answer for a
 * group that is no longer selected is dropped.
 */
export function useKindChooser() {
  const groups = shallowRef<CategoryNode[]>([]);
  const kinds = shallowRef<CategoryNode[]>([]);
  const groupIndex = ref(0);
  let kindLoad = 0;

  const shownKinds = computed(() => kinds.value.filter((kind) => Number(kind.isEnable) === 1));

  async function selectGroup(index: number): Promise<void> {
    const group = groups.value[index];
    if (!group) return;
    groupIndex.value = index;
    const load = ++kindLoad;
    const found = await loadChildren(group.id);
    if (load === kindLoad) kinds.value = found;
  }

  async function load(): Promise<void> {
    const rootId = await loadRootId();
    if (!rootId) return;
    groups.value = (await loadChildren(rootId)).filter((child) => child.name === FRUIT_ROOT_NAME);
    await selectGroup(0);
  }

  async function chooseKind(kind: CategoryNode): Promise<void> {
    const varieties = await loadChildren(kind.id);
    if (varieties.length === 0) {
      uni.showToast({ title: NO_VARIETIES, icon: 'none' });
      return;
    }
    openRoute(MARKET_ROUTES.varietyChooser, { id: kind.id, index: groupIndex.value, name: kind.name });
  }

  return { groups, kinds, shownKinds, groupIndex, load, selectGroup, chooseKind };
}
