/*
 * Keeps the state behind a planting request form and the handlers its page calls. Taps in the two
 * choosers are provisional, held in `tapped` and `needs`; only a confirm copies them into
 * `fields`, the object the publish helper was given, while a custom text goes there directly.
 * Categories are requested on `create`, varieties on each category tap, and a stored record
 * through `publish.editLoad`. The page must call `leave` when it goes, because answers may still
 * be on their way.
 */
import { reactive, ref } from 'vue';
import type { CategoryNode } from '@fruit/contract';
import { BuyerAddApi, childList, loadOneApi, PlantingBuyerEdit, plantingBuyerID } from '@/api/api';
import { latestOnly } from '@/common/publish/latestOnly';
import type { PublishSubmissionOptions } from '@/common/publish/publishSubmission';
import { customFieldOf, customText, customValueAddress } from './customValue';
import { BUYER_RULES, buyerFieldsFrom, emptyBuyerFields } from './formChecks';
import { joinedList, tapChoice } from './joinedChoice';
import { createPlantingPublish, plantingFormLife } from './plantingPublish';
import { BUYER_KIND } from './plantingBoard';

export const FRUIT_ROOT = '水果';
export const CHOOSE_VARIETY_TOAST = '请选择品种';
/** A saved edit shows its message at once and goes back this long after. */
export const BUYER_EDIT_RETURN_MS = 1000;

/**
 * Anything but an array becomes an empty list, so a successful answer without nodes clears what
 * was shown. The elements themselves are not checked.
 */
function nodesOf(result: unknown): CategoryNode[] {
  return Array.isArray(result) ? (result as CategoryNode[]) : [];
}

/** The planting need form: its fields, the fruit-tree and needs choosers and the submission. */
export function createBuyerForm(deps: PublishSubmissionOptions = {}) {
  const fields = reactive(emptyBuyerFields());
  const categories = ref<CategoryNode[]>([]);
  const varieties = ref<CategoryNode[]>([]);
  const tapped = reactive({ categoryId: '', variety: '' });
  const needs = reactive<string[]>([]);
  const open = reactive({ tree: false, needs: false, region: false });
  const view = reactive({ editing: false, unitShown: false });
  const varietyLoads = latestOnly();

  const publish = createPlantingPublish(
    fields,
    {
      shareKind: BUYER_KIND,
      rules: BUYER_RULES,
      add: (body) => BuyerAddApi(body),
      edit: (body) => PlantingBuyerEdit(body),
      editReturnMs: BUYER_EDIT_RETURN_MS,
      editToastAtOnce: true,
    },
    deps,
  );

  function onCustomValue(payload: unknown): void {
    // A payload for neither of the two fields changes nothing.
    const field = customFieldOf(payload, ['fruitTreeCategory', 'demand']);
    if (field === 'fruitTreeCategory') {
      fields.fruitTreeCategory = customText(payload);
      open.tree = false;
    } else if (field === 'demand') {
      fields.demand = customText(payload);
      open.needs = false;
    }
  }

  async function loadCategories(): Promise<void> {
    try {
      const root = await loadOneApi({ params: { field: 'name', val: FRUIT_ROOT } });
      const rootId = root.data?.result?.id;
      // Leaving is checked after each await: here it also saves the second request, which needs
      // the root's id as its `pid`.
      if (!rootId || life.hasLeft()) return;
      const children = await childList({ params: { pid: rootId } });
      if (!life.hasLeft() && children.data?.success) categories.value = nodesOf(children.data.result);
    } catch {
      // No answer: the grid stays as it was.
    }
  }

  function loadNeed(id: string): Promise<void> {
    return publish.editLoad.run(
      () => plantingBuyerID({ params: { id } }),
      (record) => {
        // Assigned in place because `publish` holds this same object. The `id` comes last, so the
        // requested one wins over any in the record's fields.
        Object.assign(fields, buyerFieldsFrom(record), { id });
        if (fields.acreage) view.unitShown = true;
      },
      life.hasLeft,
    );
  }

  // `loadCategories` and `loadNeed` read `life` when they run, not when they are defined, so
  // neither may be called before this line has finished.
  const life = plantingFormLife({ fields, view, publish, onCustomValue, loadRecord: (id) => void loadNeed(id) });

  return {
    fields,
    categories,
    varieties,
    tapped,
    needs,
    open,
    view,
    publish,

    create(): void {
      life.create();
      void loadCategories();
    },

    load: life.load,

    leave(): void {
      life.leave();
      // Variety answers are guarded by this token and not by `life.hasLeft`, so they need their
      // own cancel.
      varietyLoads.cancel();
    },

    async tapCategory(category: CategoryNode): Promise<void> {
      tapped.categoryId = category.id;
      // Without this, a confirm could store a variety picked under the previous category.
      tapped.variety = '';
      // Tap A, then B: if A's answer arrives last, its `current()` is false and B's varieties
      // stay.
      const current = varietyLoads.begin();
      try {
        const answer = await childList({ params: { pid: category.id, column: 'code', order: 'asc', isEnable: 1 } });
        if (current() && answer.data?.success) varieties.value = nodesOf(answer.data.result);
      } catch {
        // No answer: the varieties shown stay.
      }
    },

    tapVariety(name: string): void {
      tapped.variety = name;
    },

    confirmTree(): void {
      if (!tapped.variety) {
        uni.showToast({ title: CHOOSE_VARIETY_TOAST, icon: 'none' });
        return;
      }
      fields.fruitTreeCategory = tapped.variety;
      open.tree = false;
    },

    tapNeed: (text: string) => tapChoice(needs, text),

    confirmNeeds(): void {
      // Replaces the whole demand, including a custom text entered earlier.
      fields.demand = joinedList(needs);
      open.needs = false;
    },

    customTree: () => uni.navigateTo({ url: customValueAddress('fruitTreeCategory') }),
    customNeeds: () => uni.navigateTo({ url: customValueAddress('demand') }),

    /** The unit stays after the size only while a size is typed. */
    sizeFocused(): void {
      view.unitShown = true;
    },
    sizeBlurred(): void {
      // With "12" typed the unit stays; with an empty size it goes.
      view.unitShown = fields.acreage !== '';
    },

    onRegion(answer: { result?: unknown }): void {
      if (typeof answer?.result === 'string') fields.placeRoughly = answer.result;
    },

    /** A tap outside either chooser closes both. */
    closeChoosers(): void {
      // Only the panels close: unconfirmed taps are kept and `fields` is untouched.
      open.tree = false;
      open.needs = false;
    },
  };
}

export type BuyerForm = ReturnType<typeof createBuyerForm>;
