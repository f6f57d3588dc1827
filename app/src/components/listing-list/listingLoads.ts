import type { ListingRecord, PageResult } from '@fruit/contract';

/**
 * Orders the loads of one paged list. A load of page 1 replaces whatever was asked before it, so
 * an answer that arrives after a newer reload began belongs to a list no longer shown and is
 * dropped instead of landing in it.
 */
export function createLoadSequence() {
  let generation = 0;
  return {
    begin(pageNo: number): number {
      if (pageNo <= 1) generation += 1;
      return generation;
    },
    isCurrent(ticket: number): boolean {
      return ticket === generation;
    },
    /** Every pending answer goes stale (the list is going away). */
    dropAll(): void {
      generation += 1;
    },
  };
}

export type LoadSequence = ReturnType<typeof createLoadSequence>;

/** The records of a list answer; undefined when it holds no page (a refusal): the list stays as it was. */
export function pageRecords(
  body: { result?: PageResult<ListingRecord> | null } | undefined,
): ListingRecord[] | undefined {
  const records = body?.result?.records;
  return Array.isArray(records) ? records : undefined;
}
