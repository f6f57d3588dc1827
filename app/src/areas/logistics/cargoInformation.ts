import { readJsonOption, readPageOptions } from '@/common/router/pageAddress';
import { UNLOAD_ON_ARRIVAL } from './cargoPost';

/** The goods part of a cargo post as the information page fills it. */
export interface CargoInformation {
  name: string;
  contact: string;
  defineText: string;
  weight: string;
  carDay: string;
  freight?: string;
}

export const GOODS_NAMES = ['生鲜绿通', '其他'] as const;
export const GOODS_CHOICE_TOAST = '请选择\t果品';
export const ESCORT_DAYS_TOAST = '请填写押车天数';
export const FREIGHT_TOAST = '请填写运费';

const CHECKS: [keyof CargoInformation, string][] = [
  ['name', '请填写名字'],
  ['contact', '请填写联系方式'],
  ['defineText', '请填写货物名称'],
  ['weight', '请填写货物重量'],
  ['carDay', ESCORT_DAYS_TOAST],
];

/** The toast of the first missing value, in the page's order; undefined when all are given. */
export function informationRefusal(form: CargoInformation): string | undefined {
  return CHECKS.find(([field]) => !form[field])?.[1];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The values handed in, or undefined when nothing was entered yet: "{}", or the emptied values a
 * publish leaves behind.
 */
export function readHandedInformation(options: Record<string, unknown> | null | undefined) {
  const handed = readJsonOption<Record<string, unknown>>(readPageOptions(options), 'item');
  if (!handed || typeof handed !== 'object' || Object.values(handed).every((value) => value === '')) return undefined;
  const form: CargoInformation = {
    name: text(handed.name),
    contact: text(handed.contact),
    defineText: text(handed.defineText),
    weight: text(handed.weight),
    carDay: text(handed.carDay),
  };
  if (text(handed.freight)) form.freight = text(handed.freight);
  return form;
}

/** The escort row's text for a choice once made. */
export function escortChoiceText(carDay: string, holding: boolean): string {
  return holding ? `押车\u00a0${carDay}\u00a0天` : UNLOAD_ON_ARRIVAL;
}

/** The amount field groups as it is typed: a "," goes after the 3rd, 7th, 11th... character typed. */
export function groupedAmount(previous: string, typed: string): string {
  if (typed.length > previous.length && typed.length % 4 === 3) return `${typed},`;
  return typed;
}

export function withoutCommas(amount: string): string {
  return amount.replace(/,/g, '');
}
