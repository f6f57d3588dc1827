import { computed, reactive } from 'vue';
import { openRoute } from '@/common/router/namedNavigation';
import { CHOSEN_KIND_KEY, MARKET_ROUTES } from './marketEvents';
import { attributesRefusal, applyCategory, type LocalDraft, type WholesaleDraft } from './quoteDrafts';
import { keyValueSummary, specsListOf, valueSummary } from './specsLists';
import type { CategoryChoice, MarketLocalQuote, MarketSpecsEntry, MarketWholesaleQuote } from './types';

/** Publishing sums a forecast up by its values, an edit page by key and value. */
export type QuoteFormVariant = 'publish' | 'edit';

type AttributeField = 'gltMarketLocalPropertyList' | 'gltMarketWholesalePropertyList';

/**
 * What the attribute chooser is opened with: the quote's attributes as they stand, so its current
 * choices come up marked, and the quote's own fruit kind, whose template its values belong to.
 */
function openAttributeChooser(record: { parentCategoryTreeId?: unknown }, list: MarketSpecsEntry[]): void {
  const refusal = attributesRefusal(record as { categoryName?: unknown });
  if (refusal) {
    uni.showToast({ title: refusal, icon: 'none' });
    return;
  }
  const kind = typeof record.parentCategoryTreeId === 'string' ? record.parentCategoryTreeId : '';
  openRoute(MARKET_ROUTES.attributeChooser, { item: list, ...(kind ? { categoryId: kind } : {}) });
}

function quoteForm<T extends Record<string, unknown>>(initial: T, attributeField: AttributeField) {
  const record = reactive({ ...initial }) as T;
  const attributes = computed(() => specsListOf(record[attributeField]));
  const attributeSummary = computed(() => valueSummary(attributes.value));

  return {
    record,
    attributeSummary,
    chooseCategory(choice: CategoryChoice): void {
      applyCategory(record, choice);
    },
    setAttributes(list: MarketSpecsEntry[]): void {
      (record as Record<string, unknown>)[attributeField] = list;
    },
    set(field: keyof T & string, value: string): void {
      (record as Record<string, unknown>)[field] = value;
    },
    openCategory(): void {
      openRoute(MARKET_ROUTES.categoryChooser);
    },
    openAttributes(): void {
      openAttributeChooser(record, attributes.value);
    },
    /** The body sent: every field the form holds, the loaded record's own ones included. */
    body(): T {
      return { ...record };
    },
  };
}

export function createLocalForm(initial: LocalDraft | MarketLocalQuote, variant: QuoteFormVariant) {
  const form = quoteForm(initial as Record<string, unknown>, 'gltMarketLocalPropertyList');
  const forecast = computed(() => specsListOf(form.record.gltMarketLocalForecastList));
  const forecastSummary = computed(() =>
    variant === 'edit' ? keyValueSummary(forecast.value) : valueSummary(forecast.value),
  );
  return {
    ...form,
    forecastSummary,
    setForecast(list: MarketSpecsEntry[]): void {
      form.record.gltMarketLocalForecastList = list;
    },
    openEstimates(): void {
      openRoute(MARKET_ROUTES.estimateChooser, { item: forecast.value });
    },
  };
}

export function createWholesaleForm(initial: WholesaleDraft | MarketWholesaleQuote) {
  return quoteForm(initial as Record<string, unknown>, 'gltMarketWholesalePropertyList');
}

export type LocalForm = ReturnType<typeof createLocalForm>;
export type WholesaleForm = ReturnType<typeof createWholesaleForm>;

/** The kind whose template the attribute chooser loads: the opener's, else the last one chosen on this device. */
export function templateKindOf(query: Record<string, string>): string {
  if (query.categoryId) return query.categoryId;
  try {
    const stored: unknown = uni.getStorageSync(CHOSEN_KIND_KEY);
    return typeof stored === 'string' || typeof stored === 'number' ? String(stored) : '';
  } catch {
    return '';
  }
}
