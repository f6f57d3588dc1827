/**
 * Sichuan places the sample listings stand at: the region picker's text (province, city and
 * county written together), a detail address and GCJ-02 coordinates near the county seat.
 */
export interface SamplePlace {
  region: string;
  detail: string;
  longitude: number;
  latitude: number;
}

const place = (region: string, detail: string, longitude: number, latitude: number): SamplePlace => ({
  region: `四川省${region}`,
  detail,
  longitude,
  latitude,
});

export const PLACES = {
  pujiang: place('成都市蒲江县', '鹤山街道飞虹村3组12号', 103.5061, 30.1966),
  longquan: place('成都市龙泉驿区', '山泉镇桃花村5组', 104.3121, 30.5921),
  shuangliu: place('成都市双流区', '永安镇草莓基地8号', 103.9236, 30.5744),
  jianyang: place('成都市简阳市', '平泉街道晚白桃产业园', 104.5497, 30.4109),
  hanyuan: place('雅安市汉源县', '九襄镇梨园村2组', 102.6524, 29.3447),
  danling: place('眉山市丹棱县', '丹棱镇梅湾村不知火基地', 103.5123, 30.0143),
  renshou: place('眉山市仁寿县', '文林街道冷链物流园A区', 104.1342, 29.9958),
  miyi: place('攀枝花市米易县', '攀莲镇芒果示范园', 102.1126, 26.8897),
  renhe: place('攀枝花市仁和区', '大田镇果品集散中心', 101.7386, 26.4972),
  cangxi: place('广元市苍溪县', '陵江镇红心猕猴桃园区', 105.9346, 31.7321),
  huili: place('凉山彝族自治州会理市', '鹿厂镇石榴交易市场', 102.2445, 26.6551),
  yanyuan: place('凉山彝族自治州盐源县', '盐井镇苹果基地', 101.5089, 27.4221),
  anyue: place('资阳市安岳县', '岳阳镇柠檬产业园9号', 105.3365, 30.0973),
  zizhong: place('内江市资中县', '水南镇血橙基地', 104.8519, 29.7649),
  jiangan: place('宜宾市江安县', '江安镇李子沟村', 105.0667, 28.724),
  shunqing: place('南充市顺庆区', '果品批发市场东门', 106.0924, 30.7965),
  tongchuan: place('达州市通川区', '西外镇农资市场18号', 107.5048, 31.2144),
  fucheng: place('绵阳市涪城区', '青义镇纸箱产业园', 104.757, 31.4556),
  jingyang: place('德阳市旌阳区', '孝泉镇包装材料城', 104.3979, 31.1268),
  shizhong: place('乐山市市中区', '冠英镇冷库中心', 103.7613, 29.5521),
  xichang: place('凉山彝族自治州西昌市', '安宁镇果蔬物流园', 102.2644, 27.8945),
  xiaojin: place('阿坝藏族羌族自治州小金县', '美兴镇苹果园', 102.3635, 30.9994),
  // Beside the point the listings map first searches around (104, 31), north of Chengdu.
  pengzhou: place('成都市彭州市', '天彭街道猕猴桃交易中心', 103.9587, 30.9901),
  tianhui: place('成都市金牛区', '天回镇街道果蔬批发市场', 104.0893, 30.7462),
} satisfies Record<string, SamplePlace>;

export type PlaceName = keyof typeof PLACES;

/** The place fields most kinds store, under their usual names. */
export function at(name: PlaceName, regionField = 'placeRoughly'): Record<string, string | number> {
  const p = PLACES[name];
  return { [regionField]: p.region, placeDetail: p.detail, longitude: p.longitude, latitude: p.latitude };
}
