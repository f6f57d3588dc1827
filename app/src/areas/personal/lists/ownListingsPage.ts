import type { ListingRecord } from '@fruit/contract';
import { editFormAddress } from '@/catalogue/addresses';
import { showRefusal, succeeded } from '@/common/listing/refusal';
import { askTakeDownByModal } from '@/components/mine-tabs/takeDownModal';
import { callsOf } from '@/areas/personal/lists/kindCalls';
import { kindsWhere, tradeAreaTabs, type PersonalListPage } from '@/areas/personal/lists/personalPage';

export const TAKE_DOWN_QUESTION = '确定下架此内容？';
export const TAKE_DOWN_TOAST_MS = 2000;

/** Only these areas' lists are told the kind as well. */
const KIND_NAMED_TABS: ReadonlySet<number> = new Set([0, 1, 4, 5]);

const NONE: ReadonlySet<string> = new Set();

/**
 * The own listings page ("商品管理"): the user's listings of every area, most recently changed
 * first, each with "下架商品" and "编辑".
 */
export const OWN_LISTINGS_PAGE: PersonalListPage = {
  heading: '商品管理',
  emptyText: '暂无收藏内容',
  tabs: tradeAreaTabs((entry, tab) => (viewerId, pageNo, pageSize) => ({
    pageNo,
    pageSize,
    column: 'updateTime',
    order: 'desc',
    userId: viewerId,
    objectType: KIND_NAMED_TABS.has(tab) ? entry.objectType : undefined,
  })),
  order: 'updateTime',
  card: {
    wording: 'own',
    timeField: 'updateTime',
    star: NONE,
    route: NONE,
    // The detail pages that take the listing's own id; brokers' and merchants' pages are the owner's.
    detail: kindsWhere((entry) => entry.detail?.query === 'record'),
    ownerRole: false,
  },
  reloadOn: ['modify'],
};

/** "编辑": the kind's publishing form, told which listing to edit in the way that form reads it. */
export function editListing(record: ListingRecord): void {
  const address = editFormAddress(record);
  if (address) uni.navigateTo({ url: address });
}

/**
 * "下架商品": asked first; the listing is deleted only on confirmation, and the list then loads
 * again whatever the answer said, so it shows what is stored.
 */
export function takeDownListing(record: ListingRecord, reload: () => void): void {
  const remove = callsOf(record.objectType)?.remove;
  const id = typeof record.id === 'string' ? record.id : String(record.id ?? '');
  if (!remove || !id) return;
  askTakeDownByModal(
    TAKE_DOWN_QUESTION,
    () => remove({ id }),
    (answer) => {
      reload();
      if (!answer) return;
      if (succeeded(answer, 'success')) {
        uni.showToast({ title: answer.data.message, icon: 'none', duration: TAKE_DOWN_TOAST_MS });
      } else {
        showRefusal(answer);
      }
    },
  );
}
