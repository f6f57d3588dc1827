import { reactive } from 'vue';
import type { ApiResponse, PageResult } from '@fruit/contract';
import { queryUserMoreById } from '@/api/api';
import { readJsonOption, readPageOptions } from '@/common/router/pageAddress';
import { http, type HttpResponse } from '@/common/service/http';
import { fileUrl } from '@/common/service/upload';
import { USER_PAGE_AREAS, type AreaSide } from './pageAreas';
import { newestFirst, prepareRecord, type PreparedRecord } from './prepareRecord';

export const PAGE_SIZE = 10;
export const END_OF_SIDE_TOAST = '到底了~~~';
export const EVALUATIONS_FAILED_TOAST = '服务内部错误';
/** From a refresh to its end, and from reaching the bottom to the next page's requests. */
export const LIST_DELAY_MS = 300;
/** From an evaluations answer to telling the list its count. */
export const COUNT_DELAY_MS = 100;

/** What the page needs of its pull-to-refresh list. */
export interface PagingList {
  scrollToTop(): void;
  endRefresh(): void;
  /** Ends a load so that the list offers loading again at the next reach of the bottom. */
  endLoadWithFailure(): void;
  endLoadWithCount(received: unknown[], total: number): void;
  /** Makes the list run its refresh (the page's `refresh`). */
  reload(): void;
}

export interface PublicProfile {
  user?: {
    id?: string;
    nickname?: string;
    avatar?: string;
    businessPlaceRoughly?: string;
    status?: number;
    [field: string]: unknown;
  };
  userRoles?: string[];
}

export interface Evaluation {
  objectUserInfoMap?: { avatar?: string; nickname?: string; roles?: string[] };
  scoreIntegrated?: number;
  commentText?: string;
  /** The stored paths as display addresses. */
  images: string[];
  [field: string]: unknown;
}

type Answer<T> = HttpResponse<ApiResponse<T>>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The shown user: the record's owner, or the quoting user of a procurement quotation. */
export function shownUserIdOf(options: Record<string, unknown> | null | undefined): string {
  const record = readJsonOption<Record<string, unknown>>(readPageOptions(options), 'item');
  if (!record || typeof record !== 'object') return '';
  return text(record.userId) || text(record.quotePeople);
}

function recordsOf(answer: Answer<PageResult<PreparedRecord>> | undefined): PreparedRecord[] | undefined {
  const records = answer?.data?.result?.records;
  return Array.isArray(records) ? records : undefined;
}

function evaluationOf(record: Record<string, unknown>): Evaluation {
  const paths = typeof record.commentImg === 'string' ? record.commentImg.split(',').filter(Boolean) : [];
  return { ...record, images: paths.map(fileUrl) };
}

/**
 * The public user page's state and its loading rules: one area at a time with its offers and
 * wants merged newest first, the evaluations, and one page counter for both tabs. Answers of a
 * load that a newer load has replaced are dropped.
 */
