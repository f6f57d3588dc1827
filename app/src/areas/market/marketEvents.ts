/**
 * How the market pages answer each other: the choosers hand their choice back by a global event
 * to whichever quote form is listening, and a saved edit tells the price pages to reload.
 */
export const CATEGORY_CHOSEN_EVENT = 'selename';
export const ATTRIBUTES_CHOSEN_EVENT = 'attributesome';
export const FORECAST_CHOSEN_EVENT = 'gltMarketLocalForecastList';
export const QUOTE_EDITED_EVENT = 'marketreleaseTabarone';

/** The fruit kind of the last confirmed variety choice; the attribute chooser loads that kind's template. */
export const CHOSEN_KIND_KEY = 'selename_id';

/** Route names of the market pages (see the router's table). */
export const MARKET_ROUTES = {
  host: 'marketreleaseTabar',
  categoryChooser: 'Proclassifica',
  varietyChooser: 'categoryselection',
  attributeChooser: 'productAttributes',
  estimateChooser: 'marketestimates',
  marketChooser: 'salemarMarket',
  localEdit: 'Issuedplacemarketedit',
  wholesaleEdit: 'Publishedmarketconditions',
} as const;
