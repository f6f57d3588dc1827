import { beforeEach } from 'vitest';
import { defineComponent, h, onMounted, ref, type PropType } from 'vue';

/**
 * The paged list as the lists use it: it asks for page 1 when it appears, asks again from page 1
 * on reload, appends what each completion hands it, and lets a test ask for the next page as
 * reaching the bottom would (whether or not the real one would still ask). Like the real one it
 * counts as ended after a page shorter than the page size unless told there is more, which
 * `ended` shows; a failed page 1 shows its empty slot as failed. Completions are recorded in order.
 */
export const ZPagingStub = defineComponent({
  name: 'ZPaging',
  props: {
    modelValue: { type: Array as PropType<unknown[]>, default: () => [] },
    defaultPageSize: { type: Number, default: 10 },
    loadingMoreNoMoreText: { type: String, default: '' },
  },
  emits: ['query', 'update:modelValue'],
  setup(props, { emit, slots, expose }) {
    let pageNo = 1;
    let ended = false;
    const loadFailed = ref(false);
    const completions: (unknown[] | false)[] = [];
    const noMore: boolean[] = [];
    const ask = (page: number) => {
      pageNo = page;
      emit('query', page, props.defaultPageSize);
    };
    const take = (records: unknown[] | false, noMore: boolean) => {
      completions.push(records);
      if (pageNo === 1) loadFailed.value = records === false;
      if (records !== false) {
        ended = noMore;
        emit('update:modelValue', pageNo === 1 ? records : [...props.modelValue, ...records]);
      }
      return Promise.resolve();
    };
    const controls = {
      completions,
      noMore,
      get ended() {
        return ended;
      },
      complete(records: unknown[] | false = []) {
        return take(records, records !== false && records.length < props.defaultPageSize);
      },
      completeByNoMore(records: unknown[], none: boolean) {
        noMore.push(none);
        return take(records, none);
      },
      reload() {
        ended = false;
        ask(1);
        return Promise.resolve();
      },
      reachBottom() {
        ask(pageNo + 1);
      },
    };
    expose(controls);
    shownPagings.push(controls);
    onMounted(() => ask(1));
    return () =>
      h('div', { class: 'paging' }, [
        slots.top?.(),
        slots.default?.(),
        props.modelValue.length ? null : slots.empty?.({ isLoadFailed: loadFailed.value }),
        slots.bottom?.(),
      ]);
  },
});

export interface PagingControls {
  completions: (unknown[] | false)[];
  /** What each completion that said so told about further pages (true: none follow). */
  noMore: boolean[];
  /** A short page ended the list: the real one would ask nothing more at its bottom. */
  readonly ended: boolean;
  reachBottom(): void;
  reload(): Promise<void>;
}

/** Every list created so far in this test, oldest first (lists keyed by a segment are created anew). */
export const shownPagings: PagingControls[] = [];
beforeEach(() => {
  shownPagings.length = 0;
});

export function latestPaging(): PagingControls {
  return shownPagings.at(-1)!;
}
