/**
 * What one listing card prints, whatever the area: each area turns its record into this, and the
 * shared card draws it. Parts left out are not drawn.
 */
export type CardBadgeTone = 'state' | 'direct' | 'tag' | 'certified';

export interface ListingCardBadge {
  text: string;
  tone: CardBadgeTone;
  icon?: string;
}

export interface ListingCardLine {
  text: string;
  icon?: string;
}

export interface ListingCardContent {
  title: string;
  /** A picture after the title that stands for a word (the agent's sex), read out by its label. */
  titleIcon?: { url: string; label: string };
  badges?: readonly ListingCardBadge[];
  lines?: readonly (ListingCardLine | string)[];
  /** The price line, drawn stronger than the other lines. */
  price?: string;
  time?: string;
  picture?: { url: string; side: 'left' | 'right' };
  /** The place in the foot, after the pin unless `placePin` is false. */
  place?: string;
  placePin?: boolean;
  /** The owner's role in the foot; a tap on it asks for the owner's page. */
  role?: string;
  /** A tag after the list's own buttons that opens the record too (a request's "去报价"). */
  openTag?: string;
}

/** The part of the card a tap opens the record from (see the card's `opensFrom`). */
export type ListingCardOpenRegion = 'upper' | 'heading' | 'lines';

/** The card's parts, each also given the area's own class `<block>__<part>` when a block is set. */
export type ListingCardPart =
  | 'upper'
  | 'main'
  | 'heading'
  | 'title'
  | 'badge'
  | 'line'
  | 'price'
  | 'aside'
  | 'time'
  | 'picture'
  | 'foot'
  | 'where'
  | 'place'
  | 'role'
  | 'actions'
  | 'open-tag';

export function cardLine(line: ListingCardLine | string): ListingCardLine {
  return typeof line === 'string' ? { text: line } : line;
}
