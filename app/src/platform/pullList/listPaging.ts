/** How far the list travels for a finger that moved this far down from where it touched. */
export const PULL_RATE = 0.75;

export type FooterState = 'hidden' | 'idle' | 'loading' | 'no-more';

export type PullPhase = 'rest' | 'pulling' | 'ready' | 'refreshing';

export const PULL_TEXTS: Record<Exclude<PullPhase, 'rest' | 'pulling'>, string> = {
  ready: '松开立即刷新',
  refreshing: '正在刷新...',
};

export const FOOTER_TEXTS: Record<Exclude<FooterState, 'hidden' | 'no-more'>, string> = {
  idle: '点击加载更多',
  loading: '正在加载...',
};

/** Where the list stands for a finger `travel` pixels below where it touched the list's top. */
export function pullOffset(travel: number): number {
  return Number.isFinite(travel) && travel > 0 ? travel * PULL_RATE : 0;
}

/** Below this travel from where it touched, a finger has not yet shown which way it goes. */
export const DIRECTION_SLOP_PX = 6;

export type MoveDirection = 'undecided' | 'sideways' | 'vertical';

export function moveDirection(across: number, down: number): MoveDirection {
  if (Math.hypot(across, down) < DIRECTION_SLOP_PX) return 'undecided';
  return Math.abs(across) > Math.abs(down) ? 'sideways' : 'vertical';
}

export function pullPhase(offset: number, threshold: number, refreshing: boolean): PullPhase {
  if (refreshing) return 'refreshing';
  if (offset >= threshold) return 'ready';
  return offset > 0 ? 'pulling' : 'rest';
}

export interface ScrollBox {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

export function nearBottom(box: ScrollBox, lowerThreshold: number): boolean {
  return box.scrollTop + box.clientHeight >= box.scrollHeight - lowerThreshold;
}

/**
 * The page counter of a pull-to-refresh list. Page 1 replaces the records, a later page is appended;
 * a page that reaches the server's `total` ends the list, and of a page that passes it only what
 * fits within `total` is kept. While one page loads no further one is asked for.
 */
export class ListPaging {
  pageNo = 0;
  loading = false;
  noMore = false;

  /** Starts over at page 1, whatever was loading: its late answer is the caller's to drop. */
  refresh(): number {
    this.pageNo = 1;
    this.loading = true;
    this.noMore = false;
    return this.pageNo;
  }

  /** The next page to ask for, or null while a page loads, before the first page, or at the end. */
  next(): number | null {
    if (this.loading || this.noMore || this.pageNo < 1) return null;
    this.pageNo += 1;
    this.loading = true;
    return this.pageNo;
  }

  /** The records to show once the page being loaded arrived with the server's `total`. */
  receive<T>(shown: readonly T[], page: readonly T[], total: number): T[] {
    const before = this.pageNo <= 1 ? [] : shown;
    const room = total - before.length;
    this.noMore = page.length >= room;
    this.loading = false;
    const kept = this.noMore && room > 0 && room < page.length ? page.slice(0, room) : page;
    return [...before, ...kept];
  }

  footer(shownCount: number, noMoreFrom: number): FooterState {
    if (shownCount < 1) return 'hidden';
    if (this.loading && this.pageNo > 1) return 'loading';
    if (!this.noMore) return 'idle';
    return shownCount >= noMoreFrom ? 'no-more' : 'hidden';
  }
}

/**
 * Records a later page adds per frame. A later page lands below what is in sight; drawn whole, its
 * records would hold the main thread in one long task, and a tap meanwhile would wait for all of them.
 */
export const RECORDS_PER_FRAME = 4;

/**
 * The lists to show in turn, a frame apart, as `next` takes the place of the `shownBefore` records
 * shown until now: page 1 at once, as it is what comes into sight; a later page `RECORDS_PER_FRAME`
 * records at a time. The last step is always the whole of `next`.
 */
export function revealSteps<T>(next: readonly T[], shownBefore: number, firstPage: boolean): T[][] {
  const steps: T[][] = [];
  if (!firstPage) {
    for (let end = shownBefore + RECORDS_PER_FRAME; end < next.length; end += RECORDS_PER_FRAME) {
      steps.push(next.slice(0, end));
    }
  }
  steps.push([...next]);
  return steps;
}
