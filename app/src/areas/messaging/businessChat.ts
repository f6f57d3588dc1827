/*
 * Holds the state and actions of a one-to-one chat screen. Loading reads the page query and the
 * store's active conversation, then asks for the newest messages after a short delay; the shown
 * list is derived from the store. History and sending share the one message client, store and
 * scroll function, so both move the same scroll target. Load has to run before unload, which
 * cancels the pending timers and marks the conversation read.
 */
import { computed, nextTick, ref } from 'vue';
import { fetchPeerAvatar } from '@/common/chat/chatApi';
import { useChatHistory } from '@/common/chat/chatHistory';
import { useChatSending } from '@/common/chat/chatSending';
import { commen } from '@/common/chat/commen';
import { buildPageUrl, readPageOptions } from '@/common/router/pageAddress';
import { showImage } from '@/common/util/filters';
import { TIM, type ImMessage } from '@/platform/im/ImClient';
import { tim } from '@/platform/im';
import { appStore } from '@/store';

const NEWEST_PAGE_DELAY_MS = 600;
const PANEL_SLIDE_MS = 150;
const NO_PHONE_TOAST = '该用户未绑定手机号';
const NO_VOICE_TOAST = '语音功能暂未开放';
const REPORT_PAGE = '/pages/report/report';

export type ShownMessage = Pick<ImMessage, 'ID' | 'flow' | 'type' | 'time'> & { payload?: { text?: string } };

