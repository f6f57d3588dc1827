import { buildPageUrl, readJsonOption, readPageOptions } from '@/common/router/pageAddress';
import { CUSTOM_PAGE } from './plantingBoard';

/** The planting custom-value page hands its value back on this event (fruit procurement's page shares the name). */
export const CUSTOM_RULES_EVENT = 'customRules';

/** Which form field a typed value is for, and the label of its input line. */
export const CUSTOM_FIELDS = {
  servicesContent: { item: '服务内容', name: '服务名称' },
  extraServices: { item: '增值服务', name: '增值内容' },
  fruitTreeCategory: { item: '新增果树', name: '果树名称' },
  demand: { item: '新增管理', name: '管理内容' },
} as const;

export type CustomField = keyof typeof CUSTOM_FIELDS;

export interface PlantingCustomValue {
  title: string;
  quantity: string;
  label: string;
}

/** Each value travels as its JSON text, so a title with "&" or "#" arrives whole. */
export function customValueAddress(field: CustomField): string {
  const { item, name } = CUSTOM_FIELDS[field];
  return buildPageUrl(CUSTOM_PAGE, { item: JSON.stringify(item), name: JSON.stringify(name) });
}

function jsonText(values: Record<string, string>, key: string): string {
  const value = readJsonOption<unknown>(values, key);
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The value form as the page opens: the field it is for, its label and nothing typed yet. */
export function readCustomValueRequest(options: Record<string, unknown> | null | undefined): PlantingCustomValue {
  const values = readPageOptions(options);
  return { title: jsonText(values, 'item'), quantity: '', label: jsonText(values, 'name') };
}

/** The field a handed-back value is for, or undefined when it is another form's value. */
export function customFieldOf(payload: unknown, fields: readonly CustomField[]): CustomField | undefined {
  if (!payload || typeof payload !== 'object') return undefined;
  const { title } = payload as { title?: unknown };
  return fields.find((field) => CUSTOM_FIELDS[field].item === title);
}

export function customText(payload: unknown): string {
  const quantity = payload && typeof payload === 'object' ? (payload as { quantity?: unknown }).quantity : undefined;
  return typeof quantity === 'string' ? quantity : '';
}
