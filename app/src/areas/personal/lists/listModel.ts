import { reactive } from 'vue';
import type { ListingRecord } from '@fruit/contract';
import { pageRecords } from '@/components/listing-list/listingLoads';
import { storedUserId } from '@/common/router/session';
import { PAGE_SIZE, type ListSide, type PersonalListPage } from './personalPage';
import { orderShown, preparePersonalRecord } from './prepareRecord';

/** A record's identity across the two sides of a tab. */
export function cardKey(record: ListingRecord): string {
  return `${String(record.objectType)}-${record.id}`;
}

export const END_OF_SIDE_TOAST = '到底了~~~';
/** From a pull-down to its end, and from reaching the bottom to the next page's requests. */
export const LIST_DELAY_MS = 300;

/** What the model needs of its pull-to-refresh list. */
export interface PagingList {
  scrollToTop(): void;
  /** Ends a load without an end state, so the next reach of the bottom loads again. */
  endLoad(): void;
}

/**
 * The state and loading rules of one personal-centre list page: one area tab at a time, its one
 * or two sides asked with the same page number at once and merged when both have answered, one
 * toast per side that ran out, and no end state. Answers of a load that a newer load (tab, pull
 * down, refresh event, take-down) has replaced are dropped, so cards of two loads never mix.
 */
export function createPersonalListModel(page: PersonalListPage, list: () => PagingList | undefined) {
  const state = reactive({
    tab: 0,
    pageNo: 1,
    /** Each side's records of its latest answer, until they are merged. */
    sides: [] as ListingRecord[][],
    shown: [] as ListingRecord[],
    /** A first page is on its way: the view shows no empty state meanwhile. */
    loading: false,
  });
  // The page guard lets only signed-in users in; read once, before the first request.
  const viewerId = storedUserId();
  let generation = 0;

  const sidesOfTab = (): readonly ListSide[] => page.tabs[state.tab]?.sides ?? [];

  async function requestSide(side: ListSide, pageNo: number): Promise<ListingRecord[] | undefined> {
    if (!viewerId) return undefined;
    try {
      const answer = await side.list({ params: side.query(viewerId, pageNo, PAGE_SIZE) });
      return pageRecords(answer.data)?.map((record) => preparePersonalRecord(record, side.kind));
    } catch {
      // No answer at all: nothing to add; the HTTP client has nothing to show either.
      return undefined;
    }
  }

  async function loadTab(index: number): Promise<void> {
    if (!page.tabs[index]) return;
    const current = ++generation;
    state.tab = index;
    state.pageNo = 1;
    state.sides = [];
    state.shown = [];
    state.loading = true;
    const pages = await Promise.all(sidesOfTab().map((side) => requestSide(side, 1)));
    if (current !== generation) return;
    state.sides = pages.map((records) => records ?? []);
    state.shown = orderShown(state.sides.flat(), page.order);
    state.loading = false;
  }

  function loadNextPage(listScrolled: boolean): void {
    // A list at its top has not been pulled up to its end: the paging control also reports the
    // bottom when a tab change empties or shortens the list under it, and that asks for nothing.
    if (!listScrolled || state.loading) {
      list()?.endLoad();
      return;
    }
    state.sides = [];
    state.pageNo += 1;
    const pageNo = state.pageNo;
    const current = generation;
    setTimeout(async () => {
      list()?.endLoad();
      if (current !== generation) return;
      const pages = await Promise.all(
        sidesOfTab().map(async (side) => {
          const records = await requestSide(side, pageNo);
          if (current !== generation) return [];
          // Each side tells of its own end, so a two-sided tab may say so twice.
          if (records?.length === 0) uni.showToast({ title: END_OF_SIDE_TOAST, icon: 'none' });
          return records ?? [];
        }),
      );
      if (current !== generation) return;
      state.sides = pages;
      // A listing changed between two pages moves in the server's order and can come again.
      const shown = new Set(state.shown.map(cardKey));
      const fresh = pages.flat().filter((record) => !shown.has(cardKey(record)));
      state.shown = orderShown([...state.shown, ...fresh], page.order);
    }, LIST_DELAY_MS);
  }

  return {
    state,
    /** The list's pull-down and its own first refresh: the current tab from page 1. */
    refresh(): void {
      void loadTab(state.tab);
      setTimeout(() => {
        list()?.scrollToTop();
        list()?.endLoad();
      }, LIST_DELAY_MS);
    },
    /** The list reached its bottom; `listScrolled` says whether it is scrolled away from its top. */
    loadMore: loadNextPage,
    /** A tab tap, even on the tab already shown, loads its page 1. */
    selectTab(index: number): void {
      list()?.scrollToTop();
      void loadTab(index);
    },
    /** After a refresh event or a take-down. */
    reload(): void {
      void loadTab(state.tab);
    },
    /** Every pending answer goes stale (the page is going away). */
    dispose(): void {
      generation += 1;
    },
  };
}

export type PersonalListModel = ReturnType<typeof createPersonalListModel>;
