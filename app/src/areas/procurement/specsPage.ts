/*
 * Edits the specification lines of a purchase request and hands them back by event. `open` builds
 * template lines from `runtimeValues` and then lays the saved entries over them, so the stored
 * lines must be in place before it runs. A line gets its value from a dictionary chooser or from
 * the custom-value page, and both routes find the line through `state.chooserAt`. Free pairs are
 * kept in a list of their own and join the template lines only in `save`.
 */
import { reactive } from 'vue';
import type { DictItem } from '@fruit/contract';
import { listByDictCodeApi } from '@/api/api';
import type { SpecsEntry } from '@/catalogue/records';
import {
  CUSTOM_RULES_EVENT,
  customRulesAddress,
  isCustomRulesValue,
  type CustomRulesValue,
} from '@/areas/procurement/formCustomValue';
import { latestOnly } from '@/common/publish/latestOnly';
import { readJsonOption, readPageOptions } from '@/common/router/pageAddress';
import type { TemplateSpec } from '@/areas/supply/offer/types';

/** Values kept only while the app runs; the product specification page reads its template lines from "data". */
export const runtimeValues = new Map<string, string>();
export const TEMPLATE_LINES_KEY = 'data';
/** Heard by nobody: the finished list of lines. */
export const SPEC_LINES_EVENT = 'customEvent';

/**
 * `specsValueText` is what the user reads and `specsValue` what goes with it, such as a dictionary
 * item's value. For typed input the two are equal.
 */
interface LineEntry {
  specsKey: string;
  keyTemplateId?: string;
  specsValue: string;
  specsValueText: string;
  unit?: string;
}

/** A template key with the value chosen for it. */
export interface TemplateLine extends TemplateSpec {
  /** The chosen value's text, shown on the line. */
  specsValue: string;
  /**
   * Absent until a value is chosen, typed or restored.
   */
  gltFruitProcurementSpecsList?: LineEntry;
}

/** A free key and value pair typed on the page. */
export interface CustomLine {
  gltFruitProcurementSpecsList: LineEntry;
}

/**
 * Turns loose data into text: 3 becomes "3", while null, NaN and objects become an empty string.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A function, so each pair gets its own object; with a shared one, typing in one pair would change
 * them all.
 */
const emptyCustomLine = (): CustomLine => ({
  gltFruitProcurementSpecsList: { specsKey: '', specsValue: '', specsValueText: '' },
});

/**
 * Missing text, broken JSON or something other than an array gives no lines instead of an error.
 * Entries that are not objects are dropped, and each line starts with an empty shown value.
 */
function storedTemplateLines(): TemplateLine[] {
  const stored = runtimeValues.get(TEMPLATE_LINES_KEY);
  if (!stored) return [];
  try {
    const list: unknown = JSON.parse(stored);
    if (!Array.isArray(list)) return [];
    return list
      .filter((key): key is TemplateSpec => !!key && typeof key === 'object')
      .map((key) => ({ ...key, specsValue: '' }));
  } catch {
    return [];
  }
}

/**
 * Tells the two kinds of saved entry apart: one with a unit belongs to a template line, one
 * without is a free pair. An empty string still counts as a unit.
 */
const hasUnit = (entry: SpecsEntry): boolean => entry.unit !== undefined && entry.unit !== null;

