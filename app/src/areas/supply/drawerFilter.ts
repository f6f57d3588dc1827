import type { DictItem } from '@fruit/contract';

/**
 * The supply filter drawer's choices turned into the query of the sales hall's list. The drawer
 * only collects marks and typed texts; what they mean for the server, and which of them cannot be
 * sent, is decided here.
 */

export const KIND_WITHOUT_VARIETY = '请选择果类';
export const PRICE_MIN_NOT_NUMBER = '最低价请填写数字，最多两位小数';
export const PRICE_MAX_NOT_NUMBER = '最高价请填写数字，最多两位小数';
export const PRICE_MIN_ABOVE_MAX = '最低价不能高于最高价';

/** One "果品规格" key of the marked kind, as the template list answers it. */
export interface TemplateKey {
  id?: string;
  specsKey?: string;
  unit?: string;
  isRangeValue?: unknown;
  isRangeSelect?: unknown;
  dictCode?: string;
}

/** A key's line in the drawer: two typed ends for a range key, dictionary chips for the others. */
export interface SpecLine {
  key: TemplateKey;
  min: string;
  max: string;
  chips: DictItem[];
  /** The `value` of the marked chip. */
  chip?: string;
}

export interface DrawerChoices {
  kindId?: string;
  varietyId?: string;
  level?: string;
  /** true: 果农直售, false: 代办. */
  growerSellDirect?: boolean;
  priceBegin: string;
  priceEnd: string;
  lines: SpecLine[];
}

/** Sent for each filled line; a range's open end is "*", a chip line carries its chip in `specsValue`. */
export interface SpecFilterEntry {
  isRangeValue: string;
  specsValueMin: string;
  specsValueMax: string;
  keyTemplateId: string;
  isRangeSelect: string;
  specsValue?: string;
}

export interface SupplyFilter {
  column: 'updateTime';
  order: 'desc';
  pageNo: number;
  pageSize: number;
  parentCategoryTree?: string;
  categoryTree?: string;
  price_begin?: string;
  price_end?: string;
  growerSellDirect?: boolean;
  level?: string;
  /** JSON text of the filled lines' entries, "[]" when none. */
  gltFruitSupplySpecsList: string;
}

export type DrawerOutcome = { filter: SupplyFilter } | { refusal: string };

export const GRADES = ['市场货', '商超货', '电商货'] as const;
export const SALES_SERVICES = [
  { text: '代办', value: false },
  { text: '果农直售', value: true },
] as const;

const flag = (value: unknown): boolean => value === true || value === 'true' || value === 1 || value === '1';

/** Range keys take two typed ends; every other key offers its dictionary's values. */
export function isRangeLine(key: TemplateKey): boolean {
  return flag(key.isRangeSelect);
}

export function emptyChoices(): DrawerChoices {
  return { priceBegin: '', priceEnd: '', lines: [] };
}

/** The drawer's lines for a kind's keys: no ends typed, no chip marked, chips still to come. */
export function linesOf(keys: TemplateKey[]): SpecLine[] {
  return keys.map((key) => ({ key, min: '', max: '', chips: [] }));
}

// Prices are yuan per jin: a plain amount with at most two decimals (fen).
const PRICE = /^\d+(\.\d{1,2})?$/;
const AMOUNT = /^\d+(\.\d+)?$/;

function priceRefusal(begin: string, end: string): string | undefined {
  if (begin && !PRICE.test(begin)) return PRICE_MIN_NOT_NUMBER;
  if (end && !PRICE.test(end)) return PRICE_MAX_NOT_NUMBER;
  if (begin && end && Number(begin) > Number(end)) return PRICE_MIN_ABOVE_MAX;
  return undefined;
}

function rangeRefusal(line: SpecLine): string | undefined {
  const label = line.key.specsKey ?? '规格';
  const min = line.min.trim();
  const max = line.max.trim();
  if ((min && !AMOUNT.test(min)) || (max && !AMOUNT.test(max))) return `${label}请填写数字`;
  if (min && max && Number(min) > Number(max)) return `${label}最小值不能大于最大值`;
  return undefined;
}

function entryOf(line: SpecLine): SpecFilterEntry | undefined {
  const common = {
    isRangeValue: String(line.key.isRangeValue ?? ''),
    keyTemplateId: line.key.id ?? '',
    isRangeSelect: String(line.key.isRangeSelect ?? ''),
  };
  if (isRangeLine(line.key)) {
    const min = line.min.trim();
    const max = line.max.trim();
    if (!min && !max) return undefined;
    return {
      isRangeValue: common.isRangeValue,
      specsValueMin: min || '*',
      specsValueMax: max || '*',
      keyTemplateId: common.keyTemplateId,
      isRangeSelect: common.isRangeSelect,
    };
  }
  if (line.chip === undefined) return undefined;
  return {
    isRangeValue: common.isRangeValue,
    specsValueMin: '',
    specsValueMax: '',
    keyTemplateId: common.keyTemplateId,
    isRangeSelect: common.isRangeSelect,
    specsValue: line.chip,
  };
}

/**
 * 确定: a kind needs one of its varieties, typed prices must be amounts in order, typed ranges
 * numbers in order; then every line with a value becomes one entry, so each filled line filters.
 */
export function confirmDrawer(choices: DrawerChoices): DrawerOutcome {
  if (choices.kindId && !choices.varietyId) return { refusal: KIND_WITHOUT_VARIETY };
  const priceBegin = choices.priceBegin.trim();
  const priceEnd = choices.priceEnd.trim();
  const refusal =
    priceRefusal(priceBegin, priceEnd) ??
    choices.lines
      .filter((line) => isRangeLine(line.key))
      .map(rangeRefusal)
      .find(Boolean);
  if (refusal) return { refusal };

  const entries = choices.lines.map(entryOf).filter((entry): entry is SpecFilterEntry => entry !== undefined);
  const filter: SupplyFilter = {
    column: 'updateTime',
    order: 'desc',
    pageNo: 1,
    pageSize: 10,
    gltFruitSupplySpecsList: JSON.stringify(entries),
  };
  if (choices.kindId) filter.parentCategoryTree = choices.kindId;
  if (choices.varietyId) filter.categoryTree = choices.varietyId;
  if (priceBegin) filter.price_begin = priceBegin;
  if (priceEnd) filter.price_end = priceEnd;
  if (choices.growerSellDirect !== undefined) filter.growerSellDirect = choices.growerSellDirect;
  if (choices.level) filter.level = choices.level;
  return { filter };
}
