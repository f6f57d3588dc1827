/*
 * Tests the functions that turn the hall's choices into a list query, without mounting anything.
 * The state is a pair of search and pre-filter; after() starts from the initial pair and applies
 * reactions in the order given. In normal mode the query is built from that pair. Once a drawer
 * filter is confirmed, its object becomes the base, and later choices are laid over it.
 */
import { describe, expect, it } from 'vitest';
import { confirmDrawer, emptyChoices, type SupplyFilter } from '@/areas/supply/drawerFilter';
import {
  hallQuery,
  initialHallSearch,
  prefilterOf,
  withDrawer,
  withOrigin,
  withSearchWord,
  withVarietyClose,
  type HallSearch,
  type Prefilter,
} from '@/areas/supply/hallQuery';

/**
 * These arrays mirror the positional values of the closing drop-down. A cancel carries just two,
 * so the label and both ids read as undefined.
 */
const CANCEL = [false, '品种'];
const KIND_ONLY = [false, '品种', '柑橘', 'kind-citrus', -1, undefined];
const VARIETY = [false, '品种', '柑橘不知火', 'kind-citrus', 2, 'variety-buzhihuo'];
/**
 * Confirming with nothing marked sends an empty label and no ids, and has to end in the same state
 * as a cancel.
 */
const NOTHING_MARKED = [false, '品种', '', undefined, -1, undefined];

/**
 * Builds filters through confirmDrawer, so the hall functions are tested with objects the drawer
 * can really produce.
 */
function drawerFilter(fill: Parameters<typeof confirmDrawer>[0] = emptyChoices()): SupplyFilter {
  const outcome = confirmDrawer(fill);
  if (!('filter' in outcome)) throw new Error(outcome.refusal);
  return outcome.filter;
}

/** Runs the hall's reactions in order and answers the last state. */
function after(
  ...steps: ((state: { search: HallSearch; prefilter: Prefilter }) => { search: HallSearch; prefilter: Prefilter })[]
) {
  // reduce runs the steps from left to right, so the order of the arguments is the order in which
  // the user acts.
  return steps.reduce((state, step) => step(state), { search: initialHallSearch(), prefilter: {} as Prefilter });
}
/**
 * Replaces the search alone and carries the pre-filter along, as origin below does too.
 */
const word = (payload: string) => (s: { search: HallSearch; prefilter: Prefilter }) => ({
  ...s,
  search: withSearchWord(s.search, payload),
});
const origin = (text: string) => (s: { search: HallSearch; prefilter: Prefilter }) => ({
  ...s,
  search: withOrigin(s.search, text),
});
/**
 * Returns a whole new pair, so the pre-filter is replaced, not merged: a kind chosen earlier
 * cannot remain beside a new variety.
 */
const variety = (values: unknown[]) => (s: { search: HallSearch; prefilter: Prefilter }) =>
  withVarietyClose(s.search, values);
/**
 * Takes no earlier state at all, which is why a confirmed drawer wipes every choice made before
 * it.
 */
const drawer = (filter: SupplyFilter) => () => withDrawer(filter);

describe('the pre-filter from the category page', () => {
  it.each([
    ['a whole kind', { idOne: 'kind-citrus', idTwo: '' }, { idOne: 'kind-citrus', idTwo: '' }],
    ['a variety', { idOne: '', idTwo: 'variety-buzhihuo' }, { idOne: '', idTwo: 'variety-buzhihuo' }],
    ['ids that are not texts', { idOne: 7, idTwo: null }, {}],
    ['no item at all', undefined, {}],
    ['a list', ['kind-citrus'], {}],
  ])('%s', (_case, item, prefilter) => {
    // Only texts are taken over, and an empty one counts as a text and stays. The number 7 and
    // null are dropped, and a missing item or a list must give an empty pre-filter instead of
    // throwing.
    expect(prefilterOf(item)).toEqual(prefilter);
  });
});

describe('the list request in normal mode', () => {
  it('opened from the home tile: no category, an empty name and the origin "**"', () => {
    // toEqual treats undefined and an absent key alike, so the two category fields may be either.
    // From the category page an unused id is sent as an empty text instead, as the next cases
    // show.
    expect(hallQuery(initialHallSearch(), {}, 1)).toEqual({
      pageNo: 1,
      pageSize: 10,
      column: 'createTime',
      order: 'desc',
      name: '',
      placeOrigin: '**',
      parentCategoryTree: undefined,
      categoryTree: undefined,
    });
  });

  it.each([
    ['a whole kind', { idOne: 'kind-citrus', idTwo: '' }, 'kind-citrus', ''],
    ['a variety', { idOne: '', idTwo: 'variety-buzhihuo' }, '', 'variety-buzhihuo'],
  ])('opened from the category page with %s', (_case, prefilter, parent, category) => {
    expect(hallQuery(initialHallSearch(), prefilter, 3)).toMatchObject({
      pageNo: 3,
      parentCategoryTree: parent,
      categoryTree: category,
    });
  });
});

