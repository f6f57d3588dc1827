import { areaList } from '@vant/area-data';

/** One entry of a region column: `value` is the six-digit area code, `label` the name with its suffix. */
export interface RegionEntry {
  value: string;
  label: string;
}

/** The chosen province, city and (unless the county column is left out) county. */
export interface RegionSelection {
  province: RegionEntry;
  city: RegionEntry;
  area?: RegionEntry;
}

interface RegionIndex {
  provinces: RegionEntry[];
  citiesByProvince: Map<string, RegionEntry[]>;
  countiesByCity: Map<string, RegionEntry[]>;
}

function entries(list: Record<string, string>): RegionEntry[] {
  return Object.entries(list)
    .map(([value, label]) => ({ value, label }))
    .sort((a, b) => a.value.localeCompare(b.value));
}

/** Area codes nest by prefix: two digits name the province, four the city. */
function groupBy(list: RegionEntry[], prefixLength: number): Map<string, RegionEntry[]> {
  const groups = new Map<string, RegionEntry[]>();
  for (const entry of list) {
    const key = entry.value.slice(0, prefixLength);
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  return groups;
}

let index: RegionIndex | undefined;

function regionIndex(): RegionIndex {
  index ??= {
    provinces: entries(areaList.province_list),
    citiesByProvince: groupBy(entries(areaList.city_list), 2),
    countiesByCity: groupBy(entries(areaList.county_list), 4),
  };
  return index;
}

export function provinces(): RegionEntry[] {
  return regionIndex().provinces;
}

export function citiesOf(provinceCode: string): RegionEntry[] {
  return regionIndex().citiesByProvince.get(provinceCode.slice(0, 2)) ?? [];
}

export function countiesOf(cityCode: string): RegionEntry[] {
  return regionIndex().countiesByCity.get(cityCode.slice(0, 4)) ?? [];
}
