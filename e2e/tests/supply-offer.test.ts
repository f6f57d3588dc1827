/*
 * Opens single offers as a signed-in buyer and checks what the page shows and where its actions
 * lead: favourite, chat, sharing, the seller's page, video and photos. Tests that need a complete
 * offer pick a seeded one through `seededOffer`; those that need particular media publish their
 * own. What an action leaves behind is read from the API, from the next page's query or from the
 * outgoing request. Page look-ups go through `shown`, while notices and the picture viewer are
 * sought in the whole document.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { PageResult } from '@fruit/contract';
import { baseUrl, openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, currentQuery, type Account } from '../harness/accounts';
import { notice } from '../harness/forms';
import { openSignedIn } from './support/listingSession';
import { uploadTinyPicture } from './support/pictures';
import { publishOffer } from './support/supplyArea';

useBrowser();

const OFFER_PAGE = 'pages/fruitsupplys/productdetails/productdetails';
const CHAT_PAGE = 'pages/index/message/talkbusiness/talkbusiness';
const USER_PAGE = 'pages/userDetailsPage/userDetailsPage';

type Offer = {
  id: string;
  userId: string;
  name: string;
  contactNumber: string;
  userInfoMap: { nickname: string };
  /**
   * `imgs` is a single string with commas between the pictures, so "a.png,b.png" stands for two
   * photos.
   */
  gltFruitSupplyDetailList: { imgs: string }[];
};

/**
 * Limits look-ups to the page on display, so the same text in a hidden page cannot match.
 */
const shown = (page: Page): Locator => page.locator('uni-page:visible');

/** The query the opened page is handed: the runtime encodes the address's values once more, and decodes them for the page. */
async function openedWith(page: Page): Promise<Record<string, string>> {
  const query = await currentQuery(page);
  // A name that arrives as %E8%80%81 becomes 老. A value with a malformed percent sequence makes
  // `decodeURIComponent` throw.
  return Object.fromEntries(Object.entries(query).map(([key, value]) => [key, decodeURIComponent(value)]));
}

/** A seeded offer with more than one photo, from an owner who can be contacted. */
async function seededOffer(): Promise<Offer> {
  const answer = await api<PageResult<Offer>>('GET', '/fruit/gltFruitSupply/list', { query: { pageSize: '100' } });
  // Only the 100 records asked for are searched. The check that follows turns a missing seed into
  // a clear failure, before the tests use the offer.
  const offer = answer.result!.records.find(
    (r) => r.userInfoMap.nickname === '蒲江果农老王' && r.gltFruitSupplyDetailList[0]!.imgs.split(',').length > 1,
  );
  expect(offer).toBeDefined();
  return offer!;
}

async function openOffer(page: Page, buyer: Account, offer: Offer): Promise<void> {
  await openSignedIn(page, buyer, OFFER_PAGE, { id: offer.id });
  await shown(page).getByText(offer.name, { exact: true }).first().waitFor();
}

