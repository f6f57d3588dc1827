/*
 * Checks the actions shared by the cards of several boards: chat, favourite, call, route, owner
 * page and a tap on the card body. The line name given to `useBoardCardActions` decides which kind
 * of object is referenced, which contact field is used and what is requested before a page opens.
 * Requests, toasts and navigations are recorded by the fake `uni`, and the tests answer the
 * requests by hand. Timers are faked, since the chat announcement comes after the chat page has
 * been opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { fakeUni } from '../fakes/uni';
import { makePhoneCall } from '../supply/runtimeExtras';
import { queryOf, signIn } from '../listing/signedIn';
import { useBoardCardActions, type BoardCardLine } from '@/common/boardCardActions';
import { appStore } from '@/store';

const CHAT = '/pages/index/message/talkbusiness/talkbusiness';
const BROWSE = '/user/gltUserBrowseHistory/add';
const CHAT_HISTORY = '/chat/gltUserChatHistory/add';

/**
 * Runs the composable inside an effect scope, so reactive effects it creates have an owner
 * although no component is mounted.
 */
function actionsOf(line: BoardCardLine) {
  return effectScope().run(() => useBoardCardActions(line))!;
}

/**
 * The two phone fields hold different numbers, so a card that reads the wrong one shows up. Status
 * 1 is an owner who can be contacted, and passed fields override these defaults.
 */
function listing(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'R1',
    userId: 'owner-3',
    contactNumber: '13800000001',
    contentNumber: '13900000002',
    isFavorite: 0,
    userInfoMap: { status: 1, nickname: '蒲江劳务队', roles: ['劳务队'] },
    ...fields,
  };
}

let announced: unknown[];
/**
 * Stores a deep copy, so a later change to the sent object cannot alter what was announced.
 */
const hear = (payload: unknown) => announced.push(structuredClone(payload));

beforeEach(() => {
  announced = [];
  uni.$on('messageShop', hear);
  vi.useFakeTimers();
  // The mock is shared at module level, so calls from an earlier test would otherwise count in
  // this one.
  makePhoneCall.mockClear();
  signIn();
});
afterEach(() => vi.useRealTimers());

/** Taps the chat entry and answers the chat-history post with the given code. */
async function chatVia(line: BoardCardLine, record: Record<string, unknown>, code = 200) {
  // Not awaited, because the action may be waiting for an answer that is given only further down.
  actionsOf(line).message(record);
  await fakeUni.flush();
  // Takes the latest chat-history post. The optional call matters: a refused owner sends no such
  // post, and then there is nothing to answer.
  fakeUni.requests
    .findLast((r) => r.url.endsWith(CHAT_HISTORY))
    ?.respond(200, { code, success: code === 200, message: '不可沟通' });
  await fakeUni.flush();
}

describe('chat entry per member', () => {
  it.each([
    ['findlabor', 'gltLaborService', [BROWSE, CHAT_HISTORY], '13800000001', undefined],
    ['findfruitowner', 'gltLaborDemand', [BROWSE, CHAT_HISTORY], '13800000001', undefined],
    ['FindFruitOwner', 'gltPlantingBuyer', [BROWSE, CHAT_HISTORY], '13900000002', 'plantDemand'],
    ['plantingDetails', 'gltPlantingService', [CHAT_HISTORY], '13900000002', undefined],
    ['hallagencies', 'gltAgentInfo', [BROWSE, CHAT_HISTORY], '13800000001', 'doSth'],
    ['merchantPage', 'gltFruitMerchant', [BROWSE, CHAT_HISTORY], '13800000001', ''],
  ] as const)(
    '%s posts its references, opens the chat and announces its kind',
    async (line, kind, paths, phone, isName) => {
      const record = listing();
      await chatVia(line, record);
      const posts = fakeUni.requests.filter((r) => r.method === 'POST');
      // Strips the leading `/api` and compares the whole list, so order counts: where the view is
      // recorded, it goes out before the chat history.
      expect(posts.map((r) => new URL(r.url).pathname.replace(/^\/api/, ''))).toEqual(paths);
      for (const post of posts) expect(post.data).toEqual({ userId: 'viewer-1', objectId: 'R1', objectType: kind });
      // The partner's id is also put in the store, besides being passed in the address of the chat
      // page.
      expect(appStore.state.toUserId).toBe('owner-3');
      const opened = fakeUni.navigations.at(-1)!;
      expect(opened.url?.split('?')[0]).toBe(CHAT);
      expect(queryOf(opened.url)).toMatchObject({ id: 'owner-3', name: '蒲江劳务队', phone });
      // The announcement is delayed; moving the fake clock 100 ms forward is enough for it to
      // fire.
      vi.advanceTimersByTime(100);
      // Undefined in the table means that no announcement is made. An empty string is different:
      // the event is sent, with an empty `isName`.
      if (isName === undefined) expect(announced).toEqual([]);
      else expect(announced).toEqual([expect.objectContaining({ id: 'R1', isName })]);
    },
  );

  it.each([
    [3, '该用户已注销'],
    [2, '该用户已冻结'],
  ])('refuses an owner with status %i before any request', async (status, text) => {
    await chatVia('findlabor', listing({ userInfoMap: { status, nickname: 'x' } }));
    expect(fakeUni.toasts.map((t) => t.title)).toEqual([text]);
    // The refusal rests on the status in the record alone, so neither a view nor a chat history is
    // written for such an owner.
    expect(fakeUni.requests).toEqual([]);
    expect(fakeUni.navigations).toEqual([]);
  });

  it('shows a refused answer and opens nothing', async () => {
    // The HTTP status is 200 here too; code 500 in the body is what blocks the chat, and the
    // server's message becomes the toast.
    await chatVia('findlabor', listing(), 500);
    expect(fakeUni.navigations).toEqual([]);
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(['不可沟通']);
  });

  it('opens the chat without a phone for a card whose contact number is empty', async () => {
    await chatVia('findlabor', listing({ contactNumber: '' }));
    // Accepts a missing parameter as well as an empty one; either way no number from another field
    // may slip in.
    expect(queryOf(fakeUni.navigations.at(-1)!.url).phone ?? '').toBe('');
  });

  it('has no chat entry on the contacted lists', async () => {
    actionsOf('labourCommunicationRecord').message(listing());
    await fakeUni.flush();
    expect(fakeUni.requests).toEqual([]);
  });
});

