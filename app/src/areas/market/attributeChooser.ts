import { reactive, shallowRef } from 'vue';
import { specsApi } from '@/api/api';
import { readJsonOption, readPageOptions } from '@/common/router/pageAddress';
import {
  buildAttributeList,
  EMPTY_REFUSAL,
  GRADE_GROUP,
  noChoices,
  preselectFixed,
  preselectTemplate,
  templateSpecsOf,
  toggled,
  type TemplateSpecOptions,
} from '@/areas/market/attributeChoice';
import { ATTRIBUTES_CHOSEN_EVENT } from '@/areas/market/marketEvents';
import { templateKindOf } from '@/areas/market/quoteForm';
import { specsListOf } from '@/areas/market/specsLists';
import type { MarketSpecsEntry } from '@/areas/market/types';

/**
 * The attribute chooser: the grade is chosen on the page; packaging and the kind's template
 * values come only from the list it was opened with, and go back with the grade on "确定".
 */
export function useAttributeChooser() {
  const specs = shallowRef<TemplateSpecOptions[]>([]);
  const choices = reactive(noChoices());
  let former: MarketSpecsEntry[] = [];

  async function loadSpecs(kindId: string): Promise<void> {
    if (!kindId) return;
    try {
      const answer = await specsApi({ params: { categoryId: kindId } });
      specs.value = templateSpecsOf((answer.data?.result as { records?: unknown } | undefined)?.records);
      choices.template = preselectTemplate(specs.value, former);
    } catch {
      // Without the template only the grade and packaging can be chosen.
    }
  }

  function load(options: Record<string, unknown> | undefined): void {
    const query = readPageOptions(options);
    former = specsListOf(readJsonOption<unknown>(query, 'item'));
    Object.assign(choices, preselectFixed(former));
    void loadSpecs(templateKindOf(query));
  }

  function tapGrade(index: number): void {
    const option = GRADE_GROUP.options[index];
    if (option) choices.grade = toggled(choices.grade, option);
  }

  function reset(): void {
    Object.assign(choices, noChoices(specs.value.length));
  }

  function confirm(): void {
    const list = buildAttributeList(specs.value, choices);
    if (list.length === 0) {
      uni.showToast({ title: EMPTY_REFUSAL, icon: 'none' });
      return;
    }
    uni.$emit(ATTRIBUTES_CHOSEN_EVENT, list);
    uni.navigateBack({ delta: 1 });
  }

  return { specs, choices, load, tapGrade, reset, confirm };
}
