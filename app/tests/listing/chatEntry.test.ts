/*
 * Checks the two ways into a chat. startChat looks at the owner's status and the viewer's sign-in,
 * posts a chat-history record, and only after an accepted answer updates the store, opens the chat
 * page and, where asked, announces the listing. startUserChat checks the status and opens the chat
 * without posting anything. The announcement is a delayed messageShop event, so the cases run on
 * fake timers and collect what they hear in heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { startChat, startUserChat, type ChatVariant } from '@/common/listing/chatEntry';
import { appStore } from '@/store';
import { queryOf, signIn } from './signedIn';

const CHAT = '/pages/index/message/talkbusiness/talkbusiness';
const REGISTER = '/pages/login/register';

function offer(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'L1',
    userId: 'owner-7',
    objectType: 'gltPackVenues',
    contactNumber: '13800000004',
    userInfoMap: { status: 1, nickname: '眉山包装厂陈总', roles: ['包装厂'] },
    ...fields,
  };
}

let heard: unknown[];
/**
 * The clone keeps the payload as it was when the event fired, so later changes to the listing
 * cannot alter what was heard.
 */
const listener = (payload: unknown) => heard.push(structuredClone(payload));

beforeEach(() => {
  heard = [];
  uni.$on('messageShop', listener);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs the entry and answers its chat-history post. */
async function chat(listing: Record<string, unknown>, variant: ChatVariant, answer = { code: 200, success: true }) {
  const done = startChat(listing, variant);
  await fakeUni.flush();
  // Takes the newest chat-history post, since a case may call this helper more than once and other
  // posts can stand beside it. When startChat stops early there may be none, hence the optional
  // call below.
  const post = fakeUni.requests.findLast((r) => r.url.endsWith('/chat/gltUserChatHistory/add'));
  // answer is spread over an empty message, so a case supplies a message only when it needs one.
  post?.respond(200, { message: '', ...answer });
  await done;
  return post;
}

describe('chat entry', () => {
  it("records the contact, activates the owner's conversation and opens the chat, then announces the listing", async () => {
    signIn();
    const listing = offer();
    const post = await chat(listing, { announce: { isName: 'packSupply' }, phoneFields: ['contactNumber'] });
    expect(post?.data).toEqual({ userId: 'viewer-1', objectId: 'L1', objectType: 'gltPackVenues' });
    // The conversation id is the owner's id with C2C in front, while toUserId holds the bare id.
    expect(appStore.state.conversationActive.conversationID).toBe('C2Cowner-7');
    expect(appStore.state.toUserId).toBe('owner-7');
    const opened = fakeUni.navigations.at(-1)!;
    expect(opened.url?.split('?')[0]).toBe(CHAT);
    expect(queryOf(opened.url)).toEqual({ id: 'owner-7', name: '眉山包装厂陈总', phone: '13800000004' });
    // The chat page is open before the product card hears of the listing.
    expect(heard).toEqual([]);
    // The event is due 100 ms after the chat opens. Fake timers hold it back, which is what lets
    // the check above find heard still empty.
    vi.advanceTimersByTime(100);
    expect(heard).toEqual([expect.objectContaining({ id: 'L1', isName: 'packSupply' })]);
  });

  it.each([
    [3, '该用户已注销'],
    [2, '该用户已冻结'],
  ])('refuses an owner with status %i before anything is sent, visitors included', async (status, text) => {
    const listing = offer({ userInfoMap: { status, nickname: 'x' } });
    // No one is signed in, yet the status toast wins over the sign-in page because visitorCheck is
    // 'after-owner'.
    await startChat(listing, { visitorCheck: 'after-owner' });
    expect(fakeUni.toasts.map((t) => t.title)).toEqual([text]);
    expect(fakeUni.requests).toEqual([]);
    expect(fakeUni.navigations).toEqual([]);
  });

  it.each([
    ['before the owner check', 'before-owner', { status: 2 }],
    ['after the owner check', 'after-owner', { status: 1 }],
  ] as const)('sends a visitor to sign-in %s', async (_when, visitorCheck, owner) => {
    await startChat(offer({ userInfoMap: owner }), { visitorCheck });
    // In the first row the owner is frozen, but the visitor check runs before the status is read,
    // so no toast appears. The second row needs a usable owner, or the status would stop it first.
    expect(fakeUni.navigations.map((n) => n.url)).toEqual([REGISTER]);
    expect(fakeUni.toasts).toEqual([]);
    expect(fakeUni.requests).toEqual([]);
  });

  it.each([
    ['its contact number', { contentNumber: '139' }, '13800000004'],
    [
      'the content number when there is no contact number',
      { contactNumber: '', contentNumber: '13900000006' },
      '13900000006',
    ],
    ['no phone when it has neither', { contactNumber: undefined }, undefined],
  ])('passes %s', async (_case, fields, phone) => {
    signIn();
    // phoneFields is an order of preference: the first field with a value wins, and an empty
    // contactNumber falls through to contentNumber.
    await chat(offer(fields), { phoneFields: ['contactNumber', 'contentNumber'] });
    expect(queryOf(fakeUni.navigations.at(-1)!.url).phone).toBe(phone);
  });

  it('opens the chat with an empty name for a listing without owner info', async () => {
    signIn();
    await chat(offer({ userInfoMap: undefined }), {});
    // The listing does have a number, but this variant names no phone fields, so the query carries
    // no phone.
    expect(queryOf(fakeUni.navigations.at(-1)!.url)).toEqual({ id: 'owner-7', name: '' });
  });

  it('shows a refused answer and leaves the store and the page stack alone', async () => {
    signIn();
    // Puts an earlier peer in the store, so the case can tell an untouched store from an
    // overwritten one.
    appStore.commit('createConversationActive', 'earlier-peer');
    await chat(offer(), { announce: { isName: 'packSupply' } }, {
      code: 510,
      success: false,
      message: '对方暂不接受沟通',
    } as never);
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(['对方暂不接受沟通']);
    expect(appStore.state.toUserId).toBe('earlier-peer');
    expect(fakeUni.navigations).toEqual([]);
    // Waits well past the 100 ms delay, to show the announcement was never scheduled rather than
    // merely late.
    vi.advanceTimersByTime(500);
    expect(heard).toEqual([]);
  });

  it('stays silent on a refused answer where the page asks for it, and can test success instead of code', async () => {
    signIn();
    await chat(offer(), { quietFailure: true }, { code: 500, success: false });
    expect(fakeUni.toasts).toEqual([]);
    // Code 0 is accepted here because the variant tests the success flag instead of the code.
    await chat(offer(), { successTest: 'success' }, { code: 0, success: true });
    expect(fakeUni.navigations.at(-1)!.url).toContain(CHAT);
  });

  it('posts the browse record first where the page does so', async () => {
    signIn();
    await chat(offer(), { browseFirst: true, objectType: 'gltPackVenues' });
    // The chat helper answers only the chat-history post, so the browse record is sent without its
    // answer being needed.
    expect(fakeUni.requests.map((r) => r.url.replace(/^.*\/api/, ''))).toEqual([
      '/user/gltUserBrowseHistory/add',
      '/chat/gltUserChatHistory/add',
    ]);
  });

  it.each([
    ['the empty text as kind', { isName: '' }, true, ''],
    ['no kind at all', {}, false, undefined],
  ])('announces with %s', async (_case, announce, hasKind, isName) => {
    signIn();
    await chat(offer(), { announce, viaMessageType: true });
    vi.advanceTimersByTime(100);
    expect(heard).toHaveLength(1);
    // Separates an isName that is present but empty from one that is absent; reading the property
    // alone would not prove the key is missing.
    expect(Object.hasOwn(heard[0] as object, 'isName')).toBe(hasKind);
    expect((heard[0] as { isName?: string }).isName).toBe(isName);
  });

  it('ignores taps while the contact is being recorded', async () => {
    signIn();
    const listing = offer();
    const first = startChat(listing, {});
    // This second tap returns at once while the first post is still open, so awaiting it cannot
    // hang.
    await startChat(listing, {});
    await fakeUni.flush();
    expect(fakeUni.requests).toHaveLength(1);
    fakeUni.requests[0]!.respond(200, { code: 200, success: true });
    await first;
    // Once the first attempt has finished the same listing can be tapped again, which brings the
    // total to two posts.
    await chat(listing, {});
    expect(fakeUni.requests).toHaveLength(2);
  });
});

describe('chat from the public user page header', () => {
  it('opens the chat with the user and announces the user record, recording nothing', () => {
    startUserChat({ id: 'u9', nickname: '汉源经纪人老张', status: 1 });
    expect(fakeUni.requests).toEqual([]);
    expect(appStore.state.toUserId).toBe('u9');
    expect(queryOf(fakeUni.navigations[0]!.url)).toEqual({ id: 'u9', name: '汉源经纪人老张' });
    vi.advanceTimersByTime(100);
    // The user record is announced as it is, without an isName being added.
    expect(heard).toEqual([{ id: 'u9', nickname: '汉源经纪人老张', status: 1 }]);
  });

  it.each([
    [3, '该用户已注销'],
    [2, '该用户已冻结'],
  ])('refuses a user with status %i', (status, text) => {
    startUserChat({ id: 'u9', nickname: 'x', status });
    expect(fakeUni.toasts.map((t) => t.title)).toEqual([text]);
    expect(fakeUni.navigations).toEqual([]);
  });
});
