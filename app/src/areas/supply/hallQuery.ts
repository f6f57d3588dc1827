import type { QueryParams } from '@/common/service/query';
import type { SupplyFilter } from './drawerFilter';

/**
 * What the sales hall lists: its search word, origin and category pre-filter, or the filter
 * drawer's object once that has been confirmed, with the choices made after it laid over it.
 */

export const HALL_PAGE_SIZE = 10;

/** The category chosen on the category page or in the variety drop-down; the tab host keeps it. */
export interface Prefilter {
  /** A whole kind (品类) when no variety was chosen. */
  idOne?: string;
  /** One variety. */
  idTwo?: string;
}

export interface HallSearch {
  /** The name filter in its contains form ("*word*"), or empty. */
  searchname: string;
  /** What the search box shows. */
  keyword: string;
  /** The origin region text chosen in the region picker. */
  origin: string;
  /** The drawer's object once confirmed: filter mode, for as long as the hall lives. */
  drawer?: SupplyFilter;
  /** A variety drop-down choice after the drawer replaces the drawer's category. */
  categoryAfterDrawer: boolean;
}

export function initialHallSearch(): HallSearch {
  return { searchname: '', keyword: '', origin: '', categoryAfterDrawer: false };
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The category page's `item`: only id texts are taken, anything else leaves the pre-filter empty. */
export function prefilterOf(item: unknown): Prefilter {
  if (!item || typeof item !== 'object') return {};
  const { idOne, idTwo } = item as Record<string, unknown>;
  const prefilter: Prefilter = {};
  if (typeof idOne === 'string') prefilter.idOne = idOne;
  if (typeof idTwo === 'string') prefilter.idTwo = idTwo;
  return prefilter;
}

/** One page of the hall's list; unset values stay out of the query, empty texts are sent empty. */
export function hallQuery(search: HallSearch, prefilter: Prefilter, pageNo: number): QueryParams {
  if (!search.drawer) {
    return {
      pageNo,
      pageSize: HALL_PAGE_SIZE,
      column: 'createTime',
      order: 'desc',
      name: search.searchname,
      placeOrigin: `*${search.origin}*`,
      parentCategoryTree: prefilter.idOne,
      categoryTree: prefilter.idTwo,
    };
  }
  const query: QueryParams = { ...search.drawer, pageNo };
  if (nonEmpty(search.searchname)) query.name = search.searchname;
  if (nonEmpty(search.origin)) query.placeOrigin = `*${search.origin}*`;
  if (search.categoryAfterDrawer) {
    query.parentCategoryTree = prefilter.idOne;
    query.categoryTree = prefilter.idTwo;
  }
  return query;
}

/** The search page's word, already in its "*word*" form; the box shows it without the marks. */
export function withSearchWord(search: HallSearch, payload: unknown): HallSearch {
  const word = typeof payload === 'string' ? payload : '';
  return { ...search, searchname: word, keyword: word.replace(/\*/g, '') };
}

export function withOrigin(search: HallSearch, origin: unknown): HallSearch {
  return { ...search, origin: typeof origin === 'string' ? origin : '' };
}

/**
 * The variety drop-down's close: (open, "品种", chosen label, kind id, marked variety index or -1,
 * variety id). 取消 and 确认 both clear the category, the origin and the box; 确认 with a kind and
 * no variety filters by the kind, with a variety by the variety. The search word stays in force.
 */
export function withVarietyClose(search: HallSearch, values: unknown[]): { search: HallSearch; prefilter: Prefilter } {
  const [, , chosen, kindId, varietyIndex, varietyId] = values;
  const prefilter: Prefilter = {};
  let keyword = '';
  if (varietyIndex === -1) {
    keyword = typeof chosen === 'string' ? chosen : '';
    if (typeof kindId === 'string') prefilter.idOne = kindId;
  } else if (nonEmpty(chosen)) {
    keyword = chosen;
    if (typeof varietyId === 'string') prefilter.idTwo = varietyId;
  }
  return {
    search: { ...search, keyword, origin: '', categoryAfterDrawer: search.drawer !== undefined },
    prefilter,
  };
}

/**
 * The drawer's 确定 starts the query afresh from its object: the category, word and origin chosen
 * before it no longer apply, so the box is emptied too rather than show a word that is not sent.
 */
export function withDrawer(filter: SupplyFilter): { search: HallSearch; prefilter: Prefilter } {
  return { search: { ...initialHallSearch(), drawer: filter }, prefilter: {} };
}
