/** The area tiles of the home page, four to a line, in this order. */
export interface AreaTile {
  name: string;
  icon: string;
  page: string;
  /** The tile sends a visitor to code sign-in itself; the others leave that to the page guard. */
  signInFirst: boolean;
}

export const CODE_SIGN_IN_PAGE = '/pages/login/register';
export const SUPPLY_DETAIL_PAGE = '/pages/fruitsupplys/productdetails/productdetails';
export const PROCUREMENT_DETAIL_PAGE = '/pages/fruitProcurement/detailed/detailed';

export const AREA_TILES: readonly AreaTile[] = [
  { name: '我要卖果', icon: 'FruitSupply', page: '/pages/fruitsupplys/index/index', signInFirst: false },
  {
    name: '我要买果',
    icon: 'ProcurementHall',
    page: '/pages/fruitProcurement/procurement/tabar/tabar',
    signInFirst: false,
  },
  { name: '果园劳务', icon: 'laborServices', page: '/pages/laborsupplydemands/total/total', signInFirst: true },
  { name: '物流用车', icon: 'Car', page: '/pages/searchcar/index/index', signInFirst: true },
  {
    name: '打包场地',
    icon: 'PackagingSite',
    page: '/pages/Packaging_site/packagingSiteTabar/packagingSiteTabar',
    signInFirst: true,
  },
  { name: '金牌代办', icon: 'GoldMedalAgency', page: '/pages/goldmedalaffairy/goldmedalaffairy', signInFirst: true },
  {
    name: '包装耗材',
    icon: 'PackagingConsumables',
    page: '/pages/packagingconsumables/packagingconsumables',
    signInFirst: true,
  },
  { name: '苗木交易', icon: 'SeedlingTrading', page: '/pages/seedling/index/index', signInFirst: true },
  {
    name: '农资农技',
    icon: 'PlantingServices',
    page: '/pages/plantingServices/plantingServicesTabar/plantingServicesTabar',
    signInFirst: true,
  },
  { name: '果园转让', icon: 'OrchardTransfer', page: '/pages/Orchard/index/index', signInFirst: true },
  { name: '优质果商', icon: 'FruitMerchant', page: '/pages/fruitMerchant/fruitMerchant', signInFirst: false },
  // No home control opens the market-price pages: this tile opens a placeholder.
  { name: '实时行情', icon: 'price', page: '/pages/satellite-orchard/satellite-orchard', signInFirst: false },
];

/** Where a tile tap leads: the area, or code sign-in for a visitor at a tile that tests first. */
export function tileTarget(tile: AreaTile, signedIn: boolean): string {
  return tile.signInFirst && !signedIn ? CODE_SIGN_IN_PAGE : tile.page;
}

/** 买果 and 卖果 open what tiles 1 and 0 open. */
export const BUY_BUTTON_TILE = AREA_TILES[1];
export const SELL_BUTTON_TILE = AREA_TILES[0];
