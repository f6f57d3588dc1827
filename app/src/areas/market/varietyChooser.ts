import { ref, shallowRef } from 'vue';
import type { CategoryNode } from '@fruit/contract';
import { loadChildren } from '@/components/cation/categoryTree';
import { readPageOptions } from '@/common/router/pageAddress';
import { CATEGORY_CHOSEN_EVENT, CHOSEN_KIND_KEY } from '@/areas/market/marketEvents';
import type { CategoryChoice } from '@/areas/market/types';

/** Back past the category chooser to the form that opened it. */
const BACK_TO_FORM = 2;

/**
 * The variety chooser: one variety of the kind it was opened for, handed back as kind name +
 * variety name. Confirming with none marked hands back an empty choice, which empties the form's fruit.
 */
export function useVarietyChooser() {
  const varieties = shallowRef<CategoryNode[]>([]);
  const marked = ref(-1);
  const loaded = ref(false);
  let kindId = '';
  let kindName = '';

  async function load(options: Record<string, unknown> | undefined): Promise<void> {
    const query = readPageOptions(options);
    kindId = query.id ?? '';
    kindName = query.name ?? '';
    varieties.value = kindId ? await loadChildren(kindId) : [];
    loaded.value = true;
  }

  function mark(index: number): void {
    if (varieties.value[index]) marked.value = index;
  }

  function choice(): CategoryChoice {
    const variety = varieties.value[marked.value];
    return {
      selename: variety ? `${kindName}${variety.name}` : '',
      dataid: kindId,
      sonid: variety ? variety.id : '',
    };
  }

  function confirm(): void {
    uni.$emit(CATEGORY_CHOSEN_EVENT, choice());
    uni.setStorageSync(CHOSEN_KIND_KEY, kindId);
    uni.navigateBack({ delta: BACK_TO_FORM });
  }

  return { varieties, marked, loaded, load, mark, confirm };
}
