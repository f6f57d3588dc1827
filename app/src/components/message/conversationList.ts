import { computed, ref, shallowRef, watch } from 'vue';
import type { ApiResponse } from '@fruit/contract';
import { getUserInfoByUserIds, type ChatUserRecord } from '@/common/chat/chatApi';
import { showRefusal } from '@/common/listing/refusal';
import { buildPageUrl } from '@/common/router/pageAddress';
import { storedUserId } from '@/common/router/session';
import type { HttpResponse } from '@/common/service/http';
import { unreadTotal } from '@/components/tab-host/tabs';
import type { ImClient } from '@/platform/im/ImClient';
import type { AppStore } from '@/store';
import type { Conversation } from '@/store/state';

export const CHAT_PAGE = '/pages/index/message/talkbusiness/talkbusiness';
export const DELETE_ITEM = '删除当前聊天';
export const DELETED_TOAST = '删除会话成功';

/** One row of the list: a conversation and, when the server knows them, the other user's record. */
export interface ConversationEntry {
  conversation: Conversation;
  user?: ChatUserRecord;
}

export function peerIdOf(conversation: Conversation): string {
  const id = conversation.userProfile?.userID;
  return typeof id === 'string' ? id : '';
}

// Rows are the list's own: opening one changes its copy, never the store's conversation.
function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Rows in the service's order, each paired with the record whose `id` is its peer's id. */
export function pairEntries(
  conversations: readonly Conversation[],
  users: readonly ChatUserRecord[],
): ConversationEntry[] {
  const byId = new Map(users.map((user) => [String(user.id), user]));
  return conversations.map((conversation) => {
    const user = byId.get(peerIdOf(conversation));
    return user ? { conversation: copyOf(conversation), user: copyOf(user) } : { conversation: copyOf(conversation) };
  });
}

/** The rows whose user's nickname holds the text exactly as typed; every row for no text. */
export function entriesMatching(entries: readonly ConversationEntry[], text: string): ConversationEntry[] {
  if (text === '') return [...entries];
  return entries.filter((entry) => typeof entry.user?.nickname === 'string' && entry.user.nickname.includes(text));
}

type UsersAnswer = HttpResponse<ApiResponse<ChatUserRecord[]>>;

export interface ConversationListOptions {
  client: Pick<ImClient, 'getConversationList' | 'deleteConversation'>;
  store: Pick<AppStore, 'state' | 'commit'>;
  /** The total unread count, for the tab badge. */
  reportUnread(total: number): void;
  fetchUsers?: (userIds: readonly string[]) => Promise<UsersAnswer>;
}

/**
 * The conversation tab's rows. They are rebuilt from the store's conversation list whenever it
 * changes; only the latest rebuild is shown, so a slow answer about an older list cannot replace
 * a newer one. The search is a view over the latest rows.
 */
export function useConversationList(options: ConversationListOptions) {
  const { client, store } = options;
  const fetchUsers = options.fetchUsers ?? getUserInfoByUserIds;
  const entries = shallowRef<ConversationEntry[]>([]);
  const search = ref('');
  const shown = computed(() => entriesMatching(entries.value, search.value));
  let latestRebuild = 0;

  async function fetchConversations(): Promise<void> {
    try {
      const { data } = await client.getConversationList();
      // The store keeps the service's records as they are; it reads only a few of their fields.
      const list = data.conversationList as unknown as Conversation[];
      if (list.length > 0) store.commit('updateConversationList', list);
    } catch (error) {
      console.warn('conversation list request failed:', error);
    }
  }

  async function rebuild(conversations: readonly Conversation[]): Promise<void> {
    if (storedUserId() === undefined) return;
    const rebuild = ++latestRebuild;
    options.reportUnread(unreadTotal(conversations));
    entries.value = [];
    if (conversations.length === 0) return;
    try {
      const answer = await fetchUsers(conversations.map(peerIdOf));
      if (rebuild !== latestRebuild) return;
      if (answer.data?.success === true && Array.isArray(answer.data.result)) {
        entries.value = pairEntries(conversations, answer.data.result);
      } else {
        showRefusal(answer);
      }
    } catch (error) {
      console.warn('conversation partners request failed:', error);
    }
  }

  /** Starts following the store; call once the component is mounted. */
  function start(): void {
    watch(
      () => store.state.conversationList,
      (list) => void rebuild(list),
    );
    watch(
      () => store.state.isSDKReady,
      (ready) => {
        if (ready) void fetchConversations();
      },
      { immediate: true },
    );
  }

  function applySearch(text: string): void {
    search.value = text;
  }

  /** Opens the chat with the row's user, with the deal prompt; a row without a user opens nothing. */
  function open(entry: ConversationEntry): void {
    const user = entry.user;
    if (!user) return;
    if (entry.conversation.userProfile) entry.conversation.userProfile.avatar = user.avatar;
    store.commit('updateConversationActive', { conversation: entry.conversation, user });
    store.commit('createConversationActive', peerIdOf(entry.conversation));
    uni.navigateTo({ url: buildPageUrl(CHAT_PAGE, { id: user.id, name: user.nickname, evaluate: 'evaluate' }) });
  }

  /** The row disappears with the service's next conversation-list update. */
  async function remove(entry: ConversationEntry): Promise<void> {
    const conversationID = entry.conversation.conversationID ?? '';
    try {
      await client.deleteConversation(conversationID);
      uni.showToast({ title: DELETED_TOAST, icon: 'none' });
    } catch (error) {
      const message = error instanceof Error && error.message ? error.message : '删除会话失败';
      uni.showToast({ title: message, icon: 'none' });
    }
  }

  /** The row whose removal sheet is open on H5, where the tab draws the kit's sheet itself. */
  const removalOffered = shallowRef<ConversationEntry | undefined>();

  /** A long press offers to delete the row: the system sheet in the App, the tab's own sheet on H5. */
  function offerRemoval(entry: ConversationEntry): void {
    // #ifdef H5
    removalOffered.value = entry;
    return;
    // #endif
    // #ifndef H5
    uni.showActionSheet({
      itemList: [DELETE_ITEM],
      success: ({ tapIndex }) => {
        if (tapIndex === 0) void remove(entry);
      },
    });
    // #endif
  }

  /** The sheet's answer: its one item deletes the offered row; closing it keeps the row. */
  function answerRemoval(confirmed: boolean): void {
    const entry = removalOffered.value;
    removalOffered.value = undefined;
    if (confirmed && entry) void remove(entry);
  }

  return { entries, shown, search, start, applySearch, open, remove, offerRemoval, removalOffered, answerRemoval };
}
