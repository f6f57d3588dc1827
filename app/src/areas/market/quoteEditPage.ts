import { onUnmounted, shallowRef } from 'vue';
import { openRoute } from '@/common/router/namedNavigation';
import { routeNameOf } from '@/common/router/routes';
import { readJsonOption, readPageOptions } from '@/common/router/pageAddress';
import { marketLocalEdit, marketWholesaleEdit } from '@/areas/market/marketApi';
import { MARKET_ROUTES, QUOTE_EDITED_EVENT } from '@/areas/market/marketEvents';
import { listenForChoices } from '@/areas/market/quoteChoices';
import { editedQuoteOf } from '@/areas/market/quoteDrafts';
import { createLocalForm, createWholesaleForm, type LocalForm, type WholesaleForm } from '@/areas/market/quoteForm';
import { createQuoteSaving } from '@/areas/market/quoteSaving';
import type { MarketLocalQuote, MarketWholesaleQuote } from '@/areas/market/types';

/**
 * Back to the market area the edit was opened from, whose lists reload on the edit event; a new
 * area stacked on the old one would leave the old one showing the quote as it was. Opened without
 * the area beneath it, the page makes way for one.
 */
function returnToMarketArea(): void {
  const pages = getCurrentPages();
  const below = pages[pages.length - 2] as { route?: string } | undefined;
  if (below?.route && routeNameOf(below.route) === MARKET_ROUTES.host) uni.navigateBack({ delta: 1 });
  else openRoute(MARKET_ROUTES.host, {}, 'replace');
}

/**
 * An edit page of one quote: the record it was opened with, changed by its rows and the
 * choosers, sent back whole. Once the server took it, every market list still open reloads and
 * the page goes back; a refusal keeps the page as edited, with the server's message shown.
 */
function quoteEditPage<F extends LocalForm | WholesaleForm>(
  makeForm: (quote: Record<string, unknown>) => F,
  send: (body: object) => ReturnType<typeof marketLocalEdit>,
  withForecast: boolean,
) {
  const form = shallowRef<F>();
  const saving = createQuoteSaving();

  const stop = listenForChoices({
    category: (choice) => form.value?.chooseCategory(choice),
    attributes: (list) => form.value?.setAttributes(list),
    ...(withForecast ? { forecast: (list) => (form.value as LocalForm | undefined)?.setForecast(list) } : {}),
  });
  onUnmounted(stop);

  function load(options: Record<string, unknown> | undefined): void {
    const quote = editedQuoteOf<MarketLocalQuote | MarketWholesaleQuote>(
      readJsonOption<unknown>(readPageOptions(options), 'item'),
    );
    if (quote) form.value = makeForm(quote);
  }

  function save(): void {
    const current = form.value;
    if (!current) return;
    void saving.save(
      () => send(current.body()),
      () => {
        uni.$emit(QUOTE_EDITED_EVENT, true);
        returnToMarketArea();
      },
    );
  }

  return { form, load, save };
}

export function useLocalEditPage() {
  return quoteEditPage((quote) => createLocalForm(quote as MarketLocalQuote, 'edit'), marketLocalEdit, true);
}

export function useWholesaleEditPage() {
  return quoteEditPage((quote) => createWholesaleForm(quote as MarketWholesaleQuote), marketWholesaleEdit, false);
}
