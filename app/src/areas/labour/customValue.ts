import { buildPageUrl, readJsonOption, readPageOptions } from '@/common/router/pageAddress';
import type { TypedValue } from '@/common/publish/typedValue';
import { CUSTOM_VALUE_EVENT, CUSTOM_VALUE_PAGE } from './labourListing';

/** The labour custom-value page: a service item the chooser lacks, typed and handed back to the form. */

/** The form field each form asks for; the form takes a value only under its own title. */
export const SERVICE_FORM_CUSTOM_TITLE = '添加服务项目';
export const DEMAND_FORM_CUSTOM_TITLE = '添加果园服务';
export const CUSTOM_LABEL = '服务项目';
export const CUSTOM_PROMPT = '请输入服务项目';

/** Handed back whole on `customlabor`. */
export type LabourCustomValue = TypedValue;

/** Each value travels as JSON text. */
export function customValueAddress(title: string): string {
  return buildPageUrl(CUSTOM_VALUE_PAGE, {
    item: JSON.stringify(title),
    name: JSON.stringify(CUSTOM_LABEL),
    prompt: JSON.stringify(CUSTOM_PROMPT),
    selectcategoryid: JSON.stringify(''),
  });
}

function textOption(values: Record<string, string>, key: string): string {
  const value = readJsonOption<unknown>(values, key) ?? values[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function readCustomRequest(options: Record<string, unknown> | null | undefined): LabourCustomValue {
  const values = readPageOptions(options);
  return {
    title: textOption(values, 'item'),
    label: textOption(values, 'name'),
    prompt: textOption(values, 'prompt'),
    entercontent: '',
    selectcategoryid: textOption(values, 'selectcategoryid'),
    selectunits: textOption(values, 'selectpublicunits'),
  };
}

export function isLabourCustomValue(value: unknown): value is LabourCustomValue {
  return !!value && typeof value === 'object' && typeof (value as { title?: unknown }).title === 'string';
}

/**
 * A form's listener: takes the typed value when the payload is meant for it, and (whatever the
 * payload) stops listening, as each showing of the form listens again.
 */
export function listenForCustomValue(title: string, take: (value: string) => void): () => void {
  const listener = (payload: unknown): void => {
    uni.$off(CUSTOM_VALUE_EVENT, listener);
    if (!isLabourCustomValue(payload) || payload.title !== title) return;
    take(typeof payload.entercontent === 'string' ? payload.entercontent : '');
  };
  uni.$on(CUSTOM_VALUE_EVENT, listener);
  return () => uni.$off(CUSTOM_VALUE_EVENT, listener);
}

export function handBackCustomValue(value: LabourCustomValue): void {
  uni.$emit(CUSTOM_VALUE_EVENT, { ...value });
}
