/** One emoji of the panel: `url` names its picture, `alt` is its token with the square brackets. */
export interface EmojiItem {
  url: string;
  alt: string;
}

/** The panel's pages of emoji, in the order the panel shows them. */
export type EmojiPages = readonly (readonly EmojiItem[])[];
