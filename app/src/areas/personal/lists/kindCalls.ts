/*
 * Maps a listing kind to the pair of server calls that fetch its list and take one listing down.
 * Callers go through callsOf, which checks an untyped value against the table before returning the
 * pair, so they can handle different kinds without knowing which endpoint serves which.
 */
import type { ApiResponse, ListingKind, ListingRecord, PageResult } from '@fruit/contract';
import * as api from '@/api/api';
import type { GetOptions, HttpResponse } from '@/common/service/http';

export type ListCall = (options?: GetOptions) => Promise<HttpResponse<ApiResponse<PageResult<ListingRecord>>>>;
export type RemoveCall = (values: { id: string }) => Promise<HttpResponse<ApiResponse>>;

export interface KindCalls {
  list: ListCall;
  remove: RemoveCall;
}

/**
 * The table below is a Record over this type, so a kind newly added to ListingKind fails type
 * checking until it gets both calls or is excluded here.
 */
type TradeKind = Exclude<ListingKind, 'gltTruckResource' | 'gltTruckSupply'>;

/** The named list and take-down calls of the fifteen kinds that have a trade-area tab. */
const KIND_CALLS: Readonly<Record<TradeKind, KindCalls>> = {
  gltFruitSupply: { list: api.fruitSupplyList, remove: api.fruitSupplyDelete },
  gltFruitProcurement: { list: api.fruit_list, remove: api.deleteApi },
  gltLaborService: { list: api.laborServiceList, remove: api.laborServiceDelete },
  gltLaborDemand: { list: api.laborDemandList, remove: api.laborDemandDelete },
  gltPackVenues: { list: api.packListApi, remove: api.packdelete },
  gltPackDemand: { list: api.packinformListApi, remove: api.Sitedelete },
  gltAgentInfo: { list: api.AgentInfoList, remove: api.agentInfoDelete },
  gltConsumableInfo: { list: api.ConsumableInfoList, remove: api.consumableInfoDelete },
  gltSeedlingInfo: { list: api.SeedlingInfoList, remove: api.seedlingInfoDelete },
  gltSeedlingBuyer: { list: api.SeedlingBuyerList, remove: api.seedlingBuyerDelete },
  gltPlantingService: { list: api.ServiceformListApi, remove: api.Servicedelete },
  gltPlantingBuyer: { list: api.BuyerformListApi, remove: api.Buyerdelete },
  gltTransferInfo: { list: api.transferInfoList, remove: api.transferInfoDelete },
  gltTransferBuyer: { list: api.transferBuyerList, remove: api.transferBuyerDelete },
  gltFruitMerchant: { list: api.gltFruitMerchantList, remove: api.gltFruitMerchantDelete },
};

/** Undefined for the logistics kinds and anything that is not a kind. */
export function callsOf(objectType: unknown): KindCalls | undefined {
  // The own-key check makes the cast hold: an inherited name such as "constructor" gives undefined
  // instead of a function taken for a pair of calls.
  return typeof objectType === 'string' && Object.hasOwn(KIND_CALLS, objectType)
    ? KIND_CALLS[objectType as TradeKind]
    : undefined;
}
