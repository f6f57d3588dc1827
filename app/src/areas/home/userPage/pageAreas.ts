/*
 * Builds the fixed table behind the public user page's area tabs. A tab index picks a row, whose
 * sides say which list calls to make and how to tag the answers. Labels are joined on by position,
 * so the row order and `TRADE_AREA_TABS` must change together.
 */
import type { PageResult, ListingRecord } from '@fruit/contract';
import * as api from '@/api/api';
import type { GetOptions, HttpResponse } from '@/common/service/http';
import type { ApiResponse } from '@fruit/contract';
import { LABOUR_DEMAND_TAG } from '@/components/user-listing-card/cardContent';
import { TRADE_AREA_TABS } from '@/catalogue/tradeAreas';

type ListCall = (options?: GetOptions) => Promise<HttpResponse<ApiResponse<PageResult<ListingRecord>>>>;

/** One side of an area: the named list call and the kind tag the page writes into every record. */
export interface AreaSide {
  list: ListCall;
  /**
   * On a supply side this is also sent as the `objectType` query parameter, so changing it alters
   * the request as well as the records.
   */
  kindTag: string;
}

export interface UserPageArea {
  label: string;
  supply: AreaSide;
  /**
   * Absent where an area has a single list: index 0 then makes one request per page, index 2 makes
   * two and merges them.
   */
  demand?: AreaSide;
}

const side = (list: ListCall, kindTag: string): AreaSide => ({ list, kindTag });

/** The area tab strip in its fixed order; the labels are the shared trade-area tabs. */
export const USER_PAGE_AREAS: readonly UserPageArea[] = [
  { supply: side(api.fruitSupplyList, 'gltFruitSupply') },
  { supply: side(api.fruit_list, 'gltFruitProcurement') },
  { supply: side(api.laborServiceList, 'gltLaborService'), demand: side(api.laborDemandList, LABOUR_DEMAND_TAG) },
  { supply: side(api.packListApi, 'gltPackVenues'), demand: side(api.packinformListApi, 'gltPackDemand') },
  { supply: side(api.AgentInfoList, 'gltAgentInfo') },
  { supply: side(api.ConsumableInfoList, 'gltConsumableInfo') },
  { supply: side(api.SeedlingInfoList, 'gltSeedlingInfo'), demand: side(api.SeedlingBuyerList, 'gltSeedlingBuyer') },
  {
    supply: side(api.ServiceformListApi, 'gltPlantingService'),
    demand: side(api.BuyerformListApi, 'gltPlantingBuyer'),
  },
  { supply: side(api.transferInfoList, 'gltTransferInfo'), demand: side(api.transferBuyerList, 'gltTransferBuyer') },
  { supply: side(api.gltFruitMerchantList, 'gltFruitMerchant') },
].map((area, index) => ({ ...area, label: TRADE_AREA_TABS[index]! }));
