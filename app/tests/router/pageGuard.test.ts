/*
 * Checks who may open which page, both for calls such as `uni.navigateTo` and for changes of the
 * browser address. A session is written into storage, a page stack is set, and a navigation or
 * address change is tried; the result is read from the top page, the recorded navigations or the
 * guard's return value. A refused visitor is sent to the sign-in page, and if the page being left
 * is one of certain detail pages, its address is kept under `detailPath`. `afterSignInTarget`
 * reads that entry later, so the two parts depend on the same stored format.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { installPageGuard } from '@/common/router/pageGuard';
import { decideAddress, installAddressGuard } from '@/common/router/addressGuard';
import { afterSignInTarget } from '@/common/router/detailReturn';
import { buildPageUrl } from '@/common/router/pageAddress';
import { pagePaths } from '@/config/pageTable';

const REGISTER = '/pages/login/register';
const FRUIT_HALL = '/pages/fruitsupplys/index/index';
const PUBLISH_OFFER = '/pages/fruitsupplys/releaseoffering/releaseoffering';
const OFFER = '/pages/fruitsupplys/productdetails/productdetails';
const TAB_HOST = '/pages/index/index/index';

type Session = 'stranger' | 'visitor' | 'signedIn' | 'userWithoutId' | 'userWithoutToken';

/**
 * Being signed in takes both a token and a stored user with an id. `visitor` has a token without a
 * user, `userWithoutId` a user with just a phone number, and `userWithoutToken` a user but no
 * token; each lacks one part, so a guard that checks a single part fails one of these cases.
 */
function storeSession(session: Session): void {
  const token = { stranger: '', visitor: 'temp-token', signedIn: 'tok', userWithoutId: 'tok', userWithoutToken: '' };
  // An empty token is not written, so `stranger` leaves storage as it was, with no key holding an
  // empty text.
  if (token[session]) fakeUni.storage.set('Access-Token', token[session]);
  if (session === 'signedIn' || session === 'userWithoutToken') fakeUni.storage.set('login_user_info', { id: 'u1' });
  if (session === 'userWithoutId') fakeUni.storage.set('login_user_info', { phone: '13800000000' });
}

// The guard has to be in place before a test navigates, since the calls are judged as they are
// made.
beforeEach(() => installPageGuard());

