import type { ApiResponse, ListingRecord, PageResult } from '@fruit/contract';
import type { GetOptions, HttpResponse } from '@/common/service/http';
import type { MineSegment } from '@/components/mine-tabs/mineTabs';
import { openRoute } from '@/common/router/namedNavigation';
import { marketLocalDelete, marketLocalList, marketWholesaleDelete, marketWholesaleList } from './marketApi';
import { MARKET_ROUTES, QUOTE_EDITED_EVENT } from './marketEvents';

type ListingPage = (options: GetOptions) => Promise<HttpResponse<ApiResponse<PageResult<ListingRecord>>>>;

/**
 * The market "mine" tab: the user's origin quotes, then the user's wholesale quotes. Records are
 * shown exactly as stored, since an edit page sends back the record it was opened with; a saved
 * edit reloads the list on show, to which the edit page goes back.
 */
const asStored = (record: ListingRecord) => record;

const TAKE_DOWN_QUESTION = '确定下架此内容？';

export const MARKET_MINE_SEGMENTS: MineSegment[] = [
  {
    label: '已发产地行情',
    emptyText: '',
    emptyFirstPageToast: '',
    list: marketLocalList as ListingPage,
    query: (userId, pageNo, pageSize) => ({ pageNo, pageSize, userId }),
    reloadOn: [QUOTE_EDITED_EVENT],
    prepare: asStored,
    // The quotes end at a short page: no page is asked past it.
    endsAtLastPage: true,
    takeDown: { title: TAKE_DOWN_QUESTION, remove: marketLocalDelete },
  },
  {
    label: '已发市场行情',
    emptyText: '',
    emptyFirstPageToast: '',
    list: marketWholesaleList as ListingPage,
    query: (userId, pageNo, pageSize) => ({ pageNo, pageSize, userId }),
    reloadOn: [QUOTE_EDITED_EVENT],
    prepare: asStored,
    // The quotes end at a short page: no page is asked past it.
    endsAtLastPage: true,
    takeDown: { title: TAKE_DOWN_QUESTION, remove: marketWholesaleDelete },
  },
];

export const ORIGIN_SEGMENT = 0;

export function editQuote(quote: ListingRecord, segment: number): void {
  openRoute(segment === ORIGIN_SEGMENT ? MARKET_ROUTES.localEdit : MARKET_ROUTES.wholesaleEdit, { item: quote });
}
