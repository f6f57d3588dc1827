import type { ListingRecord } from '@fruit/contract';

export const PAGE_SIZE = 10;
/** A further page is asked for a little after the list reached its bottom. */
export const LOAD_MORE_DELAY_MS = 300;
/** The list is told the page a moment after it arrived, so it has drawn the previous one. */
export const HAND_OVER_DELAY_MS = 100;
/** The list takes a moment to settle after a page before it accepts a request for the next. */
export const SETTLE_DELAY_MS = 100;
/**
 * A busy list can still be settling when it is asked for page 2 and then ignores the request;
 * it is asked again, this many times at most, until page 2 has been asked for.
 */
export const SECOND_PAGE_ATTEMPTS = 20;

export interface SupplyPage {
  records: ListingRecord[];
  total: number;
}

export interface SupplyPagingDeps {
  /** Null for a failed reply or none at all: that counts as an empty page. */
  fetchPage(pageNo: number, pageSize: number): Promise<SupplyPage | null>;
  /** Hands a page to the list, which places it and decides from `total` whether more exist. */
  complete(records: ListingRecord[], total: number): Promise<unknown> | void;
  /** Asks the list for its next page, as reaching the bottom would. */
  loadMore(): void;
  /** Runs at every refresh, beside page 1 (the banners and tickers). */
  onRefresh(): void;
  wait(ms: number): Promise<void>;
}

/**
 * The recommended-supply paging. A refresh lists page 1 and then page 2; further pages follow
 * as the list reaches its bottom. An answer from before the latest refresh is dropped, so a late
 * page can never land in the fresh list, and pages are handed over one at a time in page order.
 */
export class SupplyPaging {
  private generation = 0;
  private total = 0;
  /** Whether the list has asked for a further page since the latest refresh. */
  private furtherPageAsked = false;

  constructor(private readonly deps: SupplyPagingDeps) {}

  async query(pageNo: number): Promise<void> {
    const refresh = pageNo <= 1;
    if (refresh) {
      this.generation += 1;
      this.furtherPageAsked = false;
      this.deps.onRefresh();
    } else {
      this.furtherPageAsked = true;
    }
    const generation = this.generation;
    if (!refresh) await this.deps.wait(LOAD_MORE_DELAY_MS);
    if (generation !== this.generation) return;
    const page = await this.deps.fetchPage(refresh ? 1 : pageNo, PAGE_SIZE);
    if (generation !== this.generation) return;
    if (page) this.total = page.total;
    await this.deps.wait(HAND_OVER_DELAY_MS);
    if (generation !== this.generation) return;
    await this.deps.complete(page?.records ?? [], this.total);
    if (!refresh) return;
    for (let attempt = 0; attempt < SECOND_PAGE_ATTEMPTS; attempt++) {
      await this.deps.wait(SETTLE_DELAY_MS);
      if (generation !== this.generation || this.furtherPageAsked || this.total <= PAGE_SIZE) return;
      this.deps.loadMore();
    }
  }
}
