/*
 * Walks the packaging-venue area in a real browser and checks both ends: what the pages draw, and
 * what the server holds when its lists are read back through the API. Tests seed venues and
 * demands over the API under freshly created accounts, then open the phone, sign in and go through
 * the halls, forms, search page and chat from there. The halls also list other users' records, so
 * a test finds its own card by a distinctive word such as 新冻库9101, and its own rows by user id. A
 * new test therefore needs a word of its own, because some checks count the cards a word brings
 * up.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { PageResult } from '@fruit/contract';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, currentQuery, type Account } from '../harness/accounts';
import { notice } from '../harness/forms';
import { FILLED_VENUE } from '../../app/tests/packaging/venueFixture';
import { openSignedIn } from './support/listingSession';
import { pickTinyPicture } from './support/pictures';
import { readStorage } from '../harness/storage';
import { expectPublishedAt } from '../harness/places';
import { scrollShownListToEnd } from './support/scrolling';

useBrowser();

/**
 * Page paths are compared whole with what currentPath returns, so they carry no leading slash and
 * no query; the query is checked apart, through currentQuery.
 */
const AREA = 'pages/Packaging_site/packagingSiteTabar/packagingSiteTabar';
const DETAIL = 'pages/Packaging_site/details/details';
const VENUE_FORM = 'pages/Packaging_site/addVenue/addVenue';
const DEMAND_FORM = 'pages/Packaging_site/addShipper/addShipper';

/**
 * Only id has a known type. Every other member is unknown, which is why the tests wrap members in
 * String() or a template before using them as text.
 */
type Row = Record<string, unknown> & { id: string };

/** The page the user sees: the runtime keeps the pages below it in the document, hidden. */
const shown = (page: Page): Locator => page.locator('uni-page:visible');

/**
 * Scoped to the visible page, since an area page left open below another one still has its cards
 * in the document. The locator is evaluated anew at each use, so it also finds cards drawn after a
 * reload.
 */
function cards(page: Page): Locator {
  return shown(page).locator('.venue-card');
}

/**
 * Reaches the native input inside the uni-input wrapper, because fill and inputValue work on the
 * native element. The label must equal the aria-label in full, and must hold no double quote, as
 * it is pasted into the selector.
 */
function input(page: Page, label: string): Locator {
  return shown(page).locator(`uni-input input[aria-label="${label}"]`);
}

async function tapShown(page: Page, text: string): Promise<void> {
  // The visibility filter drops matches inside closed popups, and first() settles on one element
  // where the same words are drawn several times; a click on several matches would throw.
  await shown(page).getByText(text, { exact: true }).filter({ visible: true }).first().click();
}

/**
 * Reads the server directly, past anything the page may have cached. It makes a single request
 * with no page size, so it suits accounts that own a handful of records, as the fresh accounts
 * here do.
 */
async function ownRows(kind: 'gltPackVenues' | 'gltPackDemand', userId: string): Promise<Row[]> {
  const answer = await api<PageResult<Row>>('GET', `/pack/${kind}/list`, { query: { userId } });
  return answer.result!.records;
}

/**
 * The changes are spread last, so a test overrides just the members it cares about. The default
 * shipment of 42000 is also what the edit test expects to find in the form.
 */
async function publishDemand(owner: Account, changes: Record<string, unknown> = {}): Promise<string> {
  const answer = await api<string>('POST', '/pack/gltPackDemand/add', {
    token: owner.token,
    body: {
      venueDemand: '冷藏保鲜',
      shipment: '42000',
      placeRoughly: '四川省成都市蒲江县',
      placeDetail: '鹤山镇',
      contactPeople: '王建国',
      contactNumber: '13912345678',
      longitude: 103.5,
      latitude: 30.2,
      ...changes,
    },
  });
  // The add call answers with the new record's id; the edit test compares it with the row it reads
  // back.
  return answer.result!;
}

