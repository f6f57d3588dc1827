import { buildPageUrl, readJsonOption, readPageOptions } from '@/common/router/pageAddress';

/** The procurement custom-value page: one typed value handed back on `customRules`. */
export const CUSTOM_RULES_PAGE = '/pages/fruitProcurement/customRules/customRules';
export const CUSTOM_RULES_EVENT = 'customRules';
/** The title under which the request form takes a product name typed by hand. */
export const CUSTOM_NAME_TITLE = '商品名称';
export const CUSTOM_NAME_PROMPT = '请填写详细柑橘名称';

export interface CustomRulesRequest {
  /** The label of the input line. */
  item: string;
  /** The page heading, by which listeners tell values apart. */
  name: string;
  prompt: string;
  /** Handed back unchanged. */
  id?: string;
  /** Shown after the input. */
  unit?: string;
}

/** The value the page hands back: its opening values and what was typed. */
export interface CustomRulesValue {
  id: string;
  title: string;
  quantity: string;
  label: string;
  prompt: string;
  unit: string;
}

/** Each value travels as its JSON text, so a label with "&" or "#" arrives whole. */
export function customRulesAddress(request: CustomRulesRequest): string {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(request)) {
    if (typeof value === 'string') params[key] = JSON.stringify(value);
  }
  return buildPageUrl(CUSTOM_RULES_PAGE, params);
}

function jsonText(values: Record<string, string>, key: string): string {
  const value = readJsonOption<unknown>(values, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The value form as the page opens: everything but the typed text. */
export function readCustomRulesRequest(options: Record<string, unknown> | null | undefined): CustomRulesValue {
  const values = readPageOptions(options);
  return {
    id: jsonText(values, 'id'),
    title: jsonText(values, 'name'),
    quantity: '',
    label: jsonText(values, 'item'),
    prompt: jsonText(values, 'prompt'),
    unit: jsonText(values, 'unit'),
  };
}

/**
 * A value of this event, from this page or from the planting forms' own custom-value page (which
 * sends only `title`, `quantity` and `label`): listeners act on the titles they know.
 */
export function isCustomRulesValue(value: unknown): value is Partial<CustomRulesValue> & { title: string } {
  return !!value && typeof value === 'object' && typeof (value as CustomRulesValue).title === 'string';
}
