/*
 * Drives the app store through its commits and reads the result back from state and getters. Every
 * test starts with a new store on its own Pinia, so nothing committed in one test reaches another.
 * Order matters for messages: received ones are matched against the active conversation, so a chat
 * has to be opened before a push can land. The user id takes another path: it is read from the
 * fake uni storage through a getter, which also writes it into state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nextTick, watch } from 'vue';
import { createPinia } from 'pinia';
import { fakeUni } from '../fakes/uni';
import { createAppStore, type AppStore } from '@/store';
import type { ChatMessage } from '@/store/state';

let store: AppStore;

beforeEach(() => {
  store = createAppStore(createPinia());
});

/**
 * Leaving out the second argument gives a message whose conversationID is undefined, an input the
 * filter on received messages has to refuse.
 */
const message = (id: string, conversationID?: string): ChatMessage => ({ ID: id, conversationID });

describe('active conversation', () => {
  it('opening a chat with a peer makes "C2C" + id active and empties the messages', () => {
    store.commit('createConversationActive', 'peer-1');
    // Without this message the final empty-list check would pass even if opening another chat
    // cleared nothing.
    store.commit('pushCurrentMessageList', message('m1', 'C2Cpeer-1'));
    store.commit('createConversationActive', 'u42');
    expect(store.state.conversationActive.conversationID).toBe('C2Cu42');
    expect(store.state.toUserId).toBe('u42');
    expect(store.state.currentMessageList).toEqual([]);
  });

  it('opening from the conversation list copies the conversation and keeps its fields when the id is set again', () => {
    const conversation = { conversationID: 'C2Cu7', unreadCount: 2, userProfile: { userID: 'u7', avatar: 'a.png' } };
    const user = { userId: 'u7', nickname: '老王' };
    store.commit('updateConversationActive', { conversation, user });
    // The id is set a second time here: 'C2C' + 'u7' equals the copied 'C2Cu7', so the mutation
    // must keep the object with its unreadCount and userProfile instead of building a bare one.
    store.commit('createConversationActive', conversation.userProfile.userID);
    // Changes the caller's object after the commit. The store must still hold 2, which proves that
    // it did not keep a reference to this object.
    conversation.unreadCount = 0;

    expect(store.state.conversationActive).toEqual({
      conversationID: 'C2Cu7',
      unreadCount: 2,
      userProfile: { userID: 'u7', avatar: 'a.png' },
    });
    expect(store.state.MsguserInfo).toEqual(user);
    expect(store.state.toUserId).toBe('u7');
  });

  it.each([
    ['no id', undefined],
    ['an empty id', ''],
  ])('opening a chat with %s changes nothing', (_name, peerId) => {
    store.commit('createConversationActive', 'u1');
    store.commit('pushCurrentMessageList', message('m1', 'C2Cu1'));
    // The cast lets undefined past the payload type, so the guard has to work at run time. An
    // unguarded commit would empty the list and build an id without a peer.
    store.commit('createConversationActive', peerId as string);
    expect(store.state.conversationActive.conversationID).toBe('C2Cu1');
    expect(store.state.currentMessageList).toHaveLength(1);
  });

  it('a conversation-list opening without its user changes nothing', () => {
    store.commit('createConversationActive', 'u1');
    // The payload lacks its user, and both the conversation and toUserId must stay as they were.
    // The mutation therefore has to check the payload before it writes either field.
    store.commit('updateConversationActive', { conversation: { conversationID: 'C2Cu2' } } as never);
    expect(store.state.conversationActive.conversationID).toBe('C2Cu1');
    expect(store.state.toUserId).toBe('u1');
  });
});

describe('message list', () => {
  // Runs after the outer hook, so it opens the chat on the store just created for this test.
  beforeEach(() => store.commit('createConversationActive', 'u1'));

  it('keeps only the received messages of the active conversation, in their order', () => {
    store.commit('pushCurrentMessageList', message('m0', 'C2Cu1'));
    // A push takes a single message, as above, or a list. Of these three only m2 carries the
    // active id C2Cu1, so it alone is appended behind m0.
    store.commit('pushCurrentMessageList', [
      message('m1', 'C2Cother'),
      message('m2', 'C2Cu1'),
      message('m3', 'GROUPx'),
    ]);
    expect(store.state.currentMessageList.map((m) => m.ID)).toEqual(['m0', 'm2']);
  });

  it('puts older messages first, in their order and unfiltered; no list changes nothing', () => {
    store.commit('pushCurrentMessageList', message('new', 'C2Cu1'));
    store.commit('unshiftCurrentMessageList', undefined);
    expect(store.state.currentMessageList.map((m) => m.ID)).toEqual(['new']);
    // old2 belongs to another conversation and still stays: adding older messages does no
    // filtering, unlike a push.
    store.commit('unshiftCurrentMessageList', [message('old1', 'C2Cu1'), message('old2', 'C2Cother')]);
    expect(store.state.currentMessageList.map((m) => m.ID)).toEqual(['old1', 'old2', 'new']);
  });

  it('takes nothing while no conversation is active, even messages without a conversation id', () => {
    // Uses a separate store because the hook above has already opened a chat on the shared one.
    const fresh = createAppStore(createPinia());
    // m1 has no conversation id, and here there is no active one either. A bare equality test
    // could match undefined with undefined and let m1 in.
    fresh.commit('pushCurrentMessageList', [message('m1'), message('m2', 'C2Cu1')]);
    expect(fresh.state.currentMessageList).toEqual([]);
  });

  it('tells watchers of every change, as the chat page and the conversation list rely on', async () => {
    const seen: number[] = [];
    // This watcher is not deep, so it fires only when the getter returns a different array. A
    // mutation that pushed into the existing array in place would leave seen empty.
    watch(
      () => store.state.currentMessageList,
      (list) => seen.push(list.length),
    );
    store.commit('pushCurrentMessageList', message('m1', 'C2Cu1'));
    // Watcher callbacks are batched until the next tick. Without this wait both commits would
    // merge into one call and seen would be [2].
    await nextTick();
    store.commit('pushCurrentMessageList', message('m2', 'C2Cu1'));
    await nextTick();
    expect(seen).toEqual([1, 2]);
  });
});

