import { reactive } from 'vue';
import type { CategoryNode } from '@fruit/contract';
import { loadOneApi } from '@/api/api';
import { GOODS_ROOT_NAME, loadChildren } from '@/components/cation/categoryTree';
import { latestOnly } from '@/common/publish/latestOnly';

export const NO_CATEGORY_TOAST = '请选择品类';
export const NO_VARIETIES_TEXT = '暂无品种果类';
const ROOT_LOOKUP_FAILED = '类目加载失败';

export interface PreferenceCategories {
  categories: CategoryNode[];
  /** The refused root lookup's message, shown to the user. */
  refusal?: string;
}

/** The categories the preference is chosen from: the enabled children of the goods root. */
export async function loadPreferenceCategories(): Promise<PreferenceCategories> {
  try {
    const answer = (await loadOneApi({ params: { field: 'name', val: GOODS_ROOT_NAME } })).data;
    const rootId = answer?.result?.id;
    if (answer?.success !== true || typeof rootId !== 'string' || !rootId) {
      return {
        categories: [],
        refusal: typeof answer?.message === 'string' && answer.message ? answer.message : ROOT_LOOKUP_FAILED,
      };
    }
    return { categories: await loadChildren(rootId) };
  } catch {
    return { categories: [] };
  }
}

export interface PreferenceChooserDeps {
  loadVarieties?: (categoryId: string) => Promise<CategoryNode[]>;
}

/**
 * The category sheet's selection. A variety belongs to its category: tapping another category
 * clears it, so a confirmation never stores a variety the user did not tap in that list.
 */
export function createPreferenceChooser(deps: PreferenceChooserDeps = {}) {
  const loadVarieties = deps.loadVarieties ?? loadChildren;
  const state = reactive({
    categories: [] as CategoryNode[],
    varieties: [] as CategoryNode[],
    /** Whose varieties are listed: until the newly tapped category's list arrives, the old one still shows. */
    varietiesOf: '',
    category: -1,
    variety: -1,
    /** A category was tapped during this visit, so the row follows the sheet rather than the stored text. */
    chosenThisVisit: false,
  });
  const varietyLoads = latestOnly();

  function selectedCategory(): CategoryNode | undefined {
    return state.categories[state.category];
  }

  /** The variety list shown belongs to another category while its answer is on the way: it counts for nothing. */
  function listIsCurrent(): boolean {
    const category = selectedCategory();
    return !!category && state.varietiesOf === category.id;
  }

  function selectedVariety(): CategoryNode | undefined {
    return listIsCurrent() ? state.varieties[state.variety] : undefined;
  }

  function selectionText(): string {
    const category = selectedCategory();
    if (!category) return '';
    const variety = selectedVariety();
    return variety ? `${category.name},${variety.name}` : category.name;
  }

  return {
    state,

    setCategories(categories: CategoryNode[]): void {
      state.categories = categories;
    },

    async chooseCategory(index: number): Promise<void> {
      const category = state.categories[index];
      if (!category) return;
      if (index !== state.category) state.variety = -1;
      state.category = index;
      state.chosenThisVisit = true;
      const current = varietyLoads.begin();
      const varieties = await loadVarieties(category.id);
      if (!current()) return;
      state.varieties = varieties;
      state.varietiesOf = category.id;
    },

    chooseVariety(index: number): void {
      state.variety = index;
    },

    /** The position to highlight in the variety list, or -1. */
    get markedVariety(): number {
      return selectedVariety() ? state.variety : -1;
    },

    /** What confirming would store: the category name, with "," and the variety name when one is selected. */
    get selectionText(): string {
      return selectionText();
    },

    /** The 类目偏好 row: empty while nothing is stored, the sheet's selection once it was used. */
    rowText(stored: string | null | undefined): string {
      if (!stored) return '';
      return state.chosenThisVisit ? selectionText() : stored;
    },
  };
}

export type PreferenceChooser = ReturnType<typeof createPreferenceChooser>;
