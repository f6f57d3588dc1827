import type { CategoryNode } from '@fruit/contract';
import { NO_FILTERS, type ResultFilters } from './listQueries';

/**
 * How each way of narrowing the procurement results changes the filters and what the search box
 * shows. The box only ever shows what the filters say; it is not typed into.
 */
export interface ResultSearch {
  filters: ResultFilters;
  boxText: string;
}

/** What the box shows of a term or a name: the word without its contains marks. */
export function withoutMarks(text: string): string {
  return text.replace(/\*/g, '');
}

interface CategoryLike {
  id?: unknown;
  name?: unknown;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Opened from a category shortcut or the all-categories page: that category alone. */
export function openedWithCategory(category: CategoryLike): ResultSearch {
  return {
    filters: { ...NO_FILTERS, category: textOf(category.id) },
    boxText: withoutMarks(textOf(category.name)),
  };
}

/** Opened from the search-words page with a term ("*word*"). */
export function openedWithTerm(term: string): ResultSearch {
  return { filters: { ...NO_FILTERS, name: term }, boxText: withoutMarks(term) };
}

export function openedWithNothing(): ResultSearch {
  return { filters: { ...NO_FILTERS }, boxText: '' };
}

/** A term handed back by the search-words page narrows whatever else is set. */
export function withTerm(search: ResultSearch, term: string): ResultSearch {
  return { filters: { ...search.filters, name: term }, boxText: withoutMarks(term) };
}

/** A region replaces the category choice; a searched word still applies, though the box empties. */
export function withRegion(search: ResultSearch, region: string): ResultSearch {
  return { filters: { ...search.filters, category: '', variety: '', region }, boxText: '' };
}

/**
 * The pop-up's 确定: a variety and the kind tapped for it replace every other filter. Without
 * them it answers what the user still has to choose.
 */
export function withCategoryChoice(
  category: CategoryNode | undefined,
  variety: CategoryNode | undefined,
): ResultSearch | { problem: string } {
  if (!variety) return { problem: '请选择品种' };
  if (!category) return { problem: '请选择品类' };
  return {
    filters: { name: '', category: category.id, variety: variety.id, region: '' },
    boxText: `${category.name}${variety.name}`,
  };
}