export function createUserPageModel(list: () => PagingList | undefined) {
  const state = reactive({
    shownUserId: '',
    profile: null as PublicProfile | null,
    tab: 0 as 0 | 1,
    areaIndex: 0,
    pageNo: 1,
    supply: [] as PreparedRecord[],
    demand: [] as PreparedRecord[],
    shown: [] as PreparedRecord[],
    evaluations: [] as Evaluation[],
    total: 0,
    /** Whether an area load or load-more is waiting for answers (the view shows no empty state meanwhile). */
    loading: false,
  });
  let areaGeneration = 0;
  let evaluationGeneration = 0;

  const sidesOf = (index: number): AreaSide[] => {
    const area = USER_PAGE_AREAS[index]!;
    return area.demand ? [area.supply, area.demand] : [area.supply];
  };

  /** Supply sides ask with the viewer's favourite marks; demand sides with the owner only. */
  function requestSide(side: AreaSide, isSupply: boolean, pageNo: number) {
    const params: Record<string, string | number> = {
      pageNo,
      pageSize: PAGE_SIZE,
      column: 'createTime',
      order: 'desc',
      userId: state.shownUserId,
    };
    if (isSupply) Object.assign(params, { objectType: side.kindTag, haveFavoriteInfo: 'true' });
    return side.list({ params }).then(
      (answer) => recordsOf(answer as Answer<PageResult<PreparedRecord>>),
      () => undefined,
    );
  }

  async function areaLoad(index = state.areaIndex): Promise<void> {
    state.pageNo = 1;
    state.supply = [];
    state.demand = [];
    state.shown = [];
    state.areaIndex = index;
    const generation = ++areaGeneration;
    // Nobody to show (no record handed over): an empty page rather than everybody's listings.
    if (!state.shownUserId) return;
    state.loading = true;
    const sides = sidesOf(index);
    const pages = await Promise.all(sides.map((side, i) => requestSide(side, i === 0, 1)));
    if (generation !== areaGeneration) return;
    const [supply, demand] = pages.map((records, i) => (records ?? []).map((r) => prepareRecord(r, sides[i]!.kindTag)));
    state.supply = supply ?? [];
    state.demand = demand ?? [];
    state.shown = newestFirst([...state.supply, ...state.demand]);
    state.loading = false;
  }

  function loadMoreListings(): void {
    state.supply = [];
    state.demand = [];
    state.pageNo += 1;
    const pageNo = state.pageNo;
    const generation = areaGeneration;
    setTimeout(async () => {
      list()?.endLoadWithFailure();
      if (!state.shownUserId) return;
      const sides = sidesOf(state.areaIndex);
      const pages = await Promise.all(
        sides.map(async (side, i) => {
          const records = await requestSide(side, i === 0, pageNo);
          if (generation !== areaGeneration) return [];
          // Each side reports its own end, so a two-sided area can say so twice.
          if (records && records.length === 0) uni.showToast({ title: END_OF_SIDE_TOAST, icon: 'none' });
          return (records ?? []).map((r) => prepareRecord(r, side.kindTag));
        }),
      );
      if (generation !== areaGeneration) return;
      state.shown = newestFirst([...state.shown, ...pages.flat()]);
    }, LIST_DELAY_MS);
  }

  async function requestEvaluations(pageNo: number): Promise<void> {
    const generation = pageNo === 1 ? ++evaluationGeneration : evaluationGeneration;
    if (!state.shownUserId) {
      setTimeout(() => list()?.endLoadWithCount([], 0), COUNT_DELAY_MS);
      return;
    }
    let answer: Answer<PageResult<Record<string, unknown>>> | undefined;
    try {
      answer = await http.get<PageResult<Record<string, unknown>>>('/user/gltUserComment/list', {
        params: { pageNo, pageSize: PAGE_SIZE, objectId: state.shownUserId },
      });
    } catch {
      answer = undefined;
    }
    if (generation !== evaluationGeneration) return;
    const result = answer?.data?.result;
    if (!result || !Array.isArray(result.records)) {
      uni.showToast({ title: EVALUATIONS_FAILED_TOAST, icon: 'none' });
      list()?.endLoadWithFailure();
      return;
    }
    const received = result.records.map(evaluationOf);
    state.evaluations = pageNo === 1 ? received : [...state.evaluations, ...received];
    state.total = Number(result.total) || 0;
    setTimeout(() => list()?.endLoadWithCount(received, state.total), COUNT_DELAY_MS);
  }

  return {
    state,

    /** Page load: the shown user and the profile; the list's own first refresh loads the listings. */
    open(options: Record<string, unknown> | null | undefined): void {
      state.shownUserId = shownUserIdOf(options);
      if (!state.shownUserId) return;
      queryUserMoreById({ params: { id: state.shownUserId } }).then(
        (answer) => {
          const result = (answer.data as ApiResponse<PublicProfile> | undefined)?.result;
          if (answer.statusCode === 200 && result) state.profile = result;
        },
        () => undefined,
      );
    },

    /** The list's pull-down and its first refresh. */
    refresh(): void {
      state.pageNo = 1;
      if (state.tab === 0) {
        void areaLoad();
        setTimeout(() => {
          list()?.scrollToTop();
          list()?.endLoadWithFailure();
        }, LIST_DELAY_MS);
      } else {
        state.evaluations = [];
        void requestEvaluations(1);
        setTimeout(() => {
          list()?.scrollToTop();
          list()?.endRefresh();
        }, LIST_DELAY_MS);
      }
    },

    loadMore(): void {
      if (state.tab === 0) {
        loadMoreListings();
        return;
      }
      state.pageNo += 1;
      const pageNo = state.pageNo;
      setTimeout(() => void requestEvaluations(pageNo), LIST_DELAY_MS);
    },

    selectArea(index: number): void {
      if (!USER_PAGE_AREAS[index]) return;
      state.areaIndex = index;
      list()?.reload();
    },

    selectTab(tab: 0 | 1): void {
      state.tab = tab;
      state.pageNo = 1;
      list()?.reload();
    },
  };
}

export type UserPageModel = ReturnType<typeof createUserPageModel>;
