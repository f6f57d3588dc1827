/*
 * Carries a request to the custom-value page and shapes the value it hands back. The opener builds
 * the address from a `CustomValueRequest`, the page reads the request back from its options, and
 * `customValueOf` joins it with the typed text. A receiver can test the payload with
 * `isCustomValue` before using it.
 */
import type { TypedValue } from '@/common/publish/typedValue';
import { buildPageUrl, readJsonOption, readPageOptions } from '@/common/router/pageAddress';

/** The supply custom-value page: one typed value handed back on `customspecifica`. */
export const CUSTOM_VALUE_PAGE = '/pages/fruitsupplys/addspecification/addspecification';
export const CUSTOM_VALUE_EVENT = 'customspecifica';
export const CUSTOM_VARIETY_TITLE = '添加品种';

export interface CustomValueRequest {
  /** Title of the page and label of its field. */
  item: string;
  /** The label handed back. */
  name: string;
  prompt: string;
  selectcategoryid?: string;
  selectpublicunits?: string;
}

export type CustomValue = TypedValue;

/** Each value travels as its JSON text, so a title with "&" or "#" arrives whole. */
export function customValueAddress(request: CustomValueRequest): string {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(request)) {
    // Unset optional fields stay out of the address and are read back as "".
    if (typeof value === 'string') params[key] = JSON.stringify(value);
  }
  return buildPageUrl(CUSTOM_VALUE_PAGE, params);
}

function jsonText(values: Record<string, string>, key: string): string {
  const value = readJsonOption<unknown>(values, key);
  if (typeof value === 'string') return value;
  // A bare number is accepted as text, so 12 becomes "12"; objects, booleans and missing values
  // become "".
  if (typeof value === 'number') return String(value);
  return '';
}

export function readCustomValueRequest(options: Record<string, unknown> | null | undefined): CustomValueRequest {
  const values = readPageOptions(options);
  return {
    item: jsonText(values, 'item'),
    name: jsonText(values, 'name'),
    prompt: jsonText(values, 'prompt'),
    selectcategoryid: jsonText(values, 'selectcategoryid'),
    selectpublicunits: jsonText(values, 'selectpublicunits'),
  };
}

/**
 * Names change on the way out: `item` becomes `title`, `name` becomes `label` and
 * `selectpublicunits` becomes `selectunits`.
 */
export function customValueOf(request: CustomValueRequest, typed: string): CustomValue {
  return {
    title: request.item,
    label: request.name,
    prompt: request.prompt,
    entercontent: typed,
    selectcategoryid: request.selectcategoryid ?? '',
    selectunits: request.selectpublicunits ?? '',
  };
}

export function isCustomValue(value: unknown): value is CustomValue {
  // Checks `title` alone, so the other fields remain unverified.
  return !!value && typeof value === 'object' && typeof (value as CustomValue).title === 'string';
}
