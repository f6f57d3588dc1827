/*
 * Turns the choosers' global events into typed calls on a quote form. Payloads are checked and
 * normalised here, so handlers get string fields and well-formed entries. The caller must run the
 * returned function when its form goes, or the listeners stay registered.
 */
import { ATTRIBUTES_CHOSEN_EVENT, CATEGORY_CHOSEN_EVENT, FORECAST_CHOSEN_EVENT } from './marketEvents';
import { specsListOf } from './specsLists';
import type { CategoryChoice, MarketSpecsEntry } from './types';

export interface ChoiceHandlers {
  category?(choice: CategoryChoice): void;
  attributes?(list: MarketSpecsEntry[]): void;
  forecast?(list: MarketSpecsEntry[]): void;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Any object passes, even an empty one: { selename: '春见', dataid: 12 } gives dataid '12' and sonid
 * '', and {} gives three empty strings, which clear the form's fruit.
 */
export function categoryChoiceOf(payload: unknown): CategoryChoice | undefined {
  if (!payload || typeof payload !== 'object') return undefined;
  const { selename, dataid, sonid } = payload as Record<string, unknown>;
  return { selename: text(selename), dataid: text(dataid), sonid: text(sonid) };
}

/**
 * Hears the choosers' answers for a quote form while it exists; answers that are not lists
 * (or no choice object) change nothing. Returns the way to stop hearing them.
 */
export function listenForChoices(handlers: ChoiceHandlers): () => void {
  const onCategory = (payload: unknown) => {
    const choice = categoryChoiceOf(payload);
    if (choice) handlers.category?.(choice);
  };
  const onAttributes = (payload: unknown) => {
    if (Array.isArray(payload)) handlers.attributes?.(specsListOf(payload));
  };
  const onForecast = (payload: unknown) => {
    if (Array.isArray(payload)) handlers.forecast?.(specsListOf(payload));
  };
  // Keeps the same function references for $on and $off, so stopping removes these listeners and
  // leaves other forms' listeners on the same events.
  const listened: [string, (payload: unknown) => void][] = [];
  if (handlers.category) listened.push([CATEGORY_CHOSEN_EVENT, onCategory]);
  if (handlers.attributes) listened.push([ATTRIBUTES_CHOSEN_EVENT, onAttributes]);
  if (handlers.forecast) listened.push([FORECAST_CHOSEN_EVENT, onForecast]);
  for (const [event, listener] of listened) uni.$on(event, listener);
  return () => {
    for (const [event, listener] of listened) uni.$off(event, listener);
  };
}
