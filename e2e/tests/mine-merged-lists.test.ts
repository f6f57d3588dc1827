/*
 * Publishes a known set of records through the HTTP API, then opens the app signed in and reads
 * the merged list back from the cards on screen. The strings built by `names` serve twice: as a
 * field value in each published record and as the text expected on its card.
 * `publishInThreeRounds` fixes the time order, `scrollToEnd` brings the later cards in, and
 * `expectMergedOrder` compares the result with that order. Publishing has to finish before the
 * page is opened, and the scroll has to reach the end text before the keys are read.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { ListingRecord, PageResult } from '@fruit/contract';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, type Account } from '../harness/accounts';
import { openSignedIn } from './support/listingSession';
import { cargoBody } from './support/logisticsForms';
import { uploadTinyPicture } from './support/pictures';
import { scrollShownListToEnd } from './support/scrolling';

useBrowser();

/**
 * The "mine" lists that merge two record kinds: with 25 records of one kind and 3 of the other,
 * scrolling to the end lists every record once, in the list's time order, whichever kind runs out
 * first.
 */

type Row = ListingRecord & Record<string, unknown>;

const shown = (page: Page): Locator => page.locator('uni-page:visible');

/** Waits until the server's clock has moved to a later second, so the next records sort after these. */
async function nextSecond(): Promise<void> {
  // Whole seconds are compared, so the wait ends at the next second boundary and not a full second
  // later: started at 12.95 s, it passes soon after 13.00 s.
  const now = Math.floor(Date.now() / 1000);
  await expect.poll(() => Math.floor(Date.now() / 1000), { interval: 50 }).toBeGreaterThan(now);
}

const uploadPhoto = (account: Account): Promise<string> => uploadTinyPicture(account, 'orchard.png');

/**
 * Resolves to the `result` of the answer, the new record's id, which the contacted-orchards test
 * passes on as `objectId`.
 */
async function add(account: Account, path: string, body: Record<string, unknown>): Promise<string> {
  const answer = await api<string>('POST', `${path}/add`, { token: account.token, body });
  // The server's message is given as the assertion text, so a refused record shows its reason in
  // the test output.
  expect(answer.success, answer.message).toBe(true);
  return answer.result!;
}

/** 2 records of the short kind, then 25 of the long one, then the last of the short kind, each a second apart. */
async function publishInThreeRounds(
  short: (n: number) => Promise<unknown>,
  long: (n: number) => Promise<unknown>,
): Promise<void> {
  // No wait separates these two, so they may share a second. `expectMergedOrder` therefore
  // compares them as a set.
  await short(1);
  await short(2);
  await nextSecond();
  // Each post is awaited before the next starts, but several can still land in one second, so the
  // order inside this round is not relied on.
  for (let n = 1; n <= 25; n += 1) await long(n);
  // Without this wait the third short record could tie with the last long ones, and its place at
  // the top of the list would not be certain.
  await nextSecond();
  await short(3);
}

/** Scrolls the shown list to its end until it says there is no more. */
async function scrollToEnd(page: Page, endText: string): Promise<void> {
  await expect
    .poll(
      async () => {
        await scrollShownListToEnd(page);
        // `isVisible` answers at once instead of waiting, so a miss simply leads to another scroll
        // in the next round.
        return shown(page).getByText(endText, { exact: true }).isVisible();
      },
      { timeout: 60_000, interval: 400 },
    )
    .toBe(true);
}

/** The text of `keySelector` inside each card, in the order the cards are shown. */
function shownKeys(page: Page, cardSelector: string, keySelector: string): Promise<string[]> {
  // The callback runs inside the browser page and cannot see variables of the test, which is why
  // the selector is handed over as an argument. A card without the key element gives an empty
  // string, so it still counts towards the length.
  return shown(page)
    .locator(cardSelector)
    .evaluateAll((cards, key) => cards.map((card) => card.querySelector(key)?.textContent?.trim() ?? ''), keySelector);
}

function expectMergedOrder(keys: string[], short: string[], long: string[]): void {
  // Every record once: the newest short-kind record, all of the long kind, then the two oldest.
  expect(keys).toHaveLength(28);
  // Length and set size are both needed: one record shown twice and another left out still makes
  // 28 cards, but only 27 distinct keys.
  expect(new Set(keys).size).toBe(28);
  expect(keys[0]).toBe(short[2]);
  // `slice(1, 26)` takes indexes 1 to 25, the 25 long-kind keys. Sets are compared because records
  // of the same second have no agreed order among themselves.
  expect(new Set(keys.slice(1, 26))).toEqual(new Set(long));
  expect(new Set(keys.slice(26))).toEqual(new Set(short.slice(0, 2)));
}

/**
 * Numbers start at 1 and are padded to two digits, so a count of 3 ends in 01, 02 and 03. The
 * equal width matters for `hasText`, which matches parts of a text: unpadded, the name ending in 1
 * would also match the one ending in 10.
 */
const names = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, n) => `${prefix}${String(n + 1).padStart(2, '0')}`);