describe('flags', () => {
  it.each(['toggleIsSDKReady', 'toggleIsLogin'] as const)('%s inverts without a flag and takes a given one', (name) => {
    const field = name === 'toggleIsSDKReady' ? 'isSDKReady' : 'isLogin';
    store.commit(name, undefined);
    expect(store.state[field]).toBe(true);
    store.commit(name, undefined);
    expect(store.state[field]).toBe(false);
    store.commit(name, true);
    // The repeated commit separates setting from inverting: an inversion would bring the flag back
    // to false here.
    store.commit(name, true);
    expect(store.state[field]).toBe(true);
  });

  it('reset clears the two flags and nothing else', () => {
    store.commit('toggleIsSDKReady', true);
    store.commit('toggleIsLogin', true);
    store.commit('createConversationActive', 'u1');
    store.commit('updateConversationList', [{ conversationID: 'C2Cu1', unreadCount: 1 }]);
    store.commit('reset', undefined);
    expect(store.state).toMatchObject({
      isSDKReady: false,
      isLogin: false,
      toUserId: 'u1',
      conversationList: [{ conversationID: 'C2Cu1', unreadCount: 1 }],
    });
  });
});

describe('logistics working data', () => {
  const vehicleKinds = [
    { id: 'c1', pid: '0', name: '厢式货车', code: 'A01', hasChild: '0' as const },
    { id: 'c2', pid: '0', name: '平板车', code: 'A02', hasChild: '0' as const },
  ];
  // Wraps a payload the way a response carries it, under data.result. Called without an argument
  // it yields an answer whose result is undefined.
  const answer = (result?: unknown) => ({ data: { success: true, code: 200, message: '', result } }) as never;

  it('takes the records of the category answer', () => {
    store.commit('ChildList', answer({ records: vehicleKinds, total: 2 }));
    expect(store.state.carList).toEqual(vehicleKinds);
  });

  it('keeps the vehicle kinds when an answer holds no records', () => {
    store.commit('ChildList', answer({ records: vehicleKinds, total: 2 }));
    // Three ways of having no records follow: no result, a result without records, and no answer
    // at all. None may throw or overwrite the list from the first commit.
    store.commit('ChildList', answer());
    store.commit('ChildList', answer({ total: 0 }));
    store.commit('ChildList', undefined as never);
    expect(store.state.carList).toEqual(vehicleKinds);
  });

  it('starts the three forms as empty lists and replaces each with what is committed', () => {
    expect([store.state.cargoInformation, store.state.dress, store.state.unLoad]).toEqual([[], [], []]);
    store.commit('information', { goodsName: '苹果' });
    store.commit('upDress', { address: '成都' });
    store.commit('upunLoad', { address: '重庆' });
    expect(store.state).toMatchObject({
      cargoInformation: { goodsName: '苹果' },
      dress: { address: '成都' },
      unLoad: { address: '重庆' },
    });
  });
});

describe('commit and getter', () => {
  it('ignores a name the store does not define', () => {
    store.commit('createConversationActive', 'u1');
    // The JSON round trip detaches the snapshot from the live state, so a stray write could not
    // change both sides of the comparison.
    const before = JSON.parse(JSON.stringify(store.state));
    // The last three names exist on ordinary objects through the prototype chain. A plain lookup
    // by name would find something for them, so only names the store itself defines may count.
    for (const name of ['noSuchMutation', 'toString', '__proto__', 'constructor']) {
      (store.commit as (name: string, payload?: unknown) => void)(name, { conversationID: 'x' });
    }
    expect(JSON.parse(JSON.stringify(store.state))).toEqual(before);
  });

  it('userid follows the stored user at every read and records it', () => {
    expect(store.getters.userid).toBeUndefined();
    // Storage changes without any commit, so a cached getter value would still be undefined at the
    // next read.
    fakeUni.storage.set('login_user_info', { id: 'u9', phone: '138' });
    expect(store.getters.userid).toBe('u9');
    // Reading the getter is what updates state.userid, so this check has to come after the getter
    // read above.
    expect(store.state.userid).toBe('u9');
    fakeUni.storage.delete('login_user_info');
    expect(store.getters.userid).toBeUndefined();
    expect(store.state.userid).toBeUndefined();
  });
});