/**
 * Later members win: first the shared fixture, then the pictures and coordinates set here, then
 * the caller's changes. Several checks rely on fixture values left as they are, such as the 500吨
 * scale and the contact 王建国, so a change to the fixture shows up in them.
 */
async function publishVenue(owner: Account, changes: Record<string, unknown> = {}): Promise<string> {
  const answer = await api<string>('POST', '/pack/gltPackVenues/add', {
    token: owner.token,
    body: {
      ...FILLED_VENUE,
      imgs: '',
      longitude: 104.2,
      latitude: 30.8,
      ...changes,
    },
  });
  return answer.result!;
}

/** The submit acts once per 3000 ms, refused taps included: tapped again until the overlay shows. */
async function submitUntilSent(page: Page): Promise<void> {
  const overlay = page.getByText('发布中...', { exact: true });
  // With a refused tap at 0 s, taps at 0.5, 1.5 and 2.5 s do nothing and the one at 3.5 s goes
  // through; 15 seconds leave room for several such rounds.
  await expect
    .poll(
      async () => {
        // Looks before tapping, because the previous round's tap may have brought the overlay up
        // in the meantime, and a form already being sent should not be tapped again.
        if (await overlay.isVisible()) return true;
        await tapShown(page, '确认发布');
        // isVisible answers at once without waiting, so an overlay drawn a moment later is caught
        // at the start of the next round.
        return overlay.isVisible();
      },
      { timeout: 15_000, interval: 1000 },
    )
    .toBe(true);
}

