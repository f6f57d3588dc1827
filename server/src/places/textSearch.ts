import type { SeedPlace } from './seedPlaces.js';

/** A name without its administrative suffix, as people also write it: 蒲江 for 蒲江县, 成都 for 成都市. */
function shortName(name: string): string {
  const short = name.replace(/(彝族自治州|藏族自治州|自治州|省|市|区|县)$/, '');
  return short.length >= 2 ? short : name;
}

function mentions(text: string, name: string): boolean {
  return name !== '' && text.includes(name);
}

/**
 * How well a place answers the keywords. The app sends a region text run into a street address
 * (四川省成都市武侯区科华北路65号), so the most specific level the text names wins: a county the
 * text names outranks its city, which outranks the province.
 */
export function matchScore(place: SeedPlace, keywords: string): number {
  let score = 0;
  if (mentions(keywords, place.name)) score += 8;
  else if (mentions(keywords, shortName(place.name))) score += 6;
  else if (keywords !== '' && place.name.includes(keywords)) score += 6;
  if (score === 0) return 0;
  if (mentions(keywords, place.cityname) || mentions(keywords, shortName(place.cityname))) score += 2;
  if (mentions(keywords, place.pname) || mentions(keywords, shortName(place.pname))) score += 1;
  // Among equals the smaller area is the better answer to an address.
  if (place.adname) score += 0.5;
  return score;
}

/** A city given as a name (with or without suffix), a city code or an area code. */
export function inCity(place: SeedPlace, city: string): boolean {
  if (!city) return true;
  if (/^\d+$/.test(city))
    return place.citycode === city || place.adcode === city || place.adcode.startsWith(city.replace(/0+$/, ''));
  return [place.cityname, place.adname, place.name].some(
    (name) => name !== '' && (name === city || shortName(name) === shortName(city)),
  );
}

/**
 * The places that answer the keywords, best first. A city does not exclude the others, as the
 * provider's search without `citylimit` does not: places inside it just come first.
 */
export function searchPlaces(places: readonly SeedPlace[], keywords: string, city: string): SeedPlace[] {
  const text = keywords.replace(/\s+/g, '');
  const scored = places
    .map((place, order) => ({ place, order, score: matchScore(place, text) }))
    .filter(({ score }) => score > 0)
    .map((entry) => ({ ...entry, score: entry.score + (city && inCity(entry.place, city) ? 10 : 0) }));
  scored.sort((a, b) => b.score - a.score || a.order - b.order);
  return scored.map(({ place }) => place);
}
