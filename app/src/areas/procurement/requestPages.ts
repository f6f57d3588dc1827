import type { ApiResponse, ListingRecord, PageResult } from '@fruit/contract';
import { showRefusal, succeeded } from '@/common/listing/refusal';
import type { HttpResponse } from '@/common/service/http';
import { pageRecords } from '@/components/listing-list/listingLoads';

/**
 * The records of one procurement list answer, or undefined when the server refused: the list then
 * stays as it was. The hall keeps quiet about a refusal; the results page tells it.
 */
export function requestPage(
  answer: HttpResponse<ApiResponse<PageResult<ListingRecord>>>,
  refusal: 'quiet' | 'tell',
): ListingRecord[] | undefined {
  if (!succeeded(answer)) {
    if (refusal === 'tell') showRefusal(answer);
    return undefined;
  }
  return pageRecords(answer.data);
}