/** Element ids may hold only some characters; message ids of the hosted service hold others. */
export function anchorOf(messageID: string): string {
  // For example "a:b.1" becomes "msg-a_b_1". The scroll target is built here, so a message element
  // is found only if its id comes from this function too.
  return `msg-${String(messageID).replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

export function isText(message: ShownMessage): boolean {
  return message.type === TIM.TYPES.MSG_TEXT;
}

export function timeOf(message: ShownMessage): string {
  // The stored time counts seconds and the formatter gets milliseconds: 1700000000 is passed as
  // 1700000000000. A message without a numeric time prints nothing.
  return typeof message.time === 'number' ? commen.dateTimeFliter(message.time * 1000) : '';
}

function avatarAddress(path: unknown): string {
  return typeof path === 'string' ? (showImage(path) ?? '') : '';
}

/** The own avatar that the messaging sign-in stored; absent until that sign-in has finished. */
function storedOwnAvatar(): string {
  // Reading the storage and parsing its JSON can both throw; either failure ends as an empty
  // address, so opening the chat goes on without an own avatar.
  try {
    const stored: unknown = uni.getStorageSync('userInfo');
    const profile = typeof stored === 'string' && stored ? (JSON.parse(stored) as { img?: unknown }) : undefined;
    return avatarAddress(profile?.img);
  } catch {
    return '';
  }
}

/** The one-to-one business chat with one peer, opened after the opener made that peer's conversation active. */
export function createBusinessChat() {
  const title = ref('');
  const peerId = ref('');
  const phone = ref('');
  const showDealPrompt = ref(false);
  const partnerId = ref('');
  const ownAvatar = ref('');
  const peerAvatar = ref('');
  const typed = ref('');
  const scrollTarget = ref('');
  const menuOpen = ref(false);
  const panelMounted = ref(false);
  const panelOpen = ref(false);

  let conversationID = '';
  let newestPageTimer: ReturnType<typeof setTimeout> | undefined;
  let panelTimer: ReturnType<typeof setTimeout> | undefined;

  function scrollTo(messageID: string): void {
    // Naming the same target again scrolls nowhere: clear it first.
    scrollTarget.value = '';
    // Vue batches changes made in one tick. Setting the anchor at once would merge with the
    // clearing, and a repeated target would look unchanged.
    void nextTick(() => {
      scrollTarget.value = anchorOf(messageID);
    });
  }

  const history = useChatHistory({ client: tim, store: appStore, scrollTo });
  const sending = useChatSending({ client: tim, store: appStore, scrollTo });

  // A message that reached the list twice (two devices, a resend) is drawn once.
  const messages = computed<ShownMessage[]>(() => {
    const seen = new Set<string>();
    const list: ShownMessage[] = [];
    for (const message of appStore.state.currentMessageList as unknown as ShownMessage[]) {
      // The first copy keeps its position; later ones with the same ID are skipped, so IDs stay
      // unique in the drawn list.
      if (seen.has(message.ID)) continue;
      seen.add(message.ID);
      list.push(message);
    }
    return list;
  });

  function load(options: Record<string, unknown> | undefined): void {
    const query = readPageOptions(options);
    ownAvatar.value = storedOwnAvatar();
    // A page reopened from its address (a reload in the browser) finds the store empty: the query names the peer.
    if (!appStore.state.toUserId && query.id) appStore.commit('createConversationActive', query.id);
    // Read only after the commit above, which may have just filled the store from the query.
    partnerId.value = appStore.state.toUserId;
    // Kept in a local variable so that unload marks this conversation read even when the store's
    // active one has changed by then.
    conversationID = appStore.state.conversationActive.conversationID ?? '';
    peerAvatar.value = avatarAddress(appStore.state.conversationActive.userProfile?.avatar);
    title.value = query.name ?? '';
    peerId.value = query.id ?? '';
    if (peerId.value) {
      // The avatar from the store shows first; the fetched one replaces it when it arrives, and an
      // undefined answer leaves it alone.
      void fetchPeerAvatar(peerId.value).then((avatar) => {
        if (avatar !== undefined) peerAvatar.value = avatarAddress(avatar);
      });
    }
    phone.value = query.phone ?? '';
    // Any non-empty value turns the prompt on, even "0" or "false", because query values are
    // compared as text.
    showDealPrompt.value = query.evaluate !== undefined && query.evaluate !== '';
    newestPageTimer = setTimeout(() => void history.loadNewest(), NEWEST_PAGE_DELAY_MS);
  }

  function show(): void {
    const last = messages.value[messages.value.length - 1];
    if (last) scrollTo(last.ID);
  }

  function unload(): void {
    clearTimeout(newestPageTimer);
    clearTimeout(panelTimer);
    // Without a conversation there is nothing to mark; the timers above are cleared in either
    // case.
    if (!conversationID) return;
    tim
      .setMessageRead({ conversationID })
      .then(() => console.log('conversation marked read:', conversationID))
      .catch((error: unknown) => console.warn('marking the conversation read failed:', error));
  }

  function openPanel(): void {
    // A close still waiting to unmount the panel would otherwise remove it just after it was
    // reopened.
    clearTimeout(panelTimer);
    panelMounted.value = true;
    // The panel is first rendered closed and opened one tick later, so the slide has a state to
    // start from.
    void nextTick(() => {
      panelOpen.value = true;
    });
  }

  function closePanel(): void {
    // Sending and the voice button call this whether or not a panel is there, so an absent one
    // starts no timer.
    if (!panelMounted.value) return;
    panelOpen.value = false;
    clearTimeout(panelTimer);
    // The element stays mounted for the 150 ms of the slide; removing it at once would cut the
    // movement short.
    panelTimer = setTimeout(() => {
      panelMounted.value = false;
    }, PANEL_SLIDE_MS);
  }

  function togglePanel(): void {
    // Decided by the open flag, not the mounted one: a tap during the closing slide opens the
    // panel again.
    if (panelOpen.value) closePanel();
    else openPanel();
  }

  function send(): void {
    closePanel();
    // The input is emptied only when the send reports acceptance; otherwise the typed text stays
    // for another try.
    if (sending.send(typed.value)) typed.value = '';
  }

  function onVoice(): void {
    closePanel();
    uni.showToast({ title: NO_VOICE_TOAST, icon: 'none' });
  }

  function callPeer(): void {
    if (phone.value) uni.makePhoneCall({ phoneNumber: phone.value });
    else uni.showToast({ title: NO_PHONE_TOAST, icon: 'none' });
  }

  function openReport(): void {
    menuOpen.value = false;
    uni.navigateTo({ url: buildPageUrl(REPORT_PAGE, { userId: peerId.value, reportType: 'chat' }) });
  }

  return {
    title,
    phone,
    showDealPrompt,
    partnerId,
    ownAvatar,
    peerAvatar,
    typed,
    scrollTarget,
    menuOpen,
    panelMounted,
    panelOpen,
    history,
    sending,
    messages,
    load,
    show,
    unload,
    closePanel,
    togglePanel,
    send,
    onVoice,
    callPeer,
    openReport,
  };
}
