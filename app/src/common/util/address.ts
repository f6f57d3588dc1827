/*
 * Region texts are the picker's province, city and county names run together with no separator,
 * so the city part can only be found from where the suffix characters stand. Each rule below is
 * one province shape: three-character provinces, two-character ones, municipalities, and 内蒙古.
 */

/** True when the first occurrence of `mark` in `text` is at `position`. */
function firstAt(text: string, mark: string, position: number): boolean {
  return text.indexOf(mark) === position;
}

interface CityCut {
  mark: string;
  at: number;
}

/** Keeps the province and appends what follows the first cut that matches; no match leaves the text alone. */
function keepProvinceThen(text: string, provinceLength: number, cuts: CityCut[]): string {
  const cut = cuts.find(({ mark, at }) => firstAt(text, mark, at));
  return cut ? text.slice(0, provinceLength) + text.slice(cut.at + 1) : text;
}

/** Drops the city part of a region text: 四川省成都市武侯区 shows as 四川武侯区. */
function datetime(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  if (firstAt(text, '省', 3)) {
    return keepProvinceThen(text, 3, [
      { mark: '市', at: 7 },
      { mark: '市', at: 8 },
      { mark: '区', at: 9 },
    ]);
  }
  if (firstAt(text, '省', 2)) {
    return keepProvinceThen(text, 2, [
      { mark: '市', at: 6 },
      { mark: '治', at: 9 },
      { mark: '市', at: 5 },
    ]);
  }
  if (firstAt(text, '市', 2)) return text.slice(0, 2) + text.slice(6);
  if (firstAt(text, '古', 2)) return keepProvinceThen(text, 3, [{ mark: '市', at: 7 }]);
  return text;
}

/** Pages keep this object in their data under the key `city` and call `city.datetime(...)` from their views. */
export const city = { datetime } as const;

export type AddressShortener = typeof city;