describe('page guard', () => {
  // The pages a visitor reaches before signing in, each with why it must open without sign-in.
  const OPEN_PAGE_REASONS: [page: string, why: string][] = [
    ['/pages/login/register', 'the code sign-in every guard sends to'],
    ['/pages/login/login', 'the password sign-in'],
    ['/pages/login/vxRegister', 'the WeChat sign-in'],
    ['/pages/index/my/set/forgot-password/forgot-password', 'a forgotten password is mended signed out'],
    ['/pages/index/my/userInfo/identity/identity', 'the identity choice of a new account'],
    ['/pages/index/my/userInfo/identity/notidentity', 'the identity choice of a new account'],
    ['/pages/index/init/init', 'the first start'],
    ['/pages/index/init/user-agreement', 'the agreement read before signing up'],
    ['/pages/index/index/index', 'the tab host a visitor looks at first'],
    ['/pages/fruitsupplys/index/index', 'the supply hall a visitor may browse'],
    ['/pages/fruitProcurement/procurement/tabar/tabar', 'the procurement hall a visitor may browse'],
  ];
  // Derived from the reasons above, so an open page cannot be added without saying why.
  const OPEN_PAGES = OPEN_PAGE_REASONS.map(([page]) => page);

  // Every page of the page table, so that a private page put on the open list is caught as well
  // as an open page taken off it.
  const EVERY_PAGE = pagePaths().map((path) => ({ page: `/${path}`, open: OPEN_PAGES.includes(`/${path}`) }));

  it('knows every open page as a page of the page table', () => {
    expect(EVERY_PAGE.filter((entry) => entry.open).map((entry) => entry.page)).toEqual(
      expect.arrayContaining(OPEN_PAGES),
    );
    // `arrayContaining` accepts extra entries, so the length is compared as well: together they
    // show that the open pages are found in the table with none counted twice.
    expect(EVERY_PAGE.filter((entry) => entry.open)).toHaveLength(OPEN_PAGES.length);
  });

  it.each(EVERY_PAGE)('with nothing stored, $page opens: $open', ({ page, open }) => {
    fakeUni.setPages(TAB_HOST);
    // The query must not keep the page from being recognised, and it must survive when the page
    // opens.
    uni.navigateTo({ url: `${page}?from=test` });
    expect(fakeUni.topRoute()).toBe(open ? page : REGISTER);
    // The list holds a single navigation, so a refused address was not opened first and then
    // covered by sign-in.
    expect(fakeUni.navigations.map((n) => n.url)).toEqual([open ? `${page}?from=test` : REGISTER]);
  });

  type Case = { session: Session; opens: boolean };
  it.each<Case>([
    { session: 'signedIn', opens: true },
    { session: 'visitor', opens: false },
    { session: 'stranger', opens: false },
    { session: 'userWithoutId', opens: false },
    { session: 'userWithoutToken', opens: false },
  ])('a page off the list opens for $session: $opens', ({ session, opens }) => {
    storeSession(session);
    fakeUni.setPages(FRUIT_HALL);
    uni.navigateTo({ url: PUBLISH_OFFER });
    expect(fakeUni.topRoute()).toBe(opens ? PUBLISH_OFFER : REGISTER);
    expect(fakeUni.navigations.map((n) => n.url)).toEqual([opens ? PUBLISH_OFFER : REGISTER]);
    // The hall is no detail page: nothing to come back to.
    expect(fakeUni.storage.has('detailPath')).toBe(false);
  });

  // Whichever call was refused, sign-in is opened with `navigateTo`, so the page the visitor was
  // on stays beneath it and can be returned to.
  it.each(['redirectTo', 'reLaunch', 'switchTab'] as const)('guards %s as well', (api) => {
    storeSession('visitor');
    fakeUni.setPages(FRUIT_HALL);
    uni[api]({ url: PUBLISH_OFFER });
    expect(fakeUni.navigations.map((n) => [n.api, n.url])).toEqual([['navigateTo', REGISTER]]);
  });

  it('resolves a relative address before deciding', () => {
    storeSession('visitor');
    fakeUni.setPages(FRUIT_HALL);
    // From `/pages/fruitsupplys/index/index` this leads to the publishing page, which is not open
    // to visitors. Matched as written, it would be found neither on the open list nor in the page
    // table.
    uni.navigateTo({ url: '../releaseoffering/releaseoffering' });
    expect(fakeUni.topRoute()).toBe(REGISTER);
  });

  it.each<Session>(['signedIn', 'stranger'])('opens nothing outside the page table (%s)', (session) => {
    storeSession(session);
    fakeUni.setPages(TAB_HOST);
    // An unknown address, even an empty one, is dropped without opening sign-in, so the user
    // simply stays where they are, signed in or not.
    for (const url of ['/pages/user/people', '/pages/nowhere/nowhere?id=1', '']) uni.navigateTo({ url });
    expect(fakeUni.navigations).toEqual([]);
    expect(fakeUni.topRoute()).toBe(TAB_HOST);
  });

  it('attached twice, still sends a visitor to sign-in once', () => {
    // `beforeEach` has installed the guard already, so this is a repeated installation. If the
    // hooks piled up, the refusal would open sign-in twice.
    installPageGuard();
    fakeUni.setPages(FRUIT_HALL);
    uni.navigateTo({ url: PUBLISH_OFFER });
    expect(fakeUni.navigations.map((n) => n.url)).toEqual([REGISTER]);
  });
});

