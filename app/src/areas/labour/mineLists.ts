import type { ApiResponse, ListingRecord, PageResult } from '@fruit/contract';
import { laborDemandDelete, laborDemandList, laborServiceDelete, laborServiceList } from '@/api/api';
import { prepareListing } from '@/common/listing/prepareListing';
import type { HttpResponse } from '@/common/service/http';
import type { QueryParams } from '@/common/service/query';
import { pageRecords } from '@/components/listing-list/listingLoads';
import { END_OF_LIST, LABOUR_DEMAND, LABOUR_SERVICE, type LabourKind } from './labourListing';

/** The labour 我的 tab: the records the viewer contacted, and the viewer's own, both kinds in one list. */

export const MINE_PAGE_SIZE = 10;
export const ALL_POSTS = '全选';
export const POST_FILTERS = ['已发劳务', '已发果主'] as const;
export const TAKE_DOWN_QUESTION = '确定下架此内容？';

/** The card layout of each kind. */
export const CARD_TITLE: Record<LabourKind, string> = { [LABOUR_SERVICE]: '劳务', [LABOUR_DEMAND]: '果主' };

export interface LabourCard extends ListingRecord {
  titles: string;
  Time: string;
  labourKind: LabourKind;
}

type TimeField = 'createTime' | 'updateTime';

const LIST_CALL = { [LABOUR_SERVICE]: laborServiceList, [LABOUR_DEMAND]: laborDemandList } as const;
const DELETE_CALL = { [LABOUR_SERVICE]: laborServiceDelete, [LABOUR_DEMAND]: laborDemandDelete } as const;

export function kindsOfFilter(filter: string): LabourKind[] {
  if (filter === POST_FILTERS[0]) return [LABOUR_SERVICE];
  if (filter === POST_FILTERS[1]) return [LABOUR_DEMAND];
  return [LABOUR_SERVICE, LABOUR_DEMAND];
}

export function contactedQuery(kind: LabourKind, viewerId: string, pageNo: number) {
  return {
    pageNo,
    pageSize: MINE_PAGE_SIZE,
    column: 'createTime',
    order: 'desc',
    objectType: kind,
    searchUserId: viewerId,
    haveFavoriteInfo: true,
    isBrowseHistoryPage: true,
  };
}

export function ownPostsQuery(_kind: LabourKind, viewerId: string, pageNo: number) {
  return { pageNo, pageSize: MINE_PAGE_SIZE, userId: viewerId, column: 'updateTime', order: 'desc' };
}

/** A record never edited has no change time yet: it was last changed when it was made. */
function timeOf(record: ListingRecord, timeField: TimeField): string {
  const time = record[timeField] || record.createTime;
  return typeof time === 'string' ? time : '';
}

export function labourCard(record: ListingRecord, kind: LabourKind, timeField: TimeField): LabourCard {
  return { ...prepareListing(record), titles: CARD_TITLE[kind], Time: timeOf(record, timeField), labourKind: kind };
}

/** Newest first by the list's time; the stored "yyyy-mm-dd hh:mm:ss" texts sort as they read. */
export function newestFirst(cards: readonly LabourCard[], timeField: TimeField): LabourCard[] {
  return [...cards].sort((a, b) => timeOf(b, timeField).localeCompare(timeOf(a, timeField)));
}

type ListAnswer = HttpResponse<ApiResponse<PageResult<ListingRecord>>>;

export interface MineListPlan {
  kinds: LabourKind[];
  timeField: TimeField;
  query: (kind: LabourKind, viewerId: string, pageNo: number) => QueryParams;
  /** Each kind's empty page says so by itself (the contacted list). */
  toastEmptyPage: boolean;
}

/**
 * One page of both kinds' lists, asked together; a kind whose answer held no page adds nothing.
 * Undefined only when no kind answered with a page.
 */
export async function loadMinePage(
  plan: MineListPlan,
  viewerId: string,
  pageNo: number,
): Promise<LabourCard[] | undefined> {
  const answers = await Promise.all(
    plan.kinds.map(async (kind) => {
      try {
        const answer: ListAnswer = await LIST_CALL[kind]({ params: plan.query(kind, viewerId, pageNo) });
        return { kind, records: pageRecords(answer.data) };
      } catch {
        return { kind, records: undefined };
      }
    }),
  );
  if (answers.every((answer) => answer.records === undefined)) return undefined;
  const cards: LabourCard[] = [];
  for (const { kind, records } of answers) {
    if (!records) continue;
    if (records.length === 0 && plan.toastEmptyPage) uni.showToast({ title: END_OF_LIST, icon: 'none' });
    cards.push(...records.map((record) => labourCard(record, kind, plan.timeField)));
  }
  return newestFirst(cards, plan.timeField);
}

export function takeDownCall(kind: LabourKind) {
  return DELETE_CALL[kind];
}
