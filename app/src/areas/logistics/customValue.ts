import { buildPageUrl, readPageOptions } from '@/common/router/pageAddress';

/** The logistics custom-value page, which the cargo, orchard and seedling forms open to type a short value. */
export const LOGISTICS_CUSTOM_PAGE = '/pages/searchcar/publish/goods-release/custom';
export const CUSTOM_VALUE_MAX_LENGTH = 5;

export interface LogisticsCustomRequest {
  /** The value's label, which also picks the event the value goes back by. */
  name: string;
  title?: string;
}

/** The event each label answers by; a label missing here answers by none. Order matters: first match wins. */
export const CUSTOM_VALUE_EVENTS: ReadonlyArray<readonly [name: string, event: string]> = [
  ['果品', 'updateFruit'],
  ['苗木', 'updatesedling'],
  ['买主', 'updateBuyer'],
  ['货物', 'updateSearch'],
  ['基础设施', 'updateFruits'],
];

export function customValueEvent(name: string): string | undefined {
  return CUSTOM_VALUE_EVENTS.find(([label]) => label === name)?.[1];
}

/** The address a form opens: {name, title} as one JSON value, percent-encoded once. */
export function logisticsCustomAddress(request: LogisticsCustomRequest): string {
  return buildPageUrl(LOGISTICS_CUSTOM_PAGE, { data: request });
}

function parseRequest(text: string): Partial<LogisticsCustomRequest> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as Partial<LogisticsCustomRequest>) : undefined;
  } catch {
    return undefined;
  }
}

/** The label and heading the page opens with; an opener that encoded its value twice is read as well. */
export function readLogisticsCustomRequest(
  options: Record<string, unknown> | null | undefined,
): Required<LogisticsCustomRequest> {
  const text = readPageOptions(options).data ?? '';
  let request = parseRequest(text);
  if (!request) {
    try {
      request = parseRequest(decodeURIComponent(text));
    } catch {
      request = undefined;
    }
  }
  const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
  return { name: textOf(request?.name), title: textOf(request?.title) };
}

/** Sends the typed text by the label's event; a label without one sends nothing. */
export function handBackCustomValue(name: string, typed: string): void {
  const event = customValueEvent(name);
  if (event) uni.$emit(event, typed);
}
