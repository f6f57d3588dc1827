import type { MarketSpecsEntry } from './types';

/**
 * The attribute chooser's choices: the goods grade (shown), the packaging (kept only when a quote
 * already had one) and the values of the fruit kind's template specs (likewise). One choice per
 * group; "确定" hands back exactly what is chosen, so a former value that is none of the options drops out.
 */
export interface FixedGroup {
  specsKey: string;
  sortValue: number;
  options: readonly string[];
}

export const GRADE_GROUP: FixedGroup = {
  specsKey: '货品等级',
  sortValue: 101,
  options: ['市场货', '商超货', '电商货'],
};
export const PACKING_GROUP: FixedGroup = {
  specsKey: '货品包装',
  sortValue: 100,
  options: ['纸箱', '框装', '袋装', '礼盒装', '泡沫网套'],
};

/** A template spec of the fruit kind, as far as the chooser reads it. */
export interface TemplateSpecOptions {
  specsKey: string;
  sortValue: number;
  dictModelList: { text: string }[];
}

export interface AttributeChoices {
  grade: string;
  packing: string;
  /** Per template spec, the chosen option's position, or -1. */
  template: number[];
}

export const EMPTY_REFUSAL = '请至少选择一项内容';

export function noChoices(specCount = 0): AttributeChoices {
  return { grade: '', packing: '', template: Array.from({ length: specCount }, () => -1) };
}

/** The template specs as an answer holds them; malformed entries are left out. */
export function templateSpecsOf(records: unknown): TemplateSpecOptions[] {
  if (!Array.isArray(records)) return [];
  return records
    .filter((spec): spec is Record<string, unknown> => !!spec && typeof spec === 'object')
    .filter((spec) => typeof spec.specsKey === 'string')
    .map((spec) => ({
      specsKey: spec.specsKey as string,
      sortValue: Number(spec.sortValue) || 0,
      dictModelList: Array.isArray(spec.dictModelList)
        ? spec.dictModelList.filter((o): o is { text: string } => !!o && typeof o.text === 'string')
        : [],
    }));
}

function lastMatch(group: FixedGroup, entries: readonly MarketSpecsEntry[]): string {
  let found = '';
  for (const entry of entries) {
    if (entry.specsKey === group.specsKey && group.options.includes(entry.specsValue)) found = entry.specsValue;
  }
  return found;
}

/** The grade and packing a former list pre-selects (the last matching entry of a group wins). */
export function preselectFixed(entries: readonly MarketSpecsEntry[]): Pick<AttributeChoices, 'grade' | 'packing'> {
  return { grade: lastMatch(GRADE_GROUP, entries), packing: lastMatch(PACKING_GROUP, entries) };
}

/** The template values a former list pre-selects, once the specs are known. */
export function preselectTemplate(
  specs: readonly TemplateSpecOptions[],
  entries: readonly MarketSpecsEntry[],
): number[] {
  return specs.map((spec) => {
    let chosen = -1;
    for (const entry of entries) {
      if (entry.specsKey !== spec.specsKey) continue;
      const position = spec.dictModelList.findIndex((option) => option.text === entry.specsValue);
      if (position >= 0) chosen = position;
    }
    return chosen;
  });
}

/** Template values first (in spec order), then the packaging, then the grade. */
export function buildAttributeList(
  specs: readonly TemplateSpecOptions[],
  choices: AttributeChoices,
): MarketSpecsEntry[] {
  const list: MarketSpecsEntry[] = [];
  specs.forEach((spec, index) => {
    const option = spec.dictModelList[choices.template[index] ?? -1];
    if (option) list.push({ specsKey: spec.specsKey, specsValue: option.text, sortValue: spec.sortValue });
  });
  if (choices.packing)
    list.push({ specsKey: PACKING_GROUP.specsKey, specsValue: choices.packing, sortValue: PACKING_GROUP.sortValue });
  if (choices.grade)
    list.push({ specsKey: GRADE_GROUP.specsKey, specsValue: choices.grade, sortValue: GRADE_GROUP.sortValue });
  return list;
}

/** Tapping the chosen option again clears the group. */
export function toggled(current: string, option: string): string {
  return current === option ? '' : option;
}
