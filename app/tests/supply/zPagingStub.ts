import { beforeEach } from 'vitest';
import { defineComponent, h, onMounted, type PropType } from 'vue';

/**
 * The paged list as the lists use it: it asks for page 1 when it appears, asks again from page 1
 * on reload, appends what each completion hands it, and lets a test ask for the next page as
 * reaching the bottom would. Completions are recorded in order.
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
    const completions: (unknown[] | false)[] = [];
    const noMore: boolean[] = [];
    const ask = (page: number) => {
      pageNo = page;
      emit('query', page, props.defaultPageSize);
    };
    const controls = {
      completions,
      noMore,
      complete(records: unknown[] | false = []) {
        completions.push(records);
        if (records !== false) emit('update:modelValue', pageNo === 1 ? records : [...props.modelValue, ...records]);
        return Promise.resolve();
      },
      completeByNoMore(records: unknown[], ended: boolean) {
        noMore.push(ended);
        return controls.complete(records);
      },
      reload() {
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
        props.modelValue.length ? null : slots.empty?.(),
        slots.bottom?.(),
      ]);
  },
});

export interface PagingControls {
  completions: (unknown[] | false)[];
  /** What each completion that said so told about further pages (true: none follow). */
  noMore: boolean[];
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
