/*
 * Exercises the star and the chat entry on listing cards of a public user page. Each test finds an
 * existing listing by its owner's nickname with seededListing, then lets openUserPage sign in a
 * new viewer on that owner's page and open one area. The outcome is checked on the card and again
 * in the viewer's own favourites or chat history. Because the viewer is new, those lists start
 * empty and can be compared whole.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { PageResult } from '@fruit/contract';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, currentQuery, type Account } from '../harness/accounts';
import { notice, tap } from '../harness/forms';
import { openSignedIn, reloadWhenIdle } from './support/listingSession';

useBrowser();

const USER_PAGE = 'pages/userDetailsPage/userDetailsPage';
const CHAT_PAGE = 'pages/index/message/talkbusiness/talkbusiness';

/**
 * The owner details are optional, so the lookup by nickname has to pass over listings without
 * them.
 */
type Listing = { id: string; userId: string; userInfoMap?: { nickname: string } };

/**
 * Reads up to 100 listings without a token and takes the first whose owner has the nickname. The
 * listing has to exist already, as nothing here creates it.
 */
async function seededListing(listPath: string, nickname: string): Promise<Listing> {
  const answer = await api<PageResult<Listing>>('GET', listPath, { query: { pageSize: '100' } });
  const listing = answer.result!.records.find((r) => r.userInfoMap?.nickname === nickname);
  // Names the missing nickname on failure. Without this check, the undefined value would surface
  // later as an unclear error on its id.
  expect(listing, `a listing of ${nickname}`).toBeDefined();
  return listing!;
}

/**
 * The viewer is returned because callers need its token to read what the taps stored. The page
 * receives only the owner's user id, as JSON in its item query.
 */
async function openUserPage(page: Page, userId: string, area: string): Promise<Account> {
  const viewer = await createAccount();
  await openSignedIn(page, viewer, USER_PAGE, { item: JSON.stringify({ userId }) });
  await tap(page, area);
  return viewer;
}

describe('listing actions on the public user page', () => {
  it('keeps a favourite through a reload, and shows the star as the server has it', async () => {
    const agent = await seededListing('/agent/gltAgentInfo/list', '汉源经纪人老张');
    const { page } = await openPhone();
    const viewer = await openUserPage(page, agent.userId, '金牌代办');
    const star = page.locator('.card[data-kind="gltAgentInfo"] .card__star');
    // The star must show its unpressed state before the click, so that the change to true is known
    // to come from it.
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('false');

    await star.click();
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
    const favourites = await api<PageResult<{ objectId: string; objectType: string }>>(
      'GET',
      '/user/gltUserFavorit/list',
      {
        token: viewer.token,
      },
    );
    expect(favourites.result!.records).toEqual([
      expect.objectContaining({ objectId: agent.id, objectType: 'gltAgentInfo' }),
    ]);

    // Reloading drops the state held in the page, so the star afterwards reflects what the server
    // stored. The area has to be chosen again before the card can be seen.
    await reloadWhenIdle(page);
    await tap(page, '金牌代办');
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => star.textContent()).toContain('★');

    // A second tap removes the favourite. The reload again separates a stored removal from one
    // that merely changed the star on screen.
    await star.click();
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('false');
    await reloadWhenIdle(page);
    await tap(page, '金牌代办');
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('false');
  });

  it('records the chat and opens the chat page with the owner and the contact number', async () => {
    const offer = await seededListing('/fruit/gltFruitSupply/list', '蒲江果农老王');
    const { page, guard } = await openPhone();
    // The chat page asks for emoji pictures that the stand-in does not serve yet; that is the
    // chat page's to fix, not what this test is about.
    guard.allow(/HTTP 404: GET .*\/files\/emoji\//);
    // The browser reports the same failed request in a message of its own, so both patterns are
    // needed.
    guard.allow(/Failed to load resource: the server responded with a status of 404/);
    const viewer = await openUserPage(page, offer.userId, '果品销售');
    await page.locator('.card[data-kind="gltFruitSupply"]').first().getByText('立即沟通', { exact: true }).click();

    await expect.poll(() => currentPath(page)).toBe(CHAT_PAGE);
    const query = await currentQuery(page);
    // The address carries query values encoded once more than the page reads them.
    expect({ ...query, name: decodeURIComponent(query.name ?? '') }).toMatchObject({
      id: offer.userId,
      name: '蒲江果农老王',
      phone: '13800000001',
    });
    const contacted = await api<PageResult<{ objectId: string; objectType: string }>>(
      'GET',
      '/chat/gltUserChatHistory/list',
      {
        token: viewer.token,
      },
    );
    // Compares the full list of types, so a chat recorded twice would fail as well as one not
    // recorded.
    expect(contacted.result!.records.map((r) => r.objectType)).toEqual(['gltFruitSupply']);
  });

  it('refuses a chat with a frozen owner and shows the status in place of the role', async () => {
    const service = await seededListing('/labor/gltLaborService/list', '已冻结的农资商');
    const { page } = await openPhone();
    const viewer = await openUserPage(page, service.userId, '果园劳务');
    const card = page.locator('.card[data-kind="gltLaborService"]').first();
    await expect.poll(() => card.locator('.card__role').textContent()).toBe('该用户已冻结');

    await card.getByText('立即沟通', { exact: true }).click();
    await notice(page, '该用户已冻结');
    // Read once without polling, since the notice has already appeared and the page must simply
    // not have moved.
    expect(await currentPath(page)).toBe(USER_PAGE);
    const contacted = await api<PageResult<unknown>>('GET', '/chat/gltUserChatHistory/list', { token: viewer.token });
    // The viewer made no other contact, so an entry here could only come from the refused tap.
    expect(contacted.result!.records).toEqual([]);
  });
});
