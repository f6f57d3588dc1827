/**
 * The places the stand-in knows: the counties and cities of the Sichuan fruit belts, each at its
 * seat, on the provider's GCJ-02 grid. Fields are named and written as the provider writes its POIs.
 */
export interface SeedPlace {
  name: string;
  /** The provider's POI type text. */
  type: string;
  pname: string;
  /**
   * Empty only for the province record. Together with `adname` it sets the level: `poi` gives
   * typecode 190105 when `adname` is filled, 190104 when only `cityname` is, and 190103 when both
   * are empty.
   */
  cityname: string;
  /** County name; empty for a city-level place. */
  adname: string;
  /**
   * Kept as text and used to build the POI id: 锦江区 with 510104 becomes "B05101041", the last digit
   * being 1 for a county and 0 otherwise.
   */
  adcode: string;
  /**
   * Text, because a number would lose the leading zero of "028". It does not identify a city: 成都市
   * and 眉山市 share one code.
   */
  citycode: string;
  /**
   * Decimal degrees. `countyAt` hands `distanceMetres` the latitude first, the reverse of the
   * order used here.
   */
  longitude: number;
  latitude: number;
}

const COUNTY = '地名地址信息;普通地名;区县级地名';
const CITY = '地名地址信息;普通地名;地市级地名';
const PROVINCE = '地名地址信息;普通地名;省级地名';

/**
 * Longitude comes before latitude; both are plain numbers, so a swapped pair would still compile.
 */
type Row = [name: string, adcode: string, longitude: number, latitude: number];

/**
 * Counties take `cityname` and `citycode` from their group, so a row holds only what differs. The
 * seat becomes a city-level record, which `countyAt` skips because its `adname` is empty.
 */
const CITIES: { cityname: string; citycode: string; seat: Row; counties: Row[] }[] = [
  {
    cityname: '成都市',
    citycode: '028',
    seat: ['成都市', '510100', 104.066301, 30.572961],
    counties: [
      ['锦江区', '510104', 104.083347, 30.656199],
      ['青羊区', '510105', 104.061442, 30.67391],
      ['金牛区', '510106', 104.052236, 30.691359],
      ['武侯区', '510107', 104.043235, 30.641907],
      ['成华区', '510108', 104.10189, 30.659966],
      ['龙泉驿区', '510112', 104.274632, 30.556506],
      ['青白江区', '510113', 104.250945, 30.878629],
      ['新都区', '510114', 104.158705, 30.823499],
      ['温江区', '510115', 103.856423, 30.682025],
      ['双流区', '510116', 103.923648, 30.574473],
      ['郫都区', '510117', 103.901545, 30.795854],
      ['新津区', '510118', 103.811286, 30.410346],
      ['金堂县', '510121', 104.411871, 30.862017],
      ['大邑县', '510129', 103.52082, 30.587357],
      ['蒲江县', '510131', 103.506183, 30.196788],
      ['都江堰市', '510181', 103.647153, 30.988767],
      ['彭州市', '510182', 103.957983, 30.990212],
      ['邛崃市', '510183', 103.464207, 30.410324],
      ['崇州市', '510184', 103.673001, 30.630122],
      ['简阳市', '510185', 104.547199, 30.411031],
    ],
  },
  {
    cityname: '眉山市',
    citycode: '028',
    seat: ['眉山市', '511400', 103.848538, 30.07544],
    counties: [
      ['东坡区', '511402', 103.831863, 30.042177],
      ['彭山区', '511403', 103.87295, 30.193056],
      ['仁寿县', '511421', 104.134101, 29.995635],
      ['洪雅县', '511423', 103.372863, 29.90489],
      ['丹棱县', '511424', 103.512783, 30.014],
      ['青神县', '511425', 103.846688, 29.831357],
    ],
  },
  {
    cityname: '雅安市',
    citycode: '0835',
    seat: ['雅安市', '511800', 103.041538, 30.009998],
    counties: [
      ['汉源县', '511823', 102.65219, 29.347],
      ['石棉县', '511824', 102.359462, 29.227874],
    ],
  },
  {
    cityname: '攀枝花市',
    citycode: '0812',
    seat: ['攀枝花市', '510400', 101.718637, 26.582347],
    counties: [
      ['东区', '510402', 101.704109, 26.546491],
      ['西区', '510403', 101.630619, 26.597781],
      ['仁和区', '510411', 101.738528, 26.497765],
      ['米易县', '510421', 102.110627, 26.897094],
      ['盐边县', '510422', 101.855071, 26.683213],
    ],
  },
  {
    cityname: '凉山彝族自治州',
    citycode: '0834',
    seat: ['凉山彝族自治州', '513400', 102.267712, 27.881611],
    counties: [
      ['西昌市', '513401', 102.264413, 27.894504],
      ['会理市', '513402', 102.244683, 26.655026],
    ],
  },
  {
    cityname: '广元市',
    citycode: '0839',
    seat: ['广元市', '510800', 105.843357, 32.435435],
    counties: [['苍溪县', '510824', 105.934756, 31.732432]],
  },
  {
    cityname: '资阳市',
    citycode: '0832',
    seat: ['资阳市', '512000', 104.627636, 30.128901],
    counties: [['安岳县', '512021', 105.335613, 30.097246]],
  },
  {
    cityname: '泸州市',
    citycode: '0830',
    seat: ['泸州市', '510500', 105.442285, 28.871805],
    counties: [['合江县', '510522', 105.831067, 28.811203]],
  },
];

/**
 * The three texts after `type` share one type, so the compiler cannot catch them passed in the
 * wrong order.
 */
function place(
  type: string,
  cityname: string,
  adname: string,
  citycode: string,
  [name, adcode, longitude, latitude]: Row,
): SeedPlace {
  return { name, type, pname: '四川省', cityname, adname, adcode, citycode, longitude, latitude };
}

/**
 * The list runs province first, then each city followed by its counties; on equal distances
 * `countyAt` keeps the earlier one. A county's name fills both `name` and `adname`: 苍溪县 comes out
 * with cityname 广元市 and citycode 0839. The freeze covers the array, not the records in it.
 */
export const SEED_PLACES: readonly SeedPlace[] = Object.freeze([
  place(PROVINCE, '', '', '', ['四川省', '510000', 104.075809, 30.651239]),
  ...CITIES.flatMap(({ cityname, citycode, seat, counties }) => [
    place(CITY, cityname, '', citycode, seat),
    ...counties.map((row) => place(COUNTY, cityname, row[0], citycode, row)),
  ]),
]);
