/** Plausible Sichuan offers, varied enough that the list's sort and paging do real work. */
const NAMES = [
  '爱媛38号',
  '春见',
  '不知火',
  '红阳猕猴桃',
  '脆红李',
  '青脆李',
  '汉源黄果柑',
  '蒲江丑柑',
  '安岳柠檬',
  '会理石榴',
];
const PLACES = [
  { place: '四川省眉山市丹棱县', longitude: 103.5121, latitude: 30.0143 },
  { place: '四川省成都市蒲江县', longitude: 103.5062, latitude: 30.1967 },
  { place: '四川省雅安市汉源县', longitude: 102.6523, latitude: 29.3441 },
  { place: '四川省资阳市安岳县', longitude: 105.3356, latitude: 30.0973 },
  { place: '四川省凉山彝族自治州会理市', longitude: 102.2446, latitude: 26.6556 },
];

/**
 * Builds the offers from their index alone, so the same count gives the same data on every run.
 * Prices run from 2.0 to 9.9, amounts from 1000 to 5900, and positions shift by less than 0.1
 * degree from the place's base point. Offer 123 costs 6.3, with an amount of 3300.
 */
export function makeBenchOffers(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const place = PLACES[i % PLACES.length];
    return {
      name: NAMES[i % NAMES.length],
      price: 2 + (i % 80) / 10,
      priceUnit: '元/斤',
      amount: 1000 + (i % 50) * 100,
      placeOrigin: place.place,
      placeRoughly: place.place,
      longitude: place.longitude + (i % 100) / 1000,
      latitude: place.latitude + (i % 97) / 1000,
      contactPeople: '张师傅',
      contactNumber: '13800000001',
    };
  });
}
