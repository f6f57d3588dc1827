import { onMounted, type Ref } from 'vue';

/** The one field of the paging control this reads and sets. */
interface PullDownSlotMeasure {
  customRefresherHeight?: number;
}

/**
 * The paging control holds a list's first request until it has measured its pull-down slot, which
 * it does a tenth of a second after it first draws, checking again every 50 ms: every list asked
 * for its first page that late. Our lists put nothing in that slot (they show the control's own
 * pull-down text), so its height is 0, and it is handed over as soon as the control is mounted.
 * @example const paging = ref<PagingHandle | null>(null); useImmediateFirstPage(paging);
 */
export function useImmediateFirstPage(paging: Ref<unknown>): void {
  onMounted(() => {
    const control = paging.value as PullDownSlotMeasure | null;
    if (control?.customRefresherHeight === -1) control.customRefresherHeight = 0;
  });
}