describe('favourite, call and the owner page', () => {
  it('adds a favourite only on the kinds whose cards carry the star', async () => {
    // This list shows cards of more than one kind, so the kind is passed with each call instead of
    // following from the line.
    const mine = actionsOf('labourCommunicationRecord');
    const demand = listing();
    expect(mine.showsStar(demand, 'gltLaborDemand')).toBe(false);
    // Calling the action directly shows that it refuses by itself and does not rely on the star
    // being hidden.
    mine.collectBtn(demand, 'gltLaborDemand');
    await fakeUni.flush();
    expect(fakeUni.requests).toEqual([]);

    const service = listing();
    expect(mine.showsStar(service, 'gltLaborService')).toBe(true);
    mine.collectBtn(service, 'gltLaborService');
    await fakeUni.flush();
    const add = fakeUni.lastRequest();
    expect(add.url).toContain('/user/gltUserFavorit/add');
    expect(add.data).toEqual({ userId: 'viewer-1', objectId: 'R1', objectType: 'gltLaborService' });
    add.respond(200, { success: true, code: 200, message: '' });
    await fakeUni.flush();
    // The star is switched on the given record itself once the server agrees. The empty message in
    // the answer leads to no toast.
    expect(service.isFavorite).toBe(1);
    expect(fakeUni.toasts).toEqual([]);
  });

  it('removes a favourite by object when the star is on', async () => {
    // The same button works both ways: `isFavorite` 1 turns the tap into a removal, found by user,
    // object and kind rather than by a favourite's own id.
    const record = listing({ isFavorite: 1 });
    actionsOf('findlabor').collectBtn(record);
    await fakeUni.flush();
    const removal = fakeUni.lastRequest();
    expect(removal.method).toBe('DELETE');
    expect(queryOf(removal.url)).toEqual({ userId: 'viewer-1', objectId: 'R1', objectType: 'gltLaborService' });
    removal.respond(200, { success: true, code: 200, message: '' });
    await fakeUni.flush();
    expect(record.isFavorite).toBe(0);
  });

  it.each([
    ['findlabor', '13800000001'],
    ['FindService', '13900000002'],
  ] as const)('%s calls the contact number of its kind', (line, number) => {
    // The default listing has both numbers: `findlabor` reads `contactNumber`, `FindService` reads
    // `contentNumber`.
    actionsOf(line).phone(listing());
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: number });
  });

  it('opens the public page with the whole record', () => {
    const record = listing();
    actionsOf('findfruitowner').toUserDetailsPage(record as never);
    const opened = fakeUni.navigations.at(-1)!;
    expect(opened.url?.split('?')[0]).toBe('/pages/userDetailsPage/userDetailsPage');
    // The record travels as JSON in the `item` parameter, so it must survive encoding into the
    // address and parsing back.
    expect(JSON.parse(queryOf(opened.url).item!)).toEqual(record);
  });

  it('offers the route only where the place has it', () => {
    expect(actionsOf('findfruitowner').showsRoute(listing())).toBe(true);
    expect(actionsOf('findlabor').showsRoute(listing())).toBe(false);
    // On the mixed list the route depends on the kind passed in, here a labour demand.
    expect(actionsOf('labourCommunicationRecord').showsRoute(listing(), 'gltLaborDemand')).toBe(true);
  });
});

describe('card body taps', () => {
  it('planting service list: records the view, then opens the detail page', async () => {
    actionsOf('FindService').openCard(listing());
    await fakeUni.flush();
    // Never answered in this test, so opening the page must not depend on the history post
    // succeeding.
    expect(fakeUni.lastRequest().url).toContain(BROWSE);
    expect(fakeUni.navigations.at(-1)!.url).toBe('/pages/plantingServices/plantingDetails/plantingDetails?id=R1');
  });

  it('planting contacted list: records a chat history, then opens the detail page of a service', async () => {
    actionsOf('plantingMyRecord').openCard(listing(), 'gltPlantingService');
    await fakeUni.flush();
    expect(fakeUni.lastRequest().url).toContain(CHAT_HISTORY);
    expect(fakeUni.navigations.at(-1)!.url).toBe('/pages/plantingServices/plantingDetails/plantingDetails?id=R1');
  });

  it('agent hall: opens the agent page by owner and entry', () => {
    actionsOf('hallagencies').openCard(listing());
    expect(queryOf(fakeUni.navigations.at(-1)!.url)).toEqual({ id: 'owner-3', index: 'R1' });
    // Unlike the planting cards above, this tap records nothing before the page opens.
    expect(fakeUni.requests).toEqual([]);
  });
});
