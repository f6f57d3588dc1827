import type { Ref } from 'vue';
import type { PagingList } from './userPageModel';

/** The parts of z-paging the page calls; its loading calls answer promises that reject on a failure end. */
export interface ZPaging {
  scrollToTop(animate: boolean): void;
  endRefresh(): void;
  complete(data: unknown[] | false): Promise<unknown> | undefined;
  completeByTotal(data: unknown[], total: number): Promise<unknown> | undefined;
  reload(): Promise<unknown> | undefined;
}

// The failure end is how this page keeps load-more on, not an error: its rejections are expected.
const expected = (promise: Promise<unknown> | undefined): void => void promise?.catch(() => undefined);

/** The user page's list calls, run on the z-paging the page holds once it is mounted. */
export function zPagingList(paging: Ref<ZPaging | null>): PagingList {
  return {
    scrollToTop: () => paging.value?.scrollToTop(false),
    endRefresh: () => paging.value?.endRefresh(),
    endLoadWithFailure: () => expected(paging.value?.complete(false)),
    endLoadWithCount: (received, total) => expected(paging.value?.completeByTotal([...received], total)),
    reload: () => expected(paging.value?.reload()),
  };
}
