/*
 * Opens pages by address, not by taps, and checks where the app ends up. The KINDS table says for
 * each listing kind where its records are listed, what its link looks like and which page and text
 * must appear; one test walks through it with the newest record of each kind. The other tests type
 * addresses as a visitor, as a signed-in user and as a user whose stored user is gone, and look at
 * the route, the visible text and the stored detailPath.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { PageResult } from '@fruit/contract';
import { appAddress, baseUrl, openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, currentQuery, signInPage, type Account } from '../harness/accounts';
import { readStorage, storageKeys } from '../harness/storage';

useBrowser();

const CODE_SIGN_IN = 'pages/login/register';
const TAB_HOST = 'pages/index/index/index';
const SETTINGS = 'pages/index/my/set/set';
const OFFER_PAGE = 'pages/fruitsupplys/productdetails/productdetails';

/**
 * One listing kind and how its link is checked: prefix leads to the list the record is taken from,
 * and field names the value that must become visible once the link, and the tab if one is given,
 * is open.
 */
interface SharedKind {
  kind: string;
  prefix: string;
  /** The share link path; "?id=" ones get the record id appended. */
  link: string;
  /** The page the link shows: the link's own page. */
  page: string;
  /** A field of the record the page shows. */
  field: string;
  /** The area tab that lists the kind, when it is not the one the area page opens on. */
  tab?: string;
}

const LABOUR = 'pages/laborsupplydemands/total/total';
const VENUES = 'pages/Packaging_site/packagingSiteTabar/packagingSiteTabar';
const SEEDLINGS = 'pages/seedling/index/index';
const PLANTING = 'pages/plantingServices/plantingServicesTabar/plantingServicesTabar';
const ORCHARDS = 'pages/Orchard/index/index';
const LOGISTICS = 'pages/searchcar/index/index';

/**
 * For a page that shows a single record. The page is kept apart from the link because the route is
 * compared without its query: "a/b" gives the link "a/b?id=" and the page "a/b".
 */
const withId = (page: string): Pick<SharedKind, 'link' | 'page'> => ({ link: `${page}?id=`, page });
/**
 * For a page that shows a list. Its link names no record, so the test looks for the newest one,
 * which stands at the top.
 */
const areaPage = (page: string): Pick<SharedKind, 'link' | 'page'> => ({ link: page, page });

// The share link of every listing kind, as the share card and the detail pages build it.
const KINDS: SharedKind[] = [
  { kind: 'gltFruitSupply', prefix: '/fruit/gltFruitSupply', ...withId(OFFER_PAGE), field: 'name' },
  {
    kind: 'gltFruitProcurement',
    prefix: '/fruit/gltFruitProcurement',
    ...areaPage('pages/fruitProcurement/procurement/tabar/tabar'),
    field: 'name',
  },
  { kind: 'gltLaborService', prefix: '/labor/gltLaborService', ...areaPage(LABOUR), field: 'serviceItem' },
  { kind: 'gltLaborDemand', prefix: '/labor/gltLaborDemand', ...areaPage(LABOUR), field: 'serviceItem', tab: '找工人' },
  {
    kind: 'gltPackVenues',
    prefix: '/pack/gltPackVenues',
    ...withId('pages/Packaging_site/details/details'),
    field: 'venueType',
  },
  { kind: 'gltPackDemand', prefix: '/pack/gltPackDemand', ...areaPage(VENUES), field: 'venueDemand', tab: '场地需求' },
  {
    kind: 'gltAgentInfo',
    prefix: '/agent/gltAgentInfo',
    ...areaPage('pages/goldmedalaffairy/goldmedalaffairy'),
    field: 'agentName',
  },
  {
    kind: 'gltConsumableInfo',
    prefix: '/consumable/gltConsumableInfo',
    ...areaPage('pages/packagingconsumables/packagingconsumables'),
    field: 'storeName',
  },
  { kind: 'gltSeedlingInfo', prefix: '/seedling/gltSeedlingInfo', ...areaPage(SEEDLINGS), field: 'variety' },
  {
    kind: 'gltSeedlingBuyer',
    prefix: '/seedling/gltSeedlingBuyer',
    ...areaPage(SEEDLINGS),
    field: 'variety',
    tab: '买苗木',
  },
  {
    kind: 'gltPlantingService',
    prefix: '/planting/gltPlantingService',
    ...withId('pages/plantingServices/plantingDetails/plantingDetails'),
    field: 'storeName',
  },
  {
    kind: 'gltPlantingBuyer',
    prefix: '/planting/gltPlantingBuyer',
    ...areaPage(PLANTING),
    field: 'contentPeople',
    tab: '买农资',
  },
  {
    kind: 'gltTransferInfo',
    prefix: '/transfer/gltTransferInfo',
    ...withId('pages/Orchard/findOrchard/fruit-data/fruit-data'),
    field: 'name',
  },
  {
    kind: 'gltTransferBuyer',
    prefix: '/transfer/gltTransferBuyer',
    ...areaPage(ORCHARDS),
    field: 'infrastructure',
    tab: '收购果园',
  },
  {
    kind: 'gltFruitMerchant',
    prefix: '/fruit/gltFruitMerchant',
    ...areaPage('pages/fruitMerchant/fruitMerchant'),
    field: 'name',
  },
  {
    kind: 'gltTruckResource',
    prefix: '/truck/gltTruckResource',
    ...areaPage(LOGISTICS),
    field: 'cargoName',
    tab: '找货源',
  },
  {
    kind: 'gltTruckSupply',
    prefix: '/truck/gltTruckSupply',
    ...areaPage(LOGISTICS),
    field: 'ownerName',
    tab: '找司机',
  },
];

