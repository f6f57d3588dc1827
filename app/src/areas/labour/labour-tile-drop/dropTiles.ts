import type { DictItem } from '@fruit/contract';

export interface DropTile {
  text: string;
  value: string;
}

/** Tiles whose value is their own text (team sizes, distance bands). */
export function textTiles(texts: readonly string[]): DropTile[] {
  return texts.map((text) => ({ text, value: text }));
}

/** Dictionary items show their text and stand for their value. */
export function dictionaryTiles(items: readonly DictItem[]): DropTile[] {
  return items.map((item) => ({ text: item.text, value: item.value }));
}
