import type { ListingRecord } from '@fruit/contract';

/**
 * Paging for a list that shows two (or more) record kinds merged into one order, as the "mine"
 * tabs do. Each kind keeps its own page cursor: a kind that has run out is not asked again, and
 * a kind with more records goes on being asked, so neither kind's count decides for the other
 * and no record is left unlisted. The list has no more pages only once every kind has run out.
 */

/** One kind's answer: its records of that page, and the server's record count when it gave one. */
export interface KindPage {
  records: ListingRecord[];
  total?: number;
}

export interface MergedKind {
  /** Names the kind's cursor. */
  key: string;
  /** The kind's page `pageNo`, or undefined when the answer held no page (a refusal, no answer). */
  fetch(pageNo: number, pageSize: number): Promise<KindPage | undefined>;
  /** A refusal of this kind ends the whole load with nothing new; otherwise the kind sits this page out. */
  required?: boolean;
}

interface Cursor {
  next: number;
  done: boolean;
}

/** A page shorter than asked, or one that reaches the server's count, is a kind's last. */
function isLast(page: KindPage, pageNo: number, pageSize: number): boolean {
  if (page.records.length < pageSize) return true;
  return typeof page.total === 'number' && pageNo * pageSize >= page.total;
}

export function createMergedPaging() {
  let cursors = new Map<string, Cursor>();
  let generation = 0;

  return {
    /**
     * The next records of every kind that has more, asked one kind after the other in the given
     * order. Page 1 starts every kind over. Undefined when the load ended on a refusal, or when no
     * kind that was asked answered: the cursors then stay, so the same pages are asked again.
     */
    async load(pageNo: number, kinds: readonly MergedKind[], pageSize: number): Promise<ListingRecord[] | undefined> {
      if (pageNo <= 1) {
        generation += 1;
        cursors = new Map(kinds.map((kind) => [kind.key, { next: 1, done: false }]));
      }
      const started = generation;
      const moved = new Map<string, Cursor>();
      const records: ListingRecord[] = [];
      let asked = 0;
      for (const kind of kinds) {
        const cursor = cursors.get(kind.key) ?? { next: 1, done: false };
        if (cursor.done) continue;
        asked += 1;
        let page: KindPage | undefined;
        try {
          page = await kind.fetch(cursor.next, pageSize);
        } catch {
          page = undefined;
        }
        // A reload began meanwhile: this answer belongs to a list no longer shown.
        if (started !== generation) return undefined;
        if (!page) {
          if (kind.required) return undefined;
          continue;
        }
        records.push(...page.records);
        moved.set(kind.key, { next: cursor.next + 1, done: isLast(page, cursor.next, pageSize) });
      }
      if (asked > 0 && moved.size === 0) return undefined;
      for (const [key, cursor] of moved) cursors.set(key, cursor);
      return records;
    },

    /** Every kind has run out: the list offers no further page. */
    exhausted(): boolean {
      return [...cursors.values()].every((cursor) => cursor.done);
    },
  };
}

export type MergedPaging = ReturnType<typeof createMergedPaging>;

type TimeField = 'createTime' | 'updateTime';

/**
 * The whole merged list newest first by the given time, as stored ("yyyy-mm-dd hh:mm:ss" texts
 * sort as they read). A stable sort: equal times keep the order they came in; a record without the
 * time counts as the oldest.
 */
export function newestFirstBy(field: TimeField) {
  return <T extends ListingRecord>(records: readonly T[]): T[] => {
    const timeOf = (record: T): string => {
      const value = record[field];
      return typeof value === 'string' ? value : '';
    };
    return records
      .map((record, position) => ({ record, position, time: timeOf(record) }))
      .sort((a, b) => (a.time === b.time ? a.position - b.position : a.time < b.time ? 1 : -1))
      .map(({ record }) => record);
  };
}
