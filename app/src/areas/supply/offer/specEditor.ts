/*
 * Edits the specification list of an offer and sends it back by event. open() splits the list from
 * the page options into template entries and custom lines, then loads the keys of the stored
 * category and builds a line for each. editLine() marks a line and fetches its dictionary values;
 * takeValue() or a custom value event then writes that line's entry. save() collects the entries
 * through result(), emits them and goes back. close() must follow open() to remove the listener.
 */
import { reactive } from 'vue';
import type { DictItem } from '@fruit/contract';
import { listByDictCodeApi } from '@/api/api';
import { latestOnly } from '@/common/publish/latestOnly';
import { readJsonOption, readPageOptions } from '@/common/router/pageAddress';
import { CUSTOM_VALUE_EVENT, isCustomValue, type CustomValue } from '@/areas/supply/offer/customValue';
import { templateKeys } from '@/areas/supply/offer/fruitCategories';
import { SPEC_LIST_EVENT } from '@/areas/supply/offer/specListEvent';
import type { SpecsEntry, TemplateSpec } from '@/areas/supply/offer/types';

/** The category whose keys the editor shows; whoever opens the editor stores it first. */
export const EDITOR_CATEGORY_KEY = 'selectcategoryid';
/** How a custom line is told apart from a template line, both ways. */
export const CUSTOM_TEMPLATE_ID = '0';

/**
 * entry stays absent until the line has a value, and result() skips lines without one.
 */
export interface TemplateLine {
  key: TemplateSpec;
  text: string;
  entry?: SpecsEntry;
}

export interface CustomLine {
  specsKey: string;
  specsValue: string;
}

/**
 * Objects, null, NaN and infinite numbers all become an empty text.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Storage that cannot be read counts as an empty category id.
 */
function storedCategory(): string {
  try {
    return text(uni.getStorageSync(EDITOR_CATEGORY_KEY));
  } catch {
    return '';
  }
}

/**
 * Going through text() makes the number 0 and the text "0" both count as custom.
 */
const isCustomEntry = (entry: SpecsEntry): boolean => text(entry.keyTemplateId) === CUSTOM_TEMPLATE_ID;

/** The whole specification list of an offer, one line per template key plus free custom lines. */
export function createSpecEditor() {
  const state = reactive({
    lines: [] as TemplateLine[],
    customs: [] as CustomLine[],
    /** The line whose value pop-up is open. */
    editing: null as number | null,
    values: [] as DictItem[],
  });
  const valueLoads = latestOnly();
  // Filled by open() before the keys are requested, because pairWithKeys reads it once they
  // arrive.
  let handedTemplates: SpecsEntry[] = [];

  // Joins keys and handed entries by index. The entry takes its id from the key but keeps the
  // handed name, value and unit.
  function pairWithKeys(keys: TemplateSpec[]): void {
    state.lines = keys.map((key, index) => {
      const handed = handedTemplates[index];
      if (!handed) return { key, text: '' };
      return {
        key,
        text: text(handed.specsValueText),
        entry: {
          keyTemplateId: key.id,
          specsKey: handed.specsKey,
          specsValue: handed.specsValue,
          unit: handed.unit,
          specsValueText: handed.specsValueText,
        },
      };
    });
  }

  // The title must be 添加 followed by the value's own label, which keeps out the custom variety
  // values that the offer form takes from the same event.
  function onCustomValue(value: unknown): void {
    if (!isCustomValue(value) || value.title !== `添加${value.label}`) return;
    takeCustomValue(value);
  }

  // Here selectcategoryid carries the id of a template key, not of a category. The unit is added
  // only to the shown text: 12 with unit cm gives 12cm, while specsValue stays 12. The pop-up
  // closes even when no line matches.
  function takeCustomValue(value: CustomValue): void {
    for (const line of state.lines) {
      if (line.key.id !== value.selectcategoryid) continue;
      const shown = value.entercontent + text(line.key.unit);
      line.text = shown;
      line.entry = {
        keyTemplateId: line.key.id,
        specsKey: value.label,
        specsValue: value.entercontent,
        unit: line.key.unit,
        specsValueText: shown,
      };
    }
    state.editing = null;
  }

  /** The list handed back, or undefined when no template line has a value (nothing is handed back then). */
  function result(): SpecsEntry[] | undefined {
    const templates = state.lines.flatMap((line) => (line.entry ? [{ ...line.entry }] : []));
    if (templates.length === 0) return undefined;
    // A custom line with either half missing says nothing a buyer could read.
    const customs = state.customs
      .filter((line) => line.specsKey.trim() !== '' && line.specsValue.trim() !== '')
      .map((line) => ({
        keyTemplateId: CUSTOM_TEMPLATE_ID,
        specsKey: line.specsKey,
        specsValue: line.specsValue,
        specsValueText: line.specsValue,
      }));
    // Template entries go first, so entry 0, which the offer form's size wheels fill, is not a
    // custom line.
    return [...templates, ...customs];
  }

  return {
    state,

    async open(options: Record<string, unknown> | null | undefined): Promise<void> {
      // Registered before the wait for the keys; close() passes the same function so that just
      // this listener is removed.
      uni.$on(CUSTOM_VALUE_EVENT, onCustomValue);
      const handed = readJsonOption<unknown>(readPageOptions(options), 'item');
      const entries = Array.isArray(handed) ? (handed.filter((e) => e && typeof e === 'object') as SpecsEntry[]) : [];
      handedTemplates = entries.filter((entry) => !isCustomEntry(entry));
      state.customs = entries
        .filter(isCustomEntry)
        .map((entry) => ({ specsKey: text(entry.specsKey), specsValue: text(entry.specsValue) }));
      pairWithKeys(await templateKeys(storedCategory()));
    },

    close(): void {
      uni.$off(CUSTOM_VALUE_EVENT, onCustomValue);
      valueLoads.cancel();
    },

    async editLine(index: number): Promise<void> {
      const line = state.lines[index];
      if (!line) return;
      state.editing = index;
      // Emptied first so the previous line's values do not show while the new ones load.
      state.values = [];
      const dictCode = text(line.key.dictCode);
      if (!dictCode) return;
      const current = valueLoads.begin();
      try {
        const answer = await listByDictCodeApi({ params: { dictCode } });
        // An answer overtaken by a later request is dropped, so it cannot fill another line's
        // pop-up.
        if (current() && Array.isArray(answer.data?.result)) state.values = answer.data.result;
      } catch {
        // No values: only the custom chip is offered.
      }
    },

    takeValue(value: DictItem): void {
      // The line has to be looked up before editing is cleared, since the index is the only link
      // to it.
      const line = state.editing === null ? undefined : state.lines[state.editing];
      state.editing = null;
      if (!line) return;
      line.text = value.text;
      line.entry = {
        keyTemplateId: line.key.id,
        specsKey: line.key.specsKey,
        specsValue: value.value,
        unit: line.key.unit,
        specsValueText: value.text,
      };
    },

    takeCustomValue,

    stopEditing(): void {
      state.editing = null;
    },

    addCustom(): void {
      state.customs.push({ specsKey: '', specsValue: '' });
    },

    removeCustom(index: number): void {
      state.customs.splice(index, 1);
    },

    result,

    // Goes back even when there is nothing to hand over; the form then keeps the list it had.
    save(): void {
      const list = result();
      if (list) uni.$emit(SPEC_LIST_EVENT, list);
      uni.navigateBack({ delta: 1 });
    },
  };
}

export type SpecEditor = ReturnType<typeof createSpecEditor>;