/** The product specification editor of a purchase request: a dictionary value per template key, and free pairs. */
export function createSpecsPage() {
  const state = reactive({
    lines: [] as TemplateLine[],
    customs: [emptyCustomLine()] as CustomLine[],
    /** The line whose chooser is open. */
    chooserAt: null as number | null,
    values: [] as DictItem[],
    /** The highlighted, remembered value of the open chooser. */
    picked: null as number | null,
  });
  const valueLoads = latestOnly();

  // Cancelling the load keeps a late answer from filling `values` after the chooser has closed.
  function closeChooser(): void {
    state.chooserAt = null;
    state.picked = null;
    valueLoads.cancel();
  }

  /** A value typed on the custom-value page for the open line is taken as that line's value. */
  function onCustomRules(value: unknown): void {
    const line = state.chooserAt === null ? undefined : state.lines[state.chooserAt];
    // The id must match the open line, because the event may carry a value meant for something
    // else. The chooser closes either way.
    if (line && isCustomRulesValue(value) && value.id === line.id) takeTyped(line, value);
    closeChooser();
  }

  function takeTyped(line: TemplateLine, value: Partial<CustomRulesValue>): void {
    const typed = value.quantity ?? '';
    // Empty input keeps the value the line already had.
    if (typed === '') return;
    line.specsValue = typed;
    line.gltFruitProcurementSpecsList = {
      specsKey: line.specsKey,
      keyTemplateId: line.id,
      specsValue: typed,
      specsValueText: typed,
      unit: line.unit,
    };
  }

  // Matches by `specsKey`, so `state.lines` must be filled first. An entry with unit "", value "2"
  // and text "大" makes its line show "大" and keep "2" as the value.
  function applySaved(entries: SpecsEntry[]): void {
    const customs: CustomLine[] = [];
    for (const entry of entries) {
      if (!hasUnit(entry)) {
        customs.push({
          gltFruitProcurementSpecsList: {
            specsKey: text(entry.specsKey),
            specsValue: text(entry.specsValue),
            specsValueText: text(entry.specsValueText),
          },
        });
        continue;
      }
      // No early exit: when several lines share a key, each of them takes the entry.
      for (const line of state.lines) {
        if (line.specsKey !== entry.specsKey) continue;
        line.specsValue = text(entry.specsValueText);
        line.gltFruitProcurementSpecsList = {
          specsKey: text(entry.specsKey),
          keyTemplateId: text(entry.keyTemplateId),
          specsValue: text(entry.specsValue),
          specsValueText: text(entry.specsValueText),
          unit: text(entry.unit),
        };
      }
    }
    // With no saved pairs, the blank one from the initial state stays, so there is still a pair to
    // type in.
    if (customs.length > 0) state.customs = customs;
  }

  return {
    state,

    open(options: Record<string, unknown> | null | undefined): void {
      uni.$on(CUSTOM_RULES_EVENT, onCustomRules);
      state.lines = storedTemplateLines();
      const saved = readJsonOption<unknown>(readPageOptions(options), 'item');
      if (Array.isArray(saved)) applySaved(saved.filter((e): e is SpecsEntry => !!e && typeof e === 'object'));
    },

    close(): void {
      // Passes the same function as `open` did, so only this page's listener is removed.
      uni.$off(CUSTOM_RULES_EVENT, onCustomRules);
      valueLoads.cancel();
    },

    // The line is marked open before the wait, so `customValue` works while the values load. The
    // old values are cleared at once, as they belong to another line's dictionary.
    async openChooser(index: number): Promise<void> {
      const line = state.lines[index];
      if (!line) return;
      state.chooserAt = index;
      state.picked = null;
      state.values = [];
      const current = valueLoads.begin();
      try {
        const answer = await listByDictCodeApi({ params: { dictCode: text(line.dictCode) } });
        // Dropped if another line was opened or the chooser closed in the meantime.
        if (current() && Array.isArray(answer.data?.result)) state.values = answer.data.result;
      } catch {
        // No values: only "自定义" is offered.
      }
    },

    pick(index: number): void {
      if (index < state.values.length) state.picked = index;
    },

    // With nothing picked the line keeps its value and the chooser just closes.
    confirmChooser(): void {
      const line = state.chooserAt === null ? undefined : state.lines[state.chooserAt];
      const value = state.picked === null ? undefined : state.values[state.picked];
      if (line && value) {
        line.specsValue = value.text;
        line.gltFruitProcurementSpecsList = {
          specsKey: line.specsKey,
          keyTemplateId: line.id,
          specsValue: value.value,
          specsValueText: value.text,
          unit: line.unit,
        };
      }
      closeChooser();
    },

    closeChooser,

    customValue(): void {
      // The chooser is left open on purpose: `onCustomRules` needs `chooserAt` to find the line
      // when the typed value comes back.
      const line = state.chooserAt === null ? undefined : state.lines[state.chooserAt];
      if (!line) return;
      uni.navigateTo({
        url: customRulesAddress({
          item: line.specsKey,
          name: `自定义${line.specsKey}`,
          prompt: `请填写详细${line.specsKey}`,
          id: line.id,
          unit: text(line.unit),
        }),
      });
    },

    addCustom(): void {
      state.customs.push(emptyCustomLine());
    },

    /** The lines handed back: every template line, then the custom pairs with both halves filled. */
    save(): void {
      // Brings both halves of a pair into line, since the text may have been edited after a saved
      // value was restored.
      for (const custom of state.customs) {
        custom.gltFruitProcurementSpecsList.specsValue = custom.gltFruitProcurementSpecsList.specsValueText;
      }
      // A half made only of spaces counts as empty. The trimming serves the test alone; kept pairs
      // go out as typed.
      const filled = state.customs.filter(
        ({ gltFruitProcurementSpecsList: entry }) => entry.specsKey.trim() !== '' && entry.specsValueText.trim() !== '',
      );
      // Template lines go out even without a value, so a receiver has to expect lines with no
      // entry.
      uni.$emit(SPEC_LINES_EVENT, [...state.lines, ...filled]);
      uni.navigateBack({ delta: 1 });
    },
  };
}

export type SpecsPage = ReturnType<typeof createSpecsPage>;