describe('merged mine lists', () => {
  it('lists 25 contacted orchards and 3 contacted purchase wants once each, newest first', async () => {
    const owner = await createAccount();
    const viewer = await createAccount();
    // Records a chat by the viewer about the owner's record. This test reads the viewer's list,
    // and the viewer publishes nothing, so these entries are what put the records there.
    const contact = async (kind: string, id: string) => {
      const answer = await api('POST', '/chat/gltUserChatHistory/add', {
        token: viewer.token,
        body: { userId: viewer.user.id, objectId: id, objectType: kind },
      });
      expect(answer.success, answer.message).toBe(true);
    };
    const wants = names('求购园', 3);
    const sales = names('转让园', 25);
    const photo = await uploadPhoto(owner);
    await publishInThreeRounds(
      async (n) => {
        // `n` counts from 1 while the arrays count from 0, hence the `n - 1`.
        const id = await add(owner, '/transfer/gltTransferBuyer', {
          fruitTreeCategory: wants[n - 1],
          acreage: '20',
          infrastructure: '水电齐全',
          placeBelong: '四川省眉山市丹棱县',
          contactPeople: '求购人',
          contactNumber: owner.phone,
          placeDetail: '丹棱镇',
        });
        // The contact is made in the same step as the publishing, so publish times and contact
        // times follow the same three rounds.
        await contact('gltTransferBuyer', id);
      },
      async (n) => {
        const id = await add(owner, '/transfer/gltTransferInfo', {
          name: sales[n - 1],
          gltTransferInfoFruitTreeList: [],
          acreage: '50',
          infrastructure: '水电齐全',
          place: '四川省眉山市丹棱县',
          contactPeople: '园主',
          contactNumber: owner.phone,
          textarea: '',
          placeDetail: '丹棱镇',
          img: photo,
          playVideo: '',
        });
        await contact('gltTransferInfo', id);
      },
    );

    const { page } = await openPhone();
    await openSignedIn(page, viewer, 'pages/Orchard/index/index');
    await shown(page).locator('.area-tab-bar__item').filter({ hasText: '我的' }).click();
    await shown(page).locator('.orchard-card').first().waitFor();
    await scrollToEnd(page, '------没有更多了-------');
    expectMergedOrder(await shownKeys(page, '.orchard-card', '.orchard-card__title'), wants, sales);
  });

  it('lists 25 own seedling offers and 3 own purchase wants once each, newest first', async () => {
    const owner = await createAccount();
    const wants = names('求购苗', 3);
    const offers = names('出售苗', 25);
    const common = {
      diameter: '1',
      year: '2',
      isQuarantine: 'true',
      placeRoughly: '四川省成都市蒲江县',
      contactPeople: '苗主',
      contactNumber: owner.phone,
      placeDetail: '寿安镇',
    };
    await publishInThreeRounds(
      (n) => add(owner, '/seedling/gltSeedlingBuyer', { ...common, variety: wants[n - 1], procurement: '100' }),
      (n) =>
        add(owner, '/seedling/gltSeedlingInfo', {
          ...common,
          variety: offers[n - 1],
          price: '5',
          supply: '9',
          imgs: '',
        }),
    );
    // Checks the stored total before the browser is opened, so a record that was never saved is
    // told apart from one the list fails to show.
    const stored = await api<PageResult<Row>>('GET', '/seedling/gltSeedlingInfo/list', {
      query: { userId: owner.user.id, pageSize: '50' },
    });
    expect(stored.result!.total).toBe(25);

    const { page } = await openPhone();
    await openSignedIn(page, owner, 'pages/seedling/index/index');
    await shown(page).locator('.area-tab-bar__item').filter({ hasText: '我的' }).click();
    await shown(page).getByText('我的发布', { exact: true }).click();
    // Waits for the newest purchase want, which shows that the own releases have loaded before
    // scrolling begins.
    await shown(page).locator('.seedling-card').filter({ hasText: wants[2]! }).waitFor();
    await scrollToEnd(page, '------没有更多了-------');
    expectMergedOrder(await shownKeys(page, '.seedling-card', '.seedling-card__title'), wants, offers);
  });

  it('lists 25 own vehicle offers and 3 own cargo posts once each, newest first', async () => {
    const owner = await createAccount();
    const posts = names('装货点', 3);
    const vehicles = names('车主', 25);
    // `cargoBody` is spread first so that the start point and owner name written after it win. The
    // start point is the text the cargo cards are recognised by.
    await publishInThreeRounds(
      (n) =>
        add(owner, '/truck/gltTruckResource', {
          ...cargoBody(owner),
          startPointDetail: posts[n - 1],
          cargoOwnerName: '货主',
        }),
      (n) =>
        add(owner, '/truck/gltTruckSupply', {
          ownerName: vehicles[n - 1],
          contact: owner.phone,
          truckLength: '4.2',
          truckLengthTree: 'a',
          truckType: '厢式',
          truckTypeTree: 'b',
          licensePlate: `川B100${String(n).padStart(2, '0')}`,
          place: '四川省成都市武侯区',
          intendedDestination: '重庆市',
          isDoubleDrive: 'true',
          freetime: '2027-01-02',
          longitude: '104.04',
          latitude: '30.64',
          placeDetail: '簇桥',
        }),
    );

    const { page } = await openPhone();
    await openSignedIn(page, owner, 'pages/searchcar/index/index');
    // `nth` counts from 0, so this is the fourth item of the tab bar.
    await page.locator('.area-tab-bar__item').nth(3).click();
    await shown(page).getByText('我的发布', { exact: true }).click();
    await shown(page).locator('.cargo-card').filter({ hasText: posts[2]! }).waitFor();
    await scrollToEnd(page, '------没有更多了-------');
    // The two card kinds keep their key in different elements, which `shownKeys` cannot express
    // with its single key selector. One query for both classes returns the cards in document
    // order, so the mix of kinds is kept as shown.
    const keys = await shown(page)
      .locator('.cargo-card, .vehicle-card')
      .evaluateAll((cards) =>
        cards.map(
          (card) =>
            (card.classList.contains('cargo-card')
              ? card.querySelectorAll('.cargo-card__detail')[0]
              : card.querySelector('.vehicle-card__name')
            )?.textContent?.trim() ?? '',
        ),
      );
    expectMergedOrder(keys, posts, vehicles);
  });
});