/** The newest record of a kind: the one at the top of its area's list. */
async function newest(prefix: string): Promise<Record<string, unknown>> {
  // Sorted by createTime downwards with one record to a page, the first record is the newest. The
  // kind needs at least one record on the server: an empty list gives undefined here, and the
  // caller then fails when it reads a field.
  const answer = await api<PageResult<Record<string, unknown>>>('GET', `${prefix}/list`, {
    query: { pageNo: '1', pageSize: '1', column: 'createTime', order: 'desc' },
  });
  return answer.result!.records[0]!;
}

/** Signed in, then the link typed into the address bar of a browser that has no page of the app open. */
async function openLink(page: Page, account: Account, link: string): Promise<void> {
  await signInPage(page, account);
  // The page opened by the sign-in finishes its requests first, so leaving it does not cut them
  // off.
  await page.waitForLoadState('networkidle');
  // The blank page drops the app's document, so the link is a true first load with no page of the
  // app beneath it. The sign-in survives, because localStorage belongs to the origin and not to
  // the document.
  await page.goto('about:blank');
  await page.goto(`${baseUrl()}/${link}`);
}

/**
 * The runtime keeps earlier pages of the stack in the document, hidden. Without the visibility
 * filter, first() could pick a match on one of those and wait for it until the timeout.
 */
function shownText(page: Page, text: string) {
  return page.getByText(text).filter({ visible: true }).first();
}

describe('shared links', () => {
  it('every kind’s link opens the page it names with its query, and that page shows the record', async () => {
    const account = await createAccount();
    const { page } = await openPhone();
    // Fixes the size of the table, so a row that gets lost fails the test and does not quietly
    // shorten the loop.
    expect(KINDS).toHaveLength(17);
    for (const { kind, prefix, link, page: target, field, tab } of KINDS) {
      const record = await newest(prefix);
      // With the record id 5, "pages/Packaging_site/details/details?id=" becomes
      // "pages/Packaging_site/details/details?id=5". An area link has no "?id=", stays as it is
      // and skips the query check below.
      const shared = link.endsWith('?id=') ? `${link}${String(record.id)}` : link;
      await openLink(page, account, shared);
      // The kind goes into the message, since a failure in this loop would otherwise not say which
      // link it was.
      await expect.poll(() => currentPath(page), { message: kind }).toBe(target);
      if (shared.includes('?id=')) expect(await currentQuery(page), kind).toEqual({ id: String(record.id) });
      // Kinds such as gltLaborService and gltLaborDemand share one area page. It opens on the tab
      // of the first, so the list of the second has to be tapped open.
      if (tab) await page.locator('.area-tab-bar').getByText(tab, { exact: true }).click();
      await shownText(page, String(record[field])).waitFor();
    }
  });

  it('the privacy prompt’s agreement link opens the agreement it names, for a visitor too', async () => {
    const { page } = await openPhone();
    await page.goto(`${baseUrl()}/pages/index/init/user-agreement?name=${encodeURIComponent('果岚通隐私政策')}`);
    await expect.poll(() => currentPath(page)).toBe('pages/index/init/user-agreement');
    await page.getByText('果岚通隐私政策', { exact: true }).filter({ visible: true }).first().waitFor();
  });
});

