import { reactive } from 'vue';

/**
 * The search host's filter object, read by the shown list at every load. `bler` turns newest
 * first off; `inputData` is the word in contains-match form; `place` is an exact region.
 */
export interface OrchardFilter {
  bler: boolean;
  inputData: string;
  place: string;
}

export function createOrchardFilter(): OrchardFilter {
  return reactive({ bler: false, inputData: '', place: '' });
}

/** The box text as a contains-match word; an empty box searches for nothing, not for "**". */
export function containsWord(typed: string): string {
  return typed === '' ? '' : `*${typed}*`;
}

/** A region chosen in the picker: newest first goes off and the sale list asks for that place. */
export function chooseRegion(filter: OrchardFilter, place: string): void {
  filter.bler = true;
  filter.place = place;
}

/**
 * "最新" flips the order and drops the region. The last word stays: the list keeps filtering by it
 * until the next search or a switch of list kind.
 */
export function toggleNewest(filter: OrchardFilter): void {
  filter.bler = !filter.bler;
  filter.place = '';
}