describe('remembered detail pages', () => {
  it.each([
    '/pages/Orchard/findOrchard/fruit-data/fruit-data',
    '/pages/fruitsupplys/productdetails/productdetails',
    '/pages/Packaging_site/details/details',
    '/pages/plantingServices/plantingDetails/plantingDetails',
  ])('leaving %s for sign-in remembers it with its id, and sign-in reopens it', (detail) => {
    storeSession('visitor');
    // The last page given is the top of the stack, the one being left. Its query has to be part of
    // what is remembered, because the detail page needs the id to load.
    fakeUni.setPages(TAB_HOST, `${detail}?id=r-42`);
    uni.navigateTo({ url: '/pages/report/report' });
    expect(fakeUni.storage.get('detailPath')).toBe(`${detail}?id=r-42`);
    expect(fakeUni.topRoute()).toBe(REGISTER);
    expect(afterSignInTarget()).toBe(`${detail}?id=r-42`);
  });

  // Here the token is still stored but the user is gone, which counts as not signed in. One entry
  // is kept, so the second refusal overwrites `first` with `second`.
  it('a user whose stored user was removed is remembered on the offer page; a later one replaces it', () => {
    fakeUni.storage.set('Access-Token', 'old-token');
    fakeUni.setPages(FRUIT_HALL, `${OFFER}?id=first`);
    uni.navigateTo({ url: PUBLISH_OFFER });
    fakeUni.setPages(FRUIT_HALL, `${OFFER}?id=second`);
    uni.navigateTo({ url: PUBLISH_OFFER });
    expect(fakeUni.storage.get('detailPath')).toBe(`${OFFER}?id=second`);
  });

  // The remembered address must keep its encoding. With the id decoded, the `&` in `a b&c` would
  // start a new parameter and cut the id short when the page is reopened.
  it('an id with "&" and spaces is remembered as the page address built it', () => {
    const opened = buildPageUrl(OFFER, { id: 'a b&c' });
    fakeUni.setPages(FRUIT_HALL, opened);
    uni.navigateTo({ url: PUBLISH_OFFER });
    expect(fakeUni.storage.get('detailPath')).toBe(opened);
  });

  // The page is remembered on a refusal, not whenever a detail page is left, so a signed-in user
  // is not sent to an old page at a later sign-in.
  it('a signed-in user leaving a detail page leaves no trace', () => {
    storeSession('signedIn');
    fakeUni.setPages(`${OFFER}?id=1`);
    uni.navigateTo({ url: PUBLISH_OFFER });
    expect(fakeUni.storage.has('detailPath')).toBe(false);
  });
});

describe('after sign-in', () => {
  // The stored value is checked before it is used. The path must match a detail page exactly, so
  // neither a longer path such as `productdetailsEvil` nor an address with a host in front passes,
  // and a value that is not text falls back to the tab host.
  it.each([
    ['nothing remembered', undefined, TAB_HOST],
    [
      'a remembered orchard',
      '/pages/Orchard/findOrchard/fruit-data/fruit-data?id=9',
      '/pages/Orchard/findOrchard/fruit-data/fruit-data?id=9',
    ],
    ['a page that is no remembered detail page', '/pages/index/my/set/set', TAB_HOST],
    ['a longer path that merely starts like one', `${OFFER}Evil?id=1`, TAB_HOST],
    ['an outside address', `https://example.org${OFFER}?id=1`, TAB_HOST],
    ['a stored object', { path: OFFER }, TAB_HOST],
  ])('%s', (_name, stored, expected) => {
    // For the first case the key is not written at all, which differs from storing undefined under
    // it.
    if (stored !== undefined) fakeUni.storage.set('detailPath', stored);
    expect(afterSignInTarget()).toBe(expected);
  });

  // Reading does not remove the entry, so the second call gives the same answer as the first.
  it('keeps the remembered page for later sign-ins', () => {
    fakeUni.storage.set('detailPath', `${OFFER}?id=3`);
    afterSignInTarget();
    expect(afterSignInTarget()).toBe(`${OFFER}?id=3`);
  });
});