describe('choices in normal mode', () => {
  it('a search word filters the name and shows without its marks', () => {
    const { search, prefilter } = after(word('*不知火*'));
    expect(search.keyword).toBe('不知火');
    expect(hallQuery(search, prefilter, 1).name).toBe('*不知火*');
  });

  it.each([
    ['取消', CANCEL, {}, ''],
    ['确认 with nothing marked', NOTHING_MARKED, {}, ''],
    ['确认 with a kind only', KIND_ONLY, { idOne: 'kind-citrus' }, '柑橘'],
    ['确认 with a variety', VARIETY, { idTwo: 'variety-buzhihuo' }, '柑橘不知火'],
  ])(
    'the variety drop-down closed by %s clears the origin and sets the category',
    (_case, values, prefilter, keyword) => {
      // The origin is set first, so that '**' proves the closing cleared it. A cancel clears it as
      // well.
      const state = after(origin('四川省成都市蒲江县'), variety(values));
      expect(state.prefilter).toEqual(prefilter);
      expect(state.search.keyword).toBe(keyword);
      expect(hallQuery(state.search, state.prefilter, 1).placeOrigin).toBe('**');
    },
  );

  it('an origin after a variety keeps the variety', () => {
    // The reverse order of the test above: closing the drop-down resets the origin, but choosing
    // an origin leaves the category alone.
    const state = after(variety(VARIETY), origin('四川省成都市蒲江县'));
    expect(hallQuery(state.search, state.prefilter, 1)).toMatchObject({
      categoryTree: 'variety-buzhihuo',
      placeOrigin: '*四川省成都市蒲江县*',
    });
  });

  it('a search word stays in force across variety and origin choices, while the box shows the variety', () => {
    const state = after(word('*不知火*'), variety(VARIETY), origin('四川省眉山市丹棱县'));
    // The text in the box and the name filter are separate values. The variety overwrites the
    // first, while '*不知火*' is still what gets sent.
    expect(state.search.keyword).toBe('柑橘不知火');
    expect(hallQuery(state.search, state.prefilter, 1)).toMatchObject({
      name: '*不知火*',
      categoryTree: 'variety-buzhihuo',
    });
  });
});

describe('filter mode', () => {
  // Shared by the tests of this block, so a hall function that changed the filter in place would
  // disturb the later ones.
  const grade = drawerFilter({ ...emptyChoices(), level: '商超货' });

  it('asks with the drawer object alone, at the hall page number', () => {
    const state = after(word('*不知火*'), variety(VARIETY), origin('四川省成都市蒲江县'), drawer(grade));
    // The drawer object carries its own pageNo of 1. The requested page must win, or each pull-up
    // would ask for the first page again.
    expect(hallQuery(state.search, state.prefilter, 2)).toEqual({ ...grade, pageNo: 2 });
    expect(state.search.keyword).toBe('');
  });

  it('lays a later search word and origin over the drawer object', () => {
    const state = after(drawer(grade), word('*不知火*'), origin('四川省成都市蒲江县'));
    expect(hallQuery(state.search, state.prefilter, 1)).toEqual({
      ...grade,
      name: '*不知火*',
      placeOrigin: '*四川省成都市蒲江县*',
    });
  });

  it('lets a later variety replace the drawer category, and a later 取消 clear it', () => {
    const citrus = drawerFilter({ ...emptyChoices(), kindId: 'kind-citrus', varietyId: 'variety-chunjian' });
    // The drawer set both a kind and a variety. If only the variety were overwritten, kind-citrus
    // would stay in the query beside a category chosen without it.
    const chosen = after(drawer(citrus), variety(VARIETY));
    expect(hallQuery(chosen.search, chosen.prefilter, 1)).toMatchObject({
      parentCategoryTree: undefined,
      categoryTree: 'variety-buzhihuo',
    });
    // A cancel after the drawer removes its category, whereas making no variety choice keeps it,
    // as the next test shows. The state therefore has to tell these two cases apart.
    const cleared = after(drawer(citrus), variety(CANCEL));
    const query = hallQuery(cleared.search, cleared.prefilter, 1);
    expect(query.parentCategoryTree).toBeUndefined();
    expect(query.categoryTree).toBeUndefined();
  });

  it('keeps the drawer category when no variety choice came after it', () => {
    const citrus = drawerFilter({ ...emptyChoices(), kindId: 'kind-citrus', varietyId: 'variety-chunjian' });
    const state = after(drawer(citrus), origin('四川省成都市蒲江县'));
    expect(hallQuery(state.search, state.prefilter, 1)).toMatchObject({
      parentCategoryTree: 'kind-citrus',
      categoryTree: 'variety-chunjian',
    });
  });

  it('a second drawer confirmation replaces the first object whole', () => {
    const direct = drawerFilter({ ...emptyChoices(), growerSellDirect: true });
    // The word was laid over the first drawer object and must vanish with it, so the final query
    // has no name.
    const state = after(drawer(grade), word('*柠檬*'), drawer(direct));
    expect(hallQuery(state.search, state.prefilter, 1)).toEqual({ ...direct, pageNo: 1 });
  });
});
