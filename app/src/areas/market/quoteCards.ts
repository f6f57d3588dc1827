import type { ListingCardContent } from '@/components/listing-card/listingCard';
import { showImage } from '@/common/util/filters';
import { perJin, specsListOf } from './specsLists';
import type { MarketLocalQuote, MarketSpecsEntry, MarketWholesaleQuote } from './types';

/**
 * The two kinds of quote on the listing card. The price board shows an origin quote with its
 * forecast as tags beside the name; the mine tab spells the forecast out under the card's lines,
 * which the card draws itself.
 */
export type QuoteCardVariant = 'board' | 'mine';

/** The attributes on one line, each as key:value. */
function attributeLines(list: readonly MarketSpecsEntry[]): string[] {
  return list.length ? [list.map((entry) => `${entry.specsKey}:${entry.specsValue}`).join('\u3000')] : [];
}

export function localCardContent(quote: MarketLocalQuote, variant: QuoteCardVariant): ListingCardContent {
  const forecast = variant === 'board' ? specsListOf(quote.gltMarketLocalForecastList) : [];
  return {
    title: quote.categoryName ?? '',
    badges: forecast.map((entry) => ({ text: entry.specsValue, tone: 'state' as const })),
    lines: attributeLines(specsListOf(quote.gltMarketLocalPropertyList)),
    price: perJin(quote.price),
    place: `${variant === 'board' ? '产地：' : '产地:'}${quote.placeRoughly ?? ''}`,
    placePin: false,
  };
}

/** A wholesale quote: the market, its pace, the goods and the publisher's word on the market. */
export function wholesaleCardContent(quote: MarketWholesaleQuote): ListingCardContent {
  return {
    title: quote.wholesaleMarket ?? '',
    badges: quote.pickupSpeed ? [{ text: quote.pickupSpeed, tone: 'tag' }] : [],
    lines: [
      quote.categoryName ?? '',
      ...attributeLines(specsListOf(quote.gltMarketWholesalePropertyList)),
      ...(quote.detailText ? [quote.detailText] : []),
    ],
    price: perJin(quote.price),
    time: quote.createTime ?? '',
    place: `产地:${quote.placeRoughly ?? ''}`,
    placePin: false,
  };
}

/** The publisher's picture, or none (the card then shows an empty circle). */
export function publisherAvatar(quote: MarketWholesaleQuote): string {
  return showImage(quote.userInfoMap?.avatar ?? undefined) || '';
}
