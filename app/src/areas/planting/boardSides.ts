import type { ApiResponse, ListingRecord, PageResult } from '@fruit/contract';
import { BuyerformListApi, ServiceformListApi } from '@/api/api';
import type { BoardCardLine } from '@/common/boardCardActions';
import type { GetOptions, HttpResponse } from '@/common/service/http';
import type { QueryParams } from '@/common/service/query';
import {
  BUYER_PAGE_SIZE,
  buyerListQuery,
  SERVICE_PAGE_SIZE,
  serviceListQuery,
  type BoardListState,
} from './boardLists';
import { BUYER_KIND, SERVICE_KIND } from './plantingBoard';
import { BUYER_SEARCH_EVENT, BUYER_SEARCHER, SERVICE_SEARCH_EVENT, SERVICE_SEARCHER } from './searchConfig';

type ListCall = (options: GetOptions) => Promise<HttpResponse<ApiResponse<PageResult<ListingRecord>>>>;

export interface ListContext extends BoardListState {
  contentFilter?: string;
  viewerId?: string;
}

/** What tells the board's two lists apart; everything else they do alike. */
export interface BoardSide {
  kind: string;
  line: BoardCardLine;
  heading: string;
  pageSize: number;
  list: ListCall;
  query(context: ListContext, pageNo: number): QueryParams;
  /** How the search page knows which list opened it. */
  searcher: string;
  searchEvent: string;
  /** The buyer list shows search results in the server's own order. */
  searchSelectsRecommended: boolean;
  /** The buyer list's arrow opens the main page on top; the service list's goes back. */
  backToMain: boolean;
}

export const SERVICE_SIDE: BoardSide = {
  kind: SERVICE_KIND,
  line: 'FindService',
  heading: '农资农技',
  pageSize: SERVICE_PAGE_SIZE,
  list: ServiceformListApi,
  query: serviceListQuery,
  searcher: SERVICE_SEARCHER,
  searchEvent: SERVICE_SEARCH_EVENT,
  searchSelectsRecommended: false,
  backToMain: false,
};

export const BUYER_SIDE: BoardSide = {
  kind: BUYER_KIND,
  line: 'FindFruitOwner',
  heading: '农资服务',
  pageSize: BUYER_PAGE_SIZE,
  list: BuyerformListApi,
  query: buyerListQuery,
  searcher: BUYER_SEARCHER,
  searchEvent: BUYER_SEARCH_EVENT,
  searchSelectsRecommended: true,
  backToMain: true,
};