describe('addresses typed into the browser', () => {
  it('a visitor typing a guarded address lands on code sign-in, on a first load and on a later change', async () => {
    const { page } = await openPhone();
    await page.goto(appAddress(SETTINGS));
    await expect.poll(() => currentPath(page)).toBe(CODE_SIGN_IN);
    // count() includes hidden elements, so this shows that the settings page was not even built
    // behind the sign-in page.
    expect(await page.getByText('退出当前登录').count()).toBe(0);
    // No page was left for it: nothing to come back to.
    expect(await readStorage(page, 'detailPath')).toBeUndefined();

    // A later change of the address, typed on the sign-in page, is guarded the same way.
    await page.evaluate(() => (location.hash = '#/pages/index/my/set/set'));
    await expect.poll(() => currentPath(page)).toBe(CODE_SIGN_IN);
    expect(await page.getByText('退出当前登录').count()).toBe(0);
    expect(await readStorage(page, 'detailPath')).toBeUndefined();
  });

  it('typed on a detail page by a user whose stored user is gone, it remembers that page for after sign-in', async () => {
    const account = await createAccount();
    const offer = await newest('/fruit/gltFruitSupply');
    const { page } = await openPhone();
    await signInPage(page, account);
    // An address that differs only after the "#" changes the route inside the open document. The
    // extra query makes the browser load the app anew: "/#/pages/x" becomes "/?fresh=1#/pages/x".
    await page.goto(appAddress(OFFER_PAGE, { id: String(offer.id) }).replace('/#/', '/?fresh=1#/'));
    await shownText(page, String(offer.name)).waitFor();
    // The stored user goes (as after a refused token); the offer page stays on screen.
    await page.evaluate(() => localStorage.removeItem('login_user_info'));
    // Setting the hash does not reload the document, so the offer page is still the open one when
    // the app turns the user away.
    await page.evaluate(() => (location.hash = '#/pages/index/my/set/set'));
    await expect.poll(() => currentPath(page)).toBe(CODE_SIGN_IN);
    // What is remembered is the page the user was on, not the settings address that was typed. It
    // starts with "/" and keeps its query: for the offer 5 it ends in "productdetails?id=5".
    expect(await readStorage(page, 'detailPath')).toBe(`/${OFFER_PAGE}?id=${String(offer.id)}`);
    expect(await page.getByText('退出当前登录').filter({ visible: true }).count()).toBe(0);
    // Going back returns to the page that was open; it is not sent to sign-in again.
    await page.goBack();
    await expect.poll(() => currentPath(page)).toBe(OFFER_PAGE);
    await shownText(page, String(offer.name)).waitFor();
  });

  it('a signed-in user typing a guarded address gets the page', async () => {
    const { page } = await openPhone();
    await signInPage(page, await createAccount());
    // The query forces a full load here too, so the app has to recognise the user from storage
    // while it starts.
    await page.goto(appAddress(SETTINGS).replace('/#/', '/?fresh=1#/'));
    await expect.poll(() => currentPath(page)).toBe(SETTINGS);
    await shownText(page, '退出当前登录').waitFor();
  });

  it.each([
    ['a page outside the page table', '#/pages/nowhere/nowhere?id=1'],
    ['a named route that is no page', '#/pages/user/people'],
  ])('%s opens the tab host', async (_name, hash) => {
    const { page } = await openPhone();
    await page.goto(`${baseUrl()}/${hash}`);
    await expect.poll(() => currentPath(page)).toBe(TAB_HOST);
    // The route alone could be right with nothing drawn yet; this text shows that the tab host has
    // its content.
    await shownText(page, '我要卖果').waitFor();
    // An address that names no page must not be kept as a place to return to after sign-in.
    expect(await storageKeys(page)).not.toContain('detailPath');
  });
});
