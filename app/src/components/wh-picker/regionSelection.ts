import { citiesOf, countiesOf, provinces, type RegionEntry, type RegionSelection } from './regionData';

/** How the picker reads its `value`: region names run together, or an area code of any level. */
export type RegionValueType = 'label' | 'value';

function pick(column: RegionEntry[], code: string | undefined): RegionEntry {
  return column.find((entry) => entry.value === code) ?? column[0];
}

/**
 * The selection for a list of codes, one per column. A code that does not belong under the column
 * to its left (the province changed, so the old city is gone) gives way to that column's first entry.
 */
export function selectionFromCodes(codes: readonly (string | undefined)[], withArea = true): RegionSelection {
  const province = pick(provinces(), codes[0]);
  const city = pick(citiesOf(province.value), codes[1]);
  if (!withArea) return { province, city };
  return { province, city, area: pick(countiesOf(city.value), codes[2]) };
}

/** The longest name in the column that the text starts with, so 东区 cannot shadow a longer name. */
function longestPrefix(column: RegionEntry[], text: string): RegionEntry | undefined {
  let best: RegionEntry | undefined;
  for (const entry of column) {
    if (text.startsWith(entry.label) && entry.label.length > (best?.label.length ?? 0)) best = entry;
  }
  return best;
}

/** Codes for a region text such as 四川省成都市武侯区 or just 四川省; the parts it does not name stay open. */
export function codesFromNames(text: string): (string | undefined)[] {
  const province = longestPrefix(provinces(), text);
  if (!province) return [];
  let rest = text.slice(province.label.length);
  const city = longestPrefix(citiesOf(province.value), rest);
  if (!city) return [province.value];
  rest = rest.slice(city.label.length);
  const county = longestPrefix(countiesOf(city.value), rest);
  return [province.value, city.value, county?.value];
}

/** Codes for an area code of any level: 510107 names 四川省, 成都市 and 武侯区 at once. */
export function codesFromAreaCode(code: string): (string | undefined)[] {
  if (!/^\d{6}$/.test(code)) return [];
  return [
    `${code.slice(0, 2)}0000`,
    code.slice(2, 4) === '00' ? undefined : `${code.slice(0, 4)}00`,
    code.slice(4) === '00' ? undefined : code,
  ];
}

export function codesFromValue(value: string, type: RegionValueType): (string | undefined)[] {
  const text = value.trim();
  if (!text) return [];
  return type === 'value' ? codesFromAreaCode(text) : codesFromNames(text);
}

export function selectionCodes(selection: RegionSelection): string[] {
  const codes = [selection.province.value, selection.city.value];
  return selection.area ? [...codes, selection.area.value] : codes;
}

/** The columns the selection shows: every province, the cities of its province, the counties of its city. */
export function columnsFor(selection: RegionSelection, withArea = true): RegionEntry[][] {
  const columns = [provinces(), citiesOf(selection.province.value)];
  return withArea ? [...columns, countiesOf(selection.city.value)] : columns;
}

export interface RegionResult {
  /** The chosen names joined with no separator, each keeping its suffix: 四川省成都市武侯区. */
  result: string;
  obj: RegionSelection;
}

export function regionResult(selection: RegionSelection): RegionResult {
  const parts = [selection.province, selection.city, selection.area].filter((entry): entry is RegionEntry => !!entry);
  return {
    result: parts.map((entry) => entry.label).join(''),
    obj: {
      province: { ...selection.province },
      city: { ...selection.city },
      ...(selection.area ? { area: { ...selection.area } } : {}),
    },
  };
}
