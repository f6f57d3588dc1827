import { computed, reactive } from 'vue';
import type { ApiResponse } from '@fruit/contract';
import { ProcurementQuery, queryById, specsApiQueryAdd } from '@/api/api';
import { PROCUREMENT_KIND } from '@/areas/procurement/procurementListing';
import {
  hasOwnQuotation,
  shareSummary,
  shareTitle,
  shownQuotations,
  type ProcurementRequest,
  type Quotation,
} from '@/areas/procurement/quoteDisplay';
import { quoteFailure } from '@/areas/procurement/quoteRules';
import { showRefusal, succeeded } from '@/common/listing/refusal';
import { latestOnly } from '@/common/publish/latestOnly';
import { buildPageUrl, readPageOptions } from '@/common/router/pageAddress';
import { storedUserId } from '@/common/router/session';
import type { HttpResponse } from '@/common/service/http';
import { settings } from '@/config/settings';
import { USER_PAGE } from '@/components/listing-actions/ownerPage';
import { shareLinkCard, type WechatScene } from '@/platform/wechat/share';

export const REQUEST_PAGE = 'pages/fruitProcurement/detailed/detailed';
/** The quotations are asked this long after the request. */
export const QUOTES_DELAY_MS = 100;
/** A pull-down's indicator stays this long before the list scrolls back up. */
export const REFRESH_END_MS = 1000;
export const CHANGED = '修改成功';
export const CHANGE_FAILED = '修改失败';
export const QUOTE_FAILED = '报价失败';

/** What the page needs of its pull-to-refresh list. */
export interface RefreshList {
  scrollToTop(): void;
  endRefresh(): void;
}

type Answer<T> = HttpResponse<ApiResponse<T>>;

function recordsOf(answer: Answer<unknown>): Quotation[] | undefined {
  const records = (answer.data?.result as { records?: unknown } | undefined)?.records;
  return answer.data?.success && Array.isArray(records) ? (records as Quotation[]) : undefined;
}

/**
 * The request page: one request to buy fruit, the quotations on it and the viewer's own
 * quotation, public or not.
 */
export function createRequestPage(list: () => RefreshList | null = () => null) {
  const state = reactive({
    fruitId: '',
    fromList: undefined as ProcurementRequest | undefined,
    chatList: [] as Quotation[],
    quotation: { procurementId: '', quotePeople: '', quote: '', isPublic: false },
    /** Once the viewer's own quotation was listed, the button changes it; it stays so. */
    modify: false,
    userLogin: undefined as string | undefined,
    show: false,
    shareShow: false,
    sending: false,
  });
  const requestLoads = latestOnly();
  const quoteLoads = latestOnly();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let left = false;

  function later(ms: number, run: () => void): void {
    if (left) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!left) run();
    }, ms);
    timers.add(timer);
  }

  const quotations = computed(() => shownQuotations(state.chatList, state.userLogin, state.fromList?.userId));

  async function loadRequest(): Promise<void> {
    const current = requestLoads.begin();
    try {
      const answer = await queryById({ params: { id: state.fruitId, objectType: PROCUREMENT_KIND } });
      const request = answer.data?.success ? answer.data.result : undefined;
      if (current() && request && typeof request === 'object') state.fromList = request as ProcurementRequest;
    } catch {
      // No answer: the page keeps what it showed.
    }
  }

  async function loadQuotations(): Promise<void> {
    const current = quoteLoads.begin();
    try {
      const records = recordsOf(await ProcurementQuery({ params: { id: state.fruitId } }));
      if (!current() || !records) return;
      if (hasOwnQuotation(records, state.userLogin)) state.modify = true;
      state.chatList = records;
    } catch {
      // No answer: the list stays as it was.
    }
  }

  /** The request, and a moment later its quotations. */
  function reload(): void {
    if (!state.fruitId) return;
    void loadRequest();
    later(QUOTES_DELAY_MS, () => void loadQuotations());
  }

  async function send(): Promise<Answer<unknown> | undefined> {
    state.quotation.procurementId = state.fruitId;
    state.quotation.quotePeople = state.userLogin ?? '';
    state.sending = true;
    try {
      return await specsApiQueryAdd({ ...state.quotation });
    } catch {
      return undefined;
    } finally {
      state.sending = false;
    }
  }

  function refused(): boolean {
    const failure = quoteFailure(state.quotation.quote);
    if (failure) uni.showToast({ title: failure, icon: 'none' });
    return failure !== null;
  }

  return {
    state,
    quotations,

    open(options: Record<string, unknown> | null | undefined): void {
      state.fruitId = readPageOptions(options).id ?? '';
      state.userLogin = storedUserId();
    },

    leave(): void {
      left = true;
      requestLoads.cancel();
      quoteLoads.cancel();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },

    /** The list's pull-down, and its first one when the page opens. */
    refresh(): void {
      reload();
      later(REFRESH_END_MS, () => {
        list()?.scrollToTop();
        list()?.endRefresh();
      });
    },

    togglePublic(): void {
      state.quotation.isPublic = !state.quotation.isPublic;
    },

    /**
     * The first quotation: whatever the answer says, the reload shows what is stored; a refusal
     * also says why, so the user is not left guessing.
     */
    async quote(): Promise<void> {
      if (state.sending || refused()) return;
      const answer = await send();
      if (!answer) return;
      if (!succeeded(answer, 'success')) showRefusal(answer, QUOTE_FAILED);
      reload();
    },

    askToChange(): void {
      state.show = true;
    },

    async confirmChange(): Promise<void> {
      if (state.sending || refused()) return;
      state.show = false;
      const answer = await send();
      if (!answer) return;
      if (answer.data?.code === 200) {
        uni.showToast({ title: CHANGED, icon: 'none' });
        reload();
      } else {
        uni.showToast({ title: CHANGE_FAILED, icon: 'none' });
      }
    },

    openQuoter(record: Quotation): void {
      uni.navigateTo({ url: buildPageUrl(USER_PAGE, { item: record }) });
    },

    async share(scene: WechatScene): Promise<void> {
      const request = state.fromList;
      if (!request) return;
      // The outcome is not shown: the sheet stays for another target.
      await shareLinkCard({
        scene,
        href: `${settings.mobileSiteBase}${REQUEST_PAGE}?id=${encodeURIComponent(state.fruitId)}`,
        title: shareTitle(request),
        summary: shareSummary(request),
        imageUrl: settings.defaultSharePicture,
      });
    },
  };
}

export type RequestPage = ReturnType<typeof createRequestPage>;
