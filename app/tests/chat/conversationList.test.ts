/*
 * Checks the list of chats: store changes lead to an unread total and a request for the partners'
 * user records, whose answer is joined to the conversations as rows. Searching, opening and
 * removing then work on those rows. The list watches the shared appStore, so each test mounts it
 * in an effect scope that is stopped afterwards. Both the user requests and the IM calls are
 * answered by hand, which lets a test choose the order of arrival.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { effectScope, nextTick, type EffectScope } from 'vue';
import { fakeUni } from '../fakes/uni';
import { signIn, queryOf } from '../listing/signedIn';
import { useConversationList } from '@/components/message/conversationList';
import { appStore } from '@/store';
import type { Conversation } from '@/store/state';
import { conversation, fakeImClient, settle } from './fakeImClient';

const PARTNERS = '/chat/gltTencentIM/getUserInfoByUserIds';

let im: ReturnType<typeof fakeImClient>;
let scope: EffectScope;
let badge: number[];

function user(id: string, nickname: string) {
  return { id, userId: id, nickname, avatar: `avatar/${id}.jpg` };
}

/**
 * Running inside the scope ties the list's watchers to it. Without that they would outlive the
 * test and react to commits made by later ones.
 */
function mountList() {
  const list = scope.run(() => {
    const list = useConversationList({ client: im.client, store: appStore, reportUnread: (n) => badge.push(n) });
    list.start();
    return list;
  })!;
  return list;
}

/** The service's list changes, as the app's subscription commits it. */
async function serviceLists(...conversations: ReturnType<typeof conversation>[]): Promise<void> {
  appStore.commit('updateConversationList', conversations as unknown as Conversation[]);
  // Watchers run after the commit, not during it, so tests look for the partners request only once
  // these waits are over.
  await nextTick();
  await fakeUni.flush();
}

function partnerRequests() {
  return fakeUni.requests.filter((request) => request.url.endsWith(PARTNERS));
}

/**
 * The index follows the order in which the requests were made, so a test can answer a later
 * request before an earlier one.
 */
async function answerPartners(index: number, records: unknown[], extra: Record<string, unknown> = {}) {
  partnerRequests()[index]!.respond(200, { success: true, code: 200, message: '', result: records, ...extra });
  await settle();
}

beforeEach(() => {
  im = fakeImClient();
  scope = effectScope();
  badge = [];
  signIn('me');
  // Starting from "not ready" gives the readiness test a real change to observe.
  appStore.commit('toggleIsSDKReady', false);
});
afterEach(() => {
  // The scope stops first, so the mounted list does not react when the shared store is emptied on
  // the next line.
  scope.stop();
  appStore.commit('updateConversationList', []);
});