describe('the offer page', () => {
  it('shows the offer with its photos, views and every field of its specification', async () => {
    const offer = await seededOffer();
    const buyer = await createAccount();
    // The view is recorded before the page opens, so there is one to count when it loads.
    await api('POST', '/user/gltUserBrowseHistory/add', {
      token: buyer.token,
      body: { userId: buyer.user.id, objectId: offer.id, objectType: 'gltFruitSupply' },
    });
    const { page } = await openPhone();
    await openOffer(page, buyer, offer);

    const photos = offer.gltFruitSupplyDetailList[0]!.imgs.split(',').length;
    // The counter starts at the first photo, for example 1/3 for an offer with three.
    await shown(page).getByText(`1/${photos}`, { exact: true }).waitFor();
    await expect.poll(() => shown(page).getByLabel('浏览量').textContent()).toContain('1');
    expect(
      await shown(page)
        .getByLabel(/^详情图片/)
        .count(),
    ).toBe(photos);

    await shown(page).getByLabel('查看货品规格').click();
    const sheet = shown(page).getByRole('dialog', { name: '货品规格' });
    await sheet.getByText('联系方式：', { exact: true }).waitFor();
    await expect.poll(() => sheet.textContent()).toContain(offer.contactNumber);
    await expect.poll(() => sheet.textContent()).toContain('商品名：');
  });

  it('lets a buyer favourite the offer and chat with the seller', async () => {
    const offer = await seededOffer();
    const buyer = await createAccount();
    const { page } = await openPhone();
    await openOffer(page, buyer, offer);

    const star = shown(page).getByRole('button', { name: /收藏/ });
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('false');
    await star.click();
    await notice(page, '添加收藏');
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
    const favourites = await api<PageResult<{ objectId: string; objectType: string }>>(
      'GET',
      '/user/gltUserFavorit/list',
      {
        token: buyer.token,
      },
    );
    // The buyer is new, so the whole list must be this one entry; a favourite stored twice would
    // fail too.
    expect(favourites.result!.records).toEqual([
      expect.objectContaining({ objectId: offer.id, objectType: 'gltFruitSupply' }),
    ]);

    await shown(page).getByText('聊一聊', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(CHAT_PAGE);
    expect(await openedWith(page)).toMatchObject({
      id: offer.userId,
      name: '蒲江果农老王',
      phone: offer.contactNumber,
    });
    const chats = await api<PageResult<{ objectId: string; objectType: string }>>(
      'GET',
      '/chat/gltUserChatHistory/list',
      {
        token: buyer.token,
      },
    );
    expect(chats.result!.records).toEqual([
      expect.objectContaining({ objectId: offer.id, objectType: 'gltFruitSupply' }),
    ]);
  });

  it("shares the offer's link card and leads to the seller's page from the seller's offers", async () => {
    const offer = await seededOffer();
    const buyer = await createAccount();
    const { page } = await openPhone();
    await openOffer(page, buyer, offer);

    // Listening starts before the taps, because a request sent earlier would be missed. The
    // promise is awaited only when the card is read.
    const shared = page.waitForRequest((request) => request.url().includes('/dev/wechat/share'));
    await shown(page).getByText('分享', { exact: true }).click();
    await shown(page).getByText('微信好友', { exact: true }).click();
    // A request without a body gives null; the empty object then fails the comparison below
    // instead of breaking the parser.
    const card = JSON.parse((await shared).postData() ?? '{}') as Record<string, string>;
    expect(card).toMatchObject({ scene: 'WXSceneSession', title: expect.stringMatching(/^.+:\d+斤$/) });
    // The question mark is escaped to be taken literally, and the `$` requires the link to end
    // with this offer's id.
    expect(card.href).toMatch(new RegExp(`${OFFER_PAGE}\\?id=${offer.id}$`));
    // The share sheet is still open after the choice and has to be closed before the page beneath
    // is used.
    await shown(page).getByText('取消', { exact: true }).click();

    await shown(page).getByText('他还在卖', { exact: true }).scrollIntoViewIfNeeded();
    await shown(page).locator('.detail-owner-strip__item').first().click();
    await expect.poll(() => currentPath(page)).toBe(USER_PAGE);
    expect(JSON.parse((await openedWith(page)).item!)).toMatchObject({ userId: offer.userId });
  });

  it('shows a video only once its play image is tapped', async () => {
    const seller = await createAccount();
    const buyer = await createAccount();
    const form = new FormData();
    // The content need not be playable: the test checks only whether a video element exists, not
    // that it plays.
    form.append('file', new Blob([Buffer.from('not really a film')], { type: 'video/mp4' }), 'clip.mp4');
    const photo = new FormData();
    photo.append('file', new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'p.png');
    const upload = async (body: FormData) => {
      // No content type is set, because `fetch` adds the multipart one with its boundary itself.
      const response = await fetch(`${baseUrl()}/api/sys/common/upload`, {
        method: 'POST',
        headers: { 'x-access-token': seller.token },
        body,
      });
      // The upload answers with the stored file's reference in `message`, which goes into the
      // offer's `imgs` and `videos` below.
      return ((await response.json()) as { message: string }).message;
    };
    const [video, picture] = [await upload(form), await upload(photo)];
    const added = await api<string>('POST', '/fruit/gltFruitSupply/add', {
      token: seller.token,
      body: { name: '李子脆红李', gltFruitSupplyDetailList: [{ imgs: picture, videos: video, detailText: '' }] },
    });
    const { page } = await openPhone();
    await openSignedIn(page, buyer, OFFER_PAGE, { id: added.result! });
    const play = shown(page).getByLabel('播放视频');
    await play.waitFor();
    // The video element does not exist before the tap; afterwards it takes the place of the play
    // image, whose count drops to 0.
    expect(await shown(page).locator('video').count()).toBe(0);
    await play.click();
    await shown(page).locator('video').waitFor();
    expect(await play.count()).toBe(0);
  });

  it('turns its photos with a finger or a mouse, without opening them, and a tap opens the one shown', async () => {
    // Three different pictures, so the viewer's position tells which one the tap opened.
    const seller = await createAccount();
    const pictures = [
      await uploadTinyPicture(seller, 'first.png'),
      await uploadTinyPicture(seller, 'second.png'),
      await uploadTinyPicture(seller, 'third.png'),
    ];
    // Were two uploads stored under one name, the source check at the end could not tell which
    // picture was opened.
    expect(new Set(pictures).size).toBe(3);
    const id = await publishOffer(seller, { kind: '柑橘', variety: '春见', amount: 800, imgs: pictures.join(',') });
    const buyer = await createAccount();
    const { page } = await openPhone();
    // The photos turn by themselves every few seconds; the page clock keeps them where the test puts them.
    await page.clock.install();
    await openSignedIn(page, buyer, OFFER_PAGE, { id });
    const counter = (n: number) => shown(page).getByText(`${n}/3`, { exact: true });
    await counter(1).waitFor();
    const carousel = shown(page).locator('.offer__swiper');
    // Measured once; the finger and the mouse both work with shares of this width at half its
    // height.
    const box = (await carousel.boundingBox())!;
    const middle = box.y + box.height / 2;
    const viewer = page.getByRole('dialog', { name: '图片预览' });

    const touch = await page.context().newCDPSession(page);
    // Touches are sent through the DevTools protocol, which ties this test to Chromium. A touch
    // end carries no points, so its `x` is ignored and the call below can pass 0.
    const finger = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      touch.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: middle, id: 1 }],
      });
    // On a carousel 400 wide the finger goes from 320 to 120, measured from its left edge, and
    // this pull to the left brings photo 2.
    await finger('touchStart', box.x + box.width * 0.8);
    for (const share of [0.7, 0.6, 0.45, 0.3]) await finger('touchMove', box.x + box.width * share);
    await finger('touchEnd', 0);
    await counter(2).waitFor();
    await page.clock.runFor(600);

    const mouseDrag = async (fromShare: number, toShare: number) => {
      await page.mouse.move(box.x + box.width * fromShare, middle);
      await page.mouse.down();
      // Six steps give the page a series of moves, as a real drag does, rather than one jump.
      await page.mouse.move(box.x + box.width * toShare, middle, { steps: 6 });
      await page.mouse.up();
      // Moves the page clock on by 600 ms, so timers due in that span fire before the next gesture
      // begins.
      await page.clock.runFor(600);
    };
    // Dragging right goes back from photo 2 to 1, and dragging left goes on to 2 again.
    await mouseDrag(0.2, 0.8);
    await counter(1).waitFor();
    await mouseDrag(0.8, 0.2);
    await counter(2).waitFor();
    // Checked after all three gestures: releasing a drag over a photo must not count as a tap.
    expect(await viewer.count()).toBe(0);

    // Photo 2 is showing, so the viewer must open at 2 / 3 with `pictures[1]`, the second upload.
    await carousel.click();
    await viewer.getByText('2 / 3', { exact: true }).waitFor();
    expect(await viewer.locator('img').getAttribute('src')).toContain(pictures[1]);
  });
});
