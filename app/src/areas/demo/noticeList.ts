import { reactive, ref } from 'vue';
import { buildPageUrl } from '@/common/router/pageAddress';
import { deleteAnnouncementSend, markAnnouncementRead, queryMyAnnouncements } from './api';
import {
  ANNOUNCEMENT_TABS,
  isMailKind,
  isUnread,
  itemTarget,
  pageRecords,
  swipeReveals,
  type AnnouncementSend,
} from './announcements';

/**
 * The announcement list's state: the tab shown, the row a swipe moved aside, and what its rows do.
 * `reload` reloads the page's list.
 */
export function createNoticeList(reload: () => void) {
  const TabCur = ref(0);
  const modalName = ref('');
  let touchStartX = 0;
  let shownOnce = false;

  async function fetchPage(pageNo: number, pageSize: number): Promise<AnnouncementSend[] | undefined> {
    const answer = await queryMyAnnouncements(pageNo, pageSize, ANNOUNCEMENT_TABS[TabCur.value].msgCategory);
    return pageRecords(answer.data);
  }

  // A new list for the other tab: the old tab's records go at once, and its late answers with it.
  function selectTab(value: number): void {
    modalName.value = '';
    TabCur.value = value;
  }

  function onTouchStart(event: TouchEvent): void {
    touchStartX = event.touches[0]?.clientX ?? 0;
  }

  function onTouchEnd(event: TouchEvent, index: number): void {
    const endX = event.changedTouches[0]?.clientX ?? touchStartX;
    modalName.value = swipeReveals(touchStartX, endX) ? `move-box-${index}` : '';
  }

  async function remove(item: AnnouncementSend): Promise<void> {
    modalName.value = '';
    try {
      const answer = await deleteAnnouncementSend(item.id);
      if (answer.data?.success) reload();
    } catch (reason) {
      console.log('al delUrl请求错误2', reason);
      reload();
    }
  }

  function openItem(item: AnnouncementSend): void {
    reload();
    if (isMailKind(item)) {
      if (isUnread(item)) {
        reload();
        markAnnouncementRead(item.anntId).catch(() => undefined);
      }
      // The mail screen is not a page of this app: the mark is all a mail item can get here.
      return;
    }
    const target = itemTarget(item);
    uni.navigateTo({ url: buildPageUrl(target.path, target.params) });
  }

  function show(): void {
    // The list loads itself the first time; coming back it reloads, so read marks are fresh.
    if (shownOnce) reload();
    shownOnce = true;
  }

  return reactive({ TabCur, modalName, fetchPage, selectTab, onTouchStart, onTouchEnd, remove, openItem, show });
}