describe('the conversation list', () => {
  it('sends the unread total and pairs each conversation with its user, in the service’s order', async () => {
    const list = mountList();
    await serviceLists(conversation('a', 2), conversation('b', 0), conversation('c', 11));
    // 2 + 0 + 11 gives one report of 13, sent before the partners request has been answered.
    expect(badge).toEqual([13]);
    expect(partnerRequests()[0]!.data).toEqual({ userIds: 'a,b,c' });
    // The users come back in another order and without b. Rows must therefore be matched by user
    // id, not by position, and b keeps its row with no user.
    await answerPartners(0, [user('c', '眉山陈总'), user('a', '蒲江老王')]);
    expect(list.shown.value.map((entry) => [entry.conversation.conversationID, entry.user?.nickname])).toEqual([
      ['C2Ca', '蒲江老王'],
      ['C2Cb', undefined],
      ['C2Cc', '眉山陈总'],
    ]);
  });

  it('shows only the latest rebuild when an earlier answer arrives last', async () => {
    const list = mountList();
    await serviceLists(conversation('a', 1));
    await serviceLists(conversation('a', 1), conversation('b', 1));
    await answerPartners(1, [user('a', '老王'), user('b', '老李')]);
    // This older answer knows only a. If it were applied, the two rows from the newer list would
    // shrink to one.
    await answerPartners(0, [user('a', '老王')]);
    expect(list.shown.value.map((entry) => entry.user?.nickname)).toEqual(['老王', '老李']);
  });

  it('filters the whole list at each search, keeps it across updates, and shows everyone again when cleared', async () => {
    const list = mountList();
    await serviceLists(conversation('a', 0), conversation('b', 0), conversation('c', 0));
    await answerPartners(0, [user('a', '蒲江果农'), user('b', '眉山果商')]);
    list.applySearch('果农');
    expect(list.shown.value.map((entry) => entry.user?.nickname)).toEqual(['蒲江果农']);
    list.applySearch('眉山');
    // The row found here was hidden by the search before it, so each search has to start from the
    // whole list and not from the rows on show.
    expect(list.shown.value.map((entry) => entry.user?.nickname)).toEqual(['眉山果商']);
    // Exact text: a conversation without a user never matches.
    list.applySearch('果');
    // Both nicknames contain this character; c has no user and drops out, which leaves two of the
    // three rows.
    expect(list.shown.value).toHaveLength(2);

    await serviceLists(conversation('b', 1), conversation('a', 0), conversation('c', 0));
    await answerPartners(1, [user('a', '蒲江果农'), user('b', '眉山果商')]);
    // The last search still applies after the update, and the rows follow the new service order, b
    // before a.
    expect(list.shown.value.map((entry) => entry.user?.nickname)).toEqual(['眉山果商', '蒲江果农']);
    list.applySearch('');
    expect(list.shown.value).toHaveLength(3);
  });

  it('shows a refusal of the partners request and no rows', async () => {
    const list = mountList();
    await serviceLists(conversation('a', 1));
    // The refusal arrives with HTTP status 200, so the list has to go by the success flag in the
    // body.
    partnerRequests()[0]!.respond(200, { success: false, code: 510, message: '查询用户失败', result: null });
    await settle();
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['查询用户失败']);
    expect(list.shown.value).toEqual([]);
  });

  it('ignores list changes while nobody is signed in', async () => {
    mountList();
    fakeUni.storage.delete('login_user_info');
    await serviceLists(conversation('a', 4));
    expect(badge).toEqual([]);
    expect(partnerRequests()).toEqual([]);
  });

  it('asks the service for the list once it is ready, and commits only a list that has conversations', async () => {
    mountList();
    expect(im.conversationLists).toHaveLength(0);
    appStore.commit('toggleIsSDKReady', true);
    await nextTick();
    expect(im.conversationLists).toHaveLength(1);
    im.conversationLists[0]!.resolve({ code: 0, data: { conversationList: [] } });
    await settle();
    // Committing the empty list would have reported a total of 0; no report at all shows that
    // nothing was committed.
    expect(badge).toEqual([]);

    // The flag is already true for this second mount. There is no change left to watch, so start()
    // has to ask at once. The new scope is stored in the shared variable so that afterEach stops
    // it.
    scope.stop();
    scope = effectScope();
    mountList();
    im.conversationLists[1]!.resolve({ code: 0, data: { conversationList: [conversation('a', 3)] } });
    await settle();
    await nextTick();
    expect(badge).toEqual([3]);
  });

  it('opens the chat of a row with its user, the deal prompt on, and makes the row’s conversation active', async () => {
    const list = mountList();
    await serviceLists(conversation('a', 2), conversation('b', 0));
    await answerPartners(0, [user('a', '蒲江老王')]);
    const [withUser, withoutUser] = list.shown.value;

    list.open(withoutUser!);
    // A row without a user has no partner to open the chat with, so the tap leads nowhere.
    expect(fakeUni.navigations).toEqual([]);

    list.open(withUser!);
    expect(appStore.state.conversationActive).toMatchObject({
      conversationID: 'C2Ca',
      userProfile: { userID: 'a', avatar: 'avatar/a.jpg' },
    });
    expect(appStore.state.toUserId).toBe('a');
    expect(appStore.state.MsguserInfo).toMatchObject({ nickname: '蒲江老王' });
    // The row is a copy: the store's own conversation list is untouched.
    expect(appStore.state.conversationList[0]!.userProfile!.avatar).toBe('');
    expect(queryOf(fakeUni.navigations[0]!.url)).toEqual({ id: 'a', name: '蒲江老王', evaluate: 'evaluate' });
  });

  it('deletes a conversation on the service and leaves the row until the service lists again', async () => {
    const list = mountList();
    await serviceLists(conversation('a', 0));
    await answerPartners(0, [user('a', '老王')]);
    void list.remove(list.shown.value[0]!);
    expect(im.deletions[0]!.conversationID).toBe('C2Ca');
    im.deletions[0]!.answer.resolve({ code: 0, data: { conversationID: 'C2Ca' } });
    await settle();
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['删除会话成功']);
    // The success toast does not touch the rows. Removal becomes visible when the service sends
    // its next list, so the same row can be removed again below.
    expect(list.shown.value).toHaveLength(1);

    void list.remove(list.shown.value[0]!);
    // The text of the rejected error is what the second toast shows.
    im.deletions[1]!.answer.reject(new Error('会话不存在'));
    await settle();
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['删除会话成功', '会话不存在']);
  });

  it('a long press offers the row’s removal: its item deletes that row, closing the sheet keeps it', async () => {
    const list = mountList();
    await serviceLists(conversation('a', 0), conversation('b', 0));
    await answerPartners(0, [user('a', '老王'), user('b', '老李')]);
    const [first, second] = list.shown.value;

    list.offerRemoval(first!);
    // The row itself is held as the pending choice; answering with either value ends the offer.
    expect(list.removalOffered.value).toBe(first);
    list.answerRemoval(false);
    expect(list.removalOffered.value).toBeUndefined();
    expect(im.deletions).toHaveLength(0);

    list.offerRemoval(second!);
    list.answerRemoval(true);
    // The sheet reports its close after the chosen item: that second answer deletes nothing more.
    list.answerRemoval(false);
    expect(im.deletions.map((deletion) => deletion.conversationID)).toEqual(['C2Cb']);
  });
});
