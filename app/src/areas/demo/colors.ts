import { appValues, TEMPLATE_COLORS } from '@/setup/appValues';

export interface KitColor {
  title: string;
  name: string;
  color: string;
}

/** The launch step's colour list, copied so that a page never changes the shared one. */
export function copyColorList(): KitColor[] {
  return (appValues.ColorList ?? TEMPLATE_COLORS ?? []).map((entry) => ({ ...entry }));
}

/** The colours of the list without the named ones, in list order. */
export function colorsWithout(list: readonly KitColor[], ...excluded: string[]): KitColor[] {
  return list.filter((entry) => !excluded.includes(entry.name));
}
