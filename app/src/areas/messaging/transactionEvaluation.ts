/*
 * Keeps the form state of a transaction evaluation: scores, comment, proof photos and the goods'
 * details. Category, attributes and forecasts are not typed here but arrive as global events from
 * chooser pages, so load must register the listeners before a chooser answers and unload must
 * remove them. Payloads are untyped and are narrowed before they reach the state.
 */
import { reactive, ref } from 'vue';

export interface SpecsEntry {
  specsKey?: string;
  specsValue?: string;
  sortValue?: number;
}

export const SEGMENTS = ['评论', '已评论'];
export const PROOFS_MAX = 5;
export const CATEGORY_CHOOSER = '/pages/marketrelease/marketreleaseTabar/pricePublish/Proclassifica/Proclassifica';
const ATTRIBUTE_CHOOSER = '/pages/marketrelease/marketreleaseTabar/pricePublish/productAttributes/productAttributes';
export const FORECAST_CHOOSER = '/pages/marketrelease/marketreleaseTabar/pricePublish/marketestimates/marketestimates';
const NO_CATEGORY_TOAST = '请先填写货品分类';

/**
 * Entries without a value leave no stray separator: values "A", none and "B" give "A，B", and an
 * empty list gives an empty string.
 */
export function summary(entries: readonly SpecsEntry[]): string {
  return entries
    .map((entry) => entry.specsValue ?? '')
    .filter((value) => value !== '')
    .join('，');
}

/**
 * Anything but an array becomes an empty list, and null or primitive items are dropped. The fields
 * of the remaining objects are not checked.
 */
function asEntries(payload: unknown): SpecsEntry[] {
  return Array.isArray(payload)
    ? payload.filter((entry): entry is SpecsEntry => !!entry && typeof entry === 'object')
    : [];
}

export function openPage(url: string): void {
  uni.navigateTo({ url });
}

/**
 * A registered evaluation screen that no page opens and that sends nothing: the form of a
 * transaction with its details. The market-price choosers fill it through their global events.
 */
export function createTransactionEvaluation() {
  const segment = ref(SEGMENTS[0]);
  const target = ref('');
  const scores = reactive({ attitude: 0, quality: 0, integrated: 0 });
  const commentText = ref('');
  const proofs = ref<string[]>([]);
  const category = ref('');
  const attributes = ref<SpecsEntry[]>([]);
  const forecasts = ref<SpecsEntry[]>([]);
  const price = ref('');
  const origin = ref('');
  const regionOpen = ref(false);

  function onCategory(payload: unknown): void {
    // A payload without a text name clears the category, which closes the way to the attribute
    // chooser again.
    const name = payload && typeof payload === 'object' ? (payload as { selename?: unknown }).selename : undefined;
    category.value = typeof name === 'string' ? name : '';
  }

  function onAttributes(payload: unknown): void {
    attributes.value = asEntries(payload);
  }

  function onForecasts(payload: unknown): void {
    forecasts.value = asEntries(payload);
  }

  // Load and unload walk this same table, because uni.$off removes a listener only when given the
  // very function that was registered.
  const LISTENERS: [string, (payload: unknown) => void][] = [
    ['selename', onCategory],
    ['attributesome', onAttributes],
    ['gltMarketLocalForecastList', onForecasts],
  ];

  function load(): void {
    for (const [event, listener] of LISTENERS) uni.$on(event, listener);
  }

  function unload(): void {
    for (const [event, listener] of LISTENERS) uni.$off(event, listener);
  }

  function openAttributes(): void {
    // The attribute chooser opens only once a category has arrived; until then the tap just shows
    // the toast.
    if (!category.value) {
      uni.showToast({ title: NO_CATEGORY_TOAST, icon: 'none' });
      return;
    }
    openPage(ATTRIBUTE_CHOOSER);
  }

  function pickProofs(): void {
    uni.chooseImage({
      count: PROOFS_MAX - proofs.value.length,
      success: ({ tempFilePaths }) => {
        const picked = Array.isArray(tempFilePaths) ? tempFilePaths : [tempFilePaths];
        // New photos follow the earlier ones. With three present the picker is asked for two more,
        // and the cut holds the limit of five even if more come back.
        proofs.value = [...proofs.value, ...picked].slice(0, PROOFS_MAX);
      },
    });
  }

  return {
    segment,
    target,
    scores,
    commentText,
    proofs,
    category,
    attributes,
    forecasts,
    price,
    origin,
    regionOpen,
    load,
    unload,
    openAttributes,
    pickProofs,
  };
}