describe('the packaging-venue area', () => {
  it('lists venues newest first and opens one on its own page with its specification sheet', async () => {
    const viewer = await createAccount({ nickname: '看场地的人' });
    const owner = await createAccount({ nickname: '冻库老板' });
    const id = await publishVenue(owner, { venueType: '新冻库9101' });
    const { page } = await openPhone();
    await openSignedIn(page, viewer, AREA);
    const card = cards(page).filter({ hasText: '新冻库9101' });
    // The text checks below compare a single reading and do not retry, so the card has to be drawn
    // before them.
    await card.waitFor();
    // Newest first: the venue just published heads the hall.
    await expect(cards(page).first().innerText()).resolves.toContain('新冻库9101');
    await expect(card.innerText()).resolves.toContain('冻库规模：500吨');
    // The number is masked on the card: 13912345678 keeps its first three and last four digits.
    await expect(card.innerText()).resolves.toContain('王建国:139****5678');

    // Aimed at the upper part because the card also carries 立即沟通, which opens a chat instead of
    // the details.
    await card.locator('.venue-card__upper').click();
    await expect.poll(() => currentPath(page)).toBe(DETAIL);
    // Compares the whole query, so any parameter besides id would fail here.
    expect(await currentQuery(page)).toEqual({ id });
    await shown(page).getByText('未上传图片', { exact: true }).waitFor();
    await shown(page).getByText('新冻库9101', { exact: true }).first().waitFor();
    // The cold-store scale is typed in tonnes and shown in tonnes on the page and in its sheet.
    await shown(page).getByText('500吨', { exact: true }).first().waitFor();
    await shown(page).getByRole('button', { name: '查看场地规格' }).click();
    await shown(page).getByText('四川省成都市青白江区某村', { exact: true }).waitFor();
    // One match belongs to the page and one to the sheet. The exact match keeps longer texts such
    // as 冻库规模：500吨 out of the count.
    await expect.poll(() => shown(page).getByText('500吨', { exact: true }).count()).toBe(2);
  });

  it('keeps one order across the pages of the hall after the search page was opened', async () => {
    const viewer = await createAccount();
    const owner = await createAccount();
    // Published one after another, so their creation follows n. Twelve are enough for the ten
    // cards awaited below and give the exact number the search has to end with. No other venue may
    // carry this word.
    for (let n = 1; n <= 12; n += 1) await publishVenue(owner, { venueType: `顺序冻库${n}` });
    const asked: URLSearchParams[] = [];
    const { page } = await openPhone();
    // Attached before the page is opened, so the hall's very first request is recorded too.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/pack/gltPackVenues/list')) asked.push(url.searchParams);
    });
    await openSignedIn(page, viewer, AREA);
    await cards(page).nth(9).waitFor();
    const newest = shown(page).locator('.venue-hall__filter').filter({ hasText: '最新' });

    // Opened and left without a word: the hall keeps its order, and its next page follows it.
    await shown(page).locator('.venue-hall .hall-head__search').click();
    await expect.poll(() => currentPath(page)).toBe('pages/Packaging_site/inputSearch/inputSearch');
    await shown(page).locator('.search-page__back').click();
    await expect.poll(() => currentPath(page)).toBe(AREA);
    await expect(newest.getAttribute('aria-pressed')).resolves.toBe('true');
    await expect
      .poll(async () => {
        // Scrolled again on every round, as a scroll made while the list is still loading may not
        // bring the next page.
        await scrollShownListToEnd(page);
        return asked.some((query) => query.get('pageNo') === '2');
      })
      .toBe(true);
    const secondPage = asked.find((query) => query.get('pageNo') === '2')!;
    expect([secondPage.get('column'), secondPage.get('order')]).toEqual(['createTime', 'desc']);

    // A search reloads page 1 out of newest-first order, and the pages after it follow that order.
    await shown(page).locator('.venue-hall .hall-head__search').click();
    await shown(page).locator('.search-page__box input').fill('顺序冻库');
    await shown(page).locator('.search-page__button').click();
    await expect.poll(() => currentPath(page)).toBe(AREA);
    await expect.poll(() => newest.getAttribute('aria-pressed')).toBe('false');
    // Forgets the newest-first requests. Otherwise the earlier request for page 2 would satisfy
    // the poll at once, and find would return that one, with its createTime order, instead of the
    // search's.
    asked.length = 0;
    await expect
      .poll(async () => {
        await scrollShownListToEnd(page);
        return asked.some((query) => query.get('pageNo') === '2');
      })
      .toBe(true);
    const searched = asked.find((query) => query.get('pageNo') === '2')!;
    // The typed word goes out between asterisks, a match anywhere in the type, so 顺序冻库1 to 顺序冻库12
    // all qualify.
    expect(searched.get('venueType')).toBe('*顺序冻库*');
    expect(searched.has('column')).toBe(false);
    // No region was ever chosen: the venue hall sends none.
    expect(searched.has('placeRoughly')).toBe(false);
    // A venue repeated or skipped between the pages would move the count off 12, which is how a
    // change of order from one page to the next would show.
    await expect.poll(() => cards(page).count()).toBe(12);
  });

  it('switches to the demand hall, lists own demands in the mine tab and offers both forms', async () => {
    const viewer = await createAccount({ nickname: '找货主的人' });
    await publishDemand(viewer, { venueDemand: '分级打包9102' });
    const { page } = await openPhone();
    await openSignedIn(page, viewer, AREA);
    await cards(page).first().waitFor();
    await page.locator('.area-tab-bar__item').filter({ hasText: '场地需求' }).click();
    await cards(page).filter({ hasText: '分级打包9102' }).waitFor();
    await page.locator('.area-tab-bar__item').filter({ hasText: '我的' }).click();
    await shown(page).locator('.mine-tabs__switch').waitFor();
    // The 我的 tab opens on a different segment, so the own listings have to be chosen first.
    await shown(page).locator('.mine-tabs__switch').getByText('我的发布', { exact: true }).click();
    await cards(page).filter({ hasText: '分级打包9102' }).waitFor();
    await page.locator('.area-tab-bar__item').filter({ hasText: '发布' }).click();
    await shown(page).getByText('场地出租', { exact: true }).last().waitFor();
  });

  it('publishes a venue through the chooser, refusing bad figures first, and the closed share card lists it', async () => {
    const owner = await createAccount({ nickname: '新场地老板' });
    const { page } = await openPhone();
    await openSignedIn(page, owner, AREA);
    await cards(page).first().waitFor();
    await page.locator('.area-tab-bar__item').filter({ hasText: '发布' }).click();
    await shown(page).locator('.venue-area__choice').filter({ hasText: '场地出租' }).click();
    await expect.poll(() => currentPath(page)).toBe(VENUE_FORM);
    // The form fills in the account's phone by itself. The test never types it, yet expects it in
    // the stored row below.
    await expect.poll(() => input(page, '联系方式').inputValue()).toBe(owner.phone);

    await tapShown(page, '请选择场地类型');
    await shown(page).getByRole('option', { name: '冻库', exact: true }).click();
    await shown(page).locator('.popup-sheet__action').filter({ visible: true }).click();
    // The deliberately bad figure: the first submit must be refused because of 12.5, and 20000
    // replaces it afterwards.
    await input(page, '出货规模').fill('12.5');
    await input(page, '冻库规模').fill('600');
    await input(page, '冻库个数').fill('3');
    await tapShown(page, '请选择增值服务');
    for (const service of ['代办', '地磅']) await shown(page).getByRole('option', { name: service }).click();
    await shown(page).locator('.popup-sheet__action').filter({ visible: true }).click();
    // The joined text ends with a comma, and the stored extraServices is expected in the same
    // form.
    await shown(page).getByText('代办,地磅,', { exact: true }).waitFor();
    await tapShown(page, '请选择所属地');
    // Confirms whatever region the picker offers; the placeholder's disappearance then proves that
    // it was taken.
    await shown(page).locator('.wh-picker__confirm').filter({ visible: true }).click();
    await expect.poll(() => shown(page).getByText('请选择所属地', { exact: true }).count()).toBe(0);
    await input(page, '详情位置').fill('寿安镇5组');
    await input(page, '联系人').fill('王建国');
    await tapShown(page, '确认发布');
    await notice(page, '请正确填写出货规模');
    await input(page, '出货规模').fill('20000');

    await pickTinyPicture(page, 'venue.png');
    // The refused tap above has started the submit's waiting time, so a single tap here could be
    // swallowed.
    await submitUntilSent(page);
    await shown(page).getByText('恭喜您发布了一条新商品信息', { exact: true }).waitFor();

    const [venue] = await ownRows('gltPackVenues', owner.user.id);
    expect(venue).toMatchObject({
      venueType: '冻库',
      shipmentScale: '20000',
      freezerScale: '600',
      freezerNumber: '3',
      extraServices: '代办,地磅,',
      placeDetail: '寿安镇5组',
      contactPeople: '王建国',
      contactNumber: owner.phone,
    });
    expect(String(venue!.imgs).split(',')).toHaveLength(1);
    // The region came from the picker and is not known in advance, so the expected address is
    // joined from the stored row itself.
    await expectPublishedAt(venue!, `${venue!.placeRoughly}${venue!.placeDetail}`);

    await shown(page).locator('.share__cancel').click();
    await expect.poll(() => currentPath(page)).toBe(AREA);
    // A card showing either the place or the scale is accepted, and first() is needed because
    // waitFor takes one element while both texts or several cards may match.
    await cards(page)
      .filter({ hasText: '寿安' })
      .or(cards(page).filter({ hasText: '20000斤/天' }))
      .first()
      .waitFor();
  });

  it('publishes a venue demand and the closed share card brings the demand hall to the front', async () => {
    const shipper = await createAccount({ nickname: '新货主' });
    const { page } = await openPhone();
    await openSignedIn(page, shipper, AREA);
    await cards(page).first().waitFor();
    await page.locator('.area-tab-bar__item').filter({ hasText: '发布' }).click();
    await shown(page).locator('.venue-area__choice').filter({ hasText: '场地需求' }).click();
    await expect.poll(() => currentPath(page)).toBe(DEMAND_FORM);

    await tapShown(page, '请选择场地类型');
    await shown(page).getByText('自定义', { exact: true }).filter({ visible: true }).click();
    await expect.poll(() => currentPath(page)).toBe('pages/Packaging_site/custom/custom');
    await shown(page).getByText('场地需求', { exact: true }).first().waitFor();
    await shown(page).locator('uni-input input').first().fill('预冷库9103');
    await tapShown(page, '确定');
    // The custom word is typed on a page of its own; the form must come back to the front with
    // that word filled in.
    await expect.poll(() => currentPath(page)).toBe(DEMAND_FORM);
    await shown(page).getByText('预冷库9103', { exact: true }).waitFor();

    await input(page, '日出货量').fill('1.5');
    await tapShown(page, '请选择所属地');
    await shown(page).locator('.wh-picker__confirm').filter({ visible: true }).click();
    await expect.poll(() => shown(page).getByText('请选择所属地', { exact: true }).count()).toBe(0);
    await input(page, '详情位置').fill('鹤山镇');
    await input(page, '联系人').fill('李秀英');
    await tapShown(page, '确认发布');
    await notice(page, '日出货量为纯数字');
    await input(page, '日出货量').fill('45000');
    await submitUntilSent(page);
    await shown(page).getByText('恭喜您发布了一条新商品信息', { exact: true }).waitFor();
    const demands = await ownRows('gltPackDemand', shipper.user.id);
    // Comparing the whole array also shows that neither the refused submit nor the repeated taps
    // stored a second demand.
    expect(demands).toEqual([
      expect.objectContaining({ venueDemand: '预冷库9103', shipment: '45000', contactPeople: '李秀英' }),
    ]);
    await expectPublishedAt(demands[0]!, `${String(demands[0]!.placeRoughly)}${String(demands[0]!.placeDetail)}`);

    await shown(page).locator('.share__cancel').click();
    await expect.poll(() => currentPath(page)).toBe(AREA);
    await cards(page).filter({ hasText: '预冷库9103' }).waitFor();
    // The area was first opened on the venue hall, so this shows that publishing a demand changed
    // the current tab.
    await expect.poll(() => page.locator('.area-tab-bar__item--current').innerText()).toContain('场地需求');
  });

  it('searches the venue hall by a typed word kept in its own history, apart from the demand history', async () => {
    const viewer = await createAccount({ nickname: '搜冻库的人' });
    const owner = await createAccount({ nickname: '搜索场地老板' });
    await publishVenue(owner, { venueType: '速冻库9104' });
    const { page } = await openPhone();
    await openSignedIn(page, viewer, AREA);
    await cards(page).first().waitFor();
    await shown(page).locator('.venue-hall .hall-head__search').click();
    await expect.poll(() => currentPath(page)).toBe('pages/Packaging_site/inputSearch/inputSearch');
    await shown(page).getByText('热门搜索', { exact: true }).waitFor();
    await shown(page).locator('.search-page__box input').fill('速冻库9104');
    await shown(page).locator('.search-page__button').click();
    await expect.poll(() => currentPath(page)).toBe(AREA);
    await shown(page).locator('.venue-hall .hall-head__keyword').getByText('速冻库9104').waitFor();
    await expect.poll(() => cards(page).count()).toBe(1);
    expect(await readStorage(page, 'packHistory')).toEqual(['速冻库9104']);

    await page.locator('.area-tab-bar__item').filter({ hasText: '场地需求' }).click();
    await shown(page).locator('.venue-hall .hall-head__search').click();
    await shown(page).getByText('暂无搜索内容', { exact: true }).waitFor();
    // The venue search must leave this key unwritten, so reading it gives undefined rather than a
    // list.
    expect(await readStorage(page, 'siteHistory')).toBeUndefined();
  });

  it('opens a chat with the owner of a venue, passing its contact number', async () => {
    const viewer = await createAccount({ nickname: '想聊的人' });
    const owner = await createAccount({ nickname: '可聊场地老板' });
    await publishVenue(owner, { venueType: '可聊冻库9105' });
    const { page } = await openPhone();
    await openSignedIn(page, viewer, AREA);
    const card = cards(page).filter({ hasText: '可聊冻库9105' });
    await card.waitFor();
    await card.getByText('立即沟通', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe('pages/index/message/talkbusiness/talkbusiness');
    const query = await currentQuery(page);
    // The name travels encoded and is decoded before comparing. The phone is the contact number
    // published with the venue, not the number of the owner's account.
    expect({ id: query.id, name: decodeURIComponent(query.name ?? ''), phone: query.phone }).toEqual({
      id: owner.user.id,
      name: '可聊场地老板',
      phone: '13912345678',
    });
  });

  it('narrows the own list to one kind, takes a venue down after asking, and edits a demand', async () => {
    const owner = await createAccount({ nickname: '两样都发的人' });
    await publishVenue(owner, { venueType: '下架冻库9106' });
    const demand = await publishDemand(owner, { venueDemand: '编辑需求9106' });
    const { page } = await openPhone();
    await openSignedIn(page, owner, AREA);
    await cards(page).first().waitFor();
    await page.locator('.area-tab-bar__item').filter({ hasText: '我的' }).click();
    // A new account has nothing in the first segment; waiting for its empty text lets that segment
    // settle before the switch.
    await shown(page).getByText('暂无发布内容', { exact: true }).waitFor();
    await shown(page).locator('.mine-tabs__switch').getByText('我的发布', { exact: true }).click();
    // One venue and one demand, merged into a single list.
    await expect.poll(() => cards(page).count()).toBe(2);

    await shown(page).locator('.venue-mine__drop').click();
    await shown(page).getByRole('option', { name: '已发需求' }).click();
    await expect.poll(() => cards(page).count()).toBe(1);
    await cards(page).filter({ hasText: '编辑需求9106' }).waitFor();
    await shown(page).getByRole('option', { name: '已发供应' }).click();
    // Waits for the venue by name before counting, since the demand list also held one card and a
    // count of 1 would pass before the switch took effect.
    await cards(page).filter({ hasText: '下架冻库9106' }).waitFor();
    await expect.poll(() => cards(page).count()).toBe(1);

    const dialog = page.locator('uni-modal');
    await cards(page).getByText('下架商品', { exact: true }).click();
    await dialog.getByText('确定下架此内容？', { exact: true }).waitFor();
    await dialog.getByText('取消', { exact: true }).click();
    // Cancelling must leave the server's row in place, not just the card on the page.
    expect(await ownRows('gltPackVenues', owner.user.id)).toHaveLength(1);
    await cards(page).getByText('下架商品', { exact: true }).click();
    await dialog.getByText('确定', { exact: true }).click();
    // The removal reaches the server some time after the tap, so the row count is polled until it
    // is gone.
    await expect.poll(async () => (await ownRows('gltPackVenues', owner.user.id)).length).toBe(0);
    await expect.poll(() => cards(page).count()).toBe(0);

    await shown(page).getByRole('option', { name: '已发需求' }).click();
    await cards(page).getByText('编辑', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(DEMAND_FORM);
    await shown(page).getByText('修改场地需求', { exact: true }).waitFor();
    // Waits for the stored figure to load; typing earlier would risk the loaded record overwriting
    // 43000.
    await expect.poll(() => input(page, '日出货量').inputValue()).toBe('42000');
    await input(page, '日出货量').fill('43000');
    await tapShown(page, '确认修改');
    await notice(page, '编辑成功');
    await expect.poll(() => currentPath(page)).toBe(AREA);
    const [edited] = await ownRows('gltPackDemand', owner.user.id);
    // The unchanged id shows that the form updated the existing demand instead of adding another.
    expect(edited).toMatchObject({ id: demand, shipment: '43000' });
    await expectPublishedAt(edited!, `${String(edited!.placeRoughly)}${String(edited!.placeDetail)}`);
  });
});