describe('changes of the browser address', () => {
  // Builds the small part of a router location that these tests hand to the guard. An address that
  // fits no route has an empty `matched` list, and that is how an unknown page is recognised.
  const route = (path?: string) => ({ matched: path ? [{ path }] : [] });
  // The router's starting location matches nothing, so on a first load there is no page to
  // remember.
  const NO_PAGE_YET = route();
  const SETTINGS = '/pages/index/my/set/set';

  // Returning true lets the address through, while an object redirects. The entry page is
  // registered under `/`, so that record path has to count as an open page too; otherwise a
  // stranger's first start would end at sign-in.
  it.each<[string, Session, ReturnType<typeof route>, unknown]>([
    ['a guarded first page, for a visitor', 'visitor', route(SETTINGS), { path: REGISTER, replace: true }],
    ['a guarded first page, signed in', 'signedIn', route(SETTINGS), true],
    ['an open first page, for a visitor', 'visitor', route(FRUIT_HALL), true],
    ['the entry page by its own record "/"', 'stranger', route('/'), true],
    ['the entry page by its path', 'stranger', route('/pages/index/init/init'), true],
    ['an address outside the page table', 'signedIn', route(), { path: TAB_HOST, replace: true }],
  ])('%s', (_name, session, to, outcome) => {
    storeSession(session);
    expect(decideAddress(to, NO_PAGE_YET)).toEqual(outcome);
    expect(fakeUni.storage.has('detailPath')).toBe(false);
  });

  it('a visitor typing a guarded address on a detail page is sent to sign-in, remembering the page', () => {
    storeSession('visitor');
    // The address change names just the route's path, so the id can come from the page stack
    // alone. That is why the stack is set along with `from`.
    fakeUni.setPages(TAB_HOST, `${OFFER}?id=r-7`);
    expect(decideAddress(route(SETTINGS), route(OFFER))).toEqual({ path: REGISTER, replace: true });
    expect(fakeUni.storage.get('detailPath')).toBe(`${OFFER}?id=r-7`);
    // Sign-in takes the refused address's place; nothing else is opened.
    expect(fakeUni.navigations).toEqual([]);
  });

  it('a signed-in user typing any page of the table gets it', () => {
    storeSession('signedIn');
    fakeUni.setPages(TAB_HOST);
    expect(decideAddress(route(SETTINGS), route(TAB_HOST))).toBe(true);
  });

  // The fake router merely collects the callbacks. The test calls them itself in the order it
  // needs: first the step that the history reports, then the guard that judges it.
  it('runs for every address change once installed, but lets a step back return to an open page', () => {
    const guards: ((to: ReturnType<typeof route>, from: ReturnType<typeof route>) => unknown)[] = [];
    const steps: ((to: string, from: string, info: { direction: string }) => void)[] = [];
    installAddressGuard({
      beforeEach: (guard) => guards.push(guard),
      afterEach: () => undefined,
      options: { history: { listen: (step) => steps.push(step) } },
    });
    storeSession('visitor');
    // The settings page lies beneath sign-in, so it is already open when the user steps back to
    // it.
    fakeUni.setPages(SETTINGS, REGISTER);
    expect(guards).toHaveLength(1);
    expect(guards[0]!(route(SETTINGS), NO_PAGE_YET)).toEqual({ path: REGISTER, replace: true });
    // The user's stored user went while on the settings page; back from sign-in returns to it.
    steps[0]!(SETTINGS, REGISTER, { direction: 'back' });
    // Going back to a page that is already open is allowed even for a visitor. Guarding it would
    // redirect to sign-in again and trap the user there.
    expect(guards[0]!(route(SETTINGS), route(REGISTER))).toBe(true);
    // A step forward, or a typed address, is guarded again.
    steps[0]!(SETTINGS, REGISTER, { direction: 'forward' });
    expect(guards[0]!(route(SETTINGS), route(REGISTER))).toEqual({ path: REGISTER, replace: true });
    // No new step was reported before this second call, and it is refused just the same: leave for
    // a step back does not linger.
    expect(guards[0]!(route(SETTINGS), route(REGISTER))).toEqual({ path: REGISTER, replace: true });
  });

  it('tells a step back by the browser’s own history index when the router sees no step', () => {
    // The router numbers a typed address like the entry it was typed on: it reports no direction.
    const browserHistory = { currentEntry: { index: 2 } };
    // Put in place before the guard is installed, so that the index is available from the start.
    // The test begins at entry 2.
    vi.stubGlobal('navigation', browserHistory);
    const guards: ((to: ReturnType<typeof route>, from: ReturnType<typeof route>) => unknown)[] = [];
    const settled: (() => unknown)[] = [];
    const steps: ((to: string, from: string, info: { direction: string }) => void)[] = [];
    installAddressGuard({
      beforeEach: (guard) => guards.push(guard),
      afterEach: (hook) => settled.push(hook),
      options: { history: { listen: (step) => steps.push(step) } },
    });
    // Plays one address change in order: the browser's index moves, the history listener hears of
    // a step with an empty direction, and the guard decides. With no direction given, the change
    // of index is all that tells back from forward.
    const stepTo = (index: number, to: string, from: string) => {
      browserHistory.currentEntry.index = index;
      steps[0]!(to, from, { direction: '' });
      return guards[0]!(route(to), route(from));
    };
    storeSession('visitor');
    fakeUni.setPages(`${OFFER}?id=r-8`);
    // Settings typed on the offer page: a new entry, refused; sign-in takes its place.
    expect(stepTo(3, SETTINGS, OFFER)).toEqual({ path: REGISTER, replace: true });
    // Runs the hook for a finished navigation, so that the next step is compared with the index
    // reached here. The index goes from 2 to 3, which is forward and refused, then from 3 to 2,
    // which is back and allowed, then from 2 to 3 again, which is refused.
    settled[0]!();
    // Back to the offer page: it opens again.
    expect(stepTo(2, OFFER, REGISTER)).toBe(true);
    settled[0]!();
    // Forward to the refused address is guarded again.
    expect(stepTo(3, SETTINGS, OFFER)).toEqual({ path: REGISTER, replace: true });
    vi.unstubAllGlobals();
  });
});
