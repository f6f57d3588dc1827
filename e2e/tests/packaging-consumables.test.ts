/*
 * Covers the packaging supplier area from both sides: a viewer who filters, stars and contacts
 * suppliers, and an owner who publishes, edits and takes one down. Steps run in the browser
 * through the small locator helpers, and the stored state is then read through the API, with
 * `ownRows` for the owner's records. The tests also use suppliers that exist beforehand and are
 * found by their store names, while records they publish belong to accounts created on the spot.
 * Submitting needs care, because a refused tap blocks the next ones for a while; `submitUntil`
 * deals with that.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { PageResult } from '@fruit/contract';
import { openPhone, useBrowser } from '../harness/browser';
import { expectPublishedAt } from '../harness/places';
import { api, createAccount, currentPath, type Account } from '../harness/accounts';
import { notice } from '../harness/forms';
import { readStorage } from '../harness/storage';
import { openSignedIn } from './support/listingSession';

useBrowser();

const AREA = 'pages/packagingconsumables/packagingconsumables';
const FORM = 'pages/packagingconsumables/addconsumables/addconsumables';

/**
 * `isFavorite` is optional and is read here just from an answer requested with `haveFavoriteInfo`.
 */
type Row = Record<string, unknown> & { id: string; isFavorite?: number };

const shown = (page: Page): Locator => page.locator('uni-page:visible');
const cards = (page: Page): Locator => shown(page).locator('.venue-card');
const input = (page: Page, label: string): Locator => shown(page).locator(`uni-input input[aria-label="${label}"]`);

async function tapShown(page: Page, text: string): Promise<void> {
  await shown(page).getByText(text, { exact: true }).filter({ visible: true }).first().click();
}

async function ownRows(userId: string): Promise<Row[]> {
  const answer = await api<PageResult<Row>>('GET', '/consumable/gltConsumableInfo/list', { query: { userId } });
  return answer.result!.records;
}

/**
 * The default name ends in a comma because the form stores its picked names that way, with a comma
 * after each one. Resolves to the new supplier's id, which the chat record needs as `objectId`.
 */
async function publishSupplier(owner: Account, storeName: string, name = '托盘,'): Promise<string> {
  const answer = await api<string>('POST', '/consumable/gltConsumableInfo/add', {
    token: owner.token,
    body: {
      storeName,
      name,
      vendorType: '工厂',
      placeRoughly: '四川省成都市蒲江县',
      placeDetail: '鹤山镇',
      contentPeople: '王建国',
      contentNumber: '13912345678',
      longitude: 103.5,
      latitude: 30.2,
    },
  });
  return answer.result!;
}

/** The submit acts once per 3000 ms, refused taps included: tapped again until it leaves. */
async function submitUntil(page: Page, label: string, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        // Looks before tapping, so a submit that took effect since the last round is not tapped
        // again. With a refused tap at 0 s, the taps near 1 s and 2 s are ignored and the one
        // after 3 s acts, which fits well within the 15 seconds.
        if (await done()) return true;
        await tapShown(page, label);
        return done();
      },
      { timeout: 15_000, interval: 1000 },
    )
    .toBe(true);
}

describe('the packaging-consumables area', () => {
  it('opens filtered by the category a user came from, stars a supplier and refuses a frozen one', async () => {
    const viewer = await createAccount({ nickname: '找果框的人' });
    const { page } = await openPhone();
    // The category arrives as a search pattern with asterisks on both sides, while the header
    // further down is expected to show the bare word.
    await openSignedIn(page, viewer, AREA, { item: '*果框*' });
    const card = cards(page).filter({ hasText: '丹棱果框托盘批发' });
    await card.waitFor();
    // A single card shows that the filter was applied; the matching supplier alone would also be
    // found in an unfiltered list.
    await expect.poll(() => cards(page).count()).toBe(1);
    await shown(page).locator('.consumable-hall .hall-head__keyword').getByText('果框', { exact: true }).waitFor();

    await card.getByRole('button', { name: '收藏' }).click();
    await expect.poll(() => card.locator('.listing-actions__star--on').count()).toBe(1);
    // Asks the server as the viewer, with the same name pattern, to confirm that the star was
    // saved and not merely switched on in the page.
    const [stored] = (
      await api<PageResult<Row>>('GET', '/consumable/gltConsumableInfo/list', {
        token: viewer.token,
        query: { searchUserId: viewer.user.id, haveFavoriteInfo: 'true', name: '*果框*' },
      })
    ).result!.records;
    expect(stored!.isFavorite).toBe(1);

    // All suppliers: the seeded frozen owner's one says so on its card and refuses the chat.
    await shown(page).locator('.consumable-hall .hall-head__search').click();
    await shown(page).locator('.search-page__box input').fill('塑料筐');
    await shown(page).locator('.search-page__button').click();
    await expect.poll(() => currentPath(page)).toBe(AREA);
    const frozen = cards(page).filter({ hasText: '德阳塑料筐批发' });
    await frozen.getByText('该用户已冻结', { exact: true }).waitFor();
    // The stored search words contain just the typed one. The category the page was opened with is
    // not recorded as a search.
    expect(await readStorage(page, 'gltConsumableInfo')).toEqual(['塑料筐']);
    // The chat button is still there on a frozen owner's card, so the refusal happens on tapping:
    // a notice appears and the page stays the same.
    await frozen.getByText('立即沟通', { exact: true }).click();
    await notice(page, '该用户已冻结');
    expect(await currentPath(page)).toBe(AREA);
  });

  it('publishes a supplier with picked names, then edits and takes it down from the mine tab', async () => {
    const owner = await createAccount({ nickname: '耗材老板' });
    const { page } = await openPhone();
    await openSignedIn(page, owner, AREA);
    await cards(page).first().waitFor();
    await page.locator('.area-tab-bar__item').filter({ hasText: '发布' }).click();
    await expect.poll(() => currentPath(page)).toBe(FORM);
    await shown(page).getByText('添加耗材', { exact: true }).waitFor();
    await expect.poll(() => input(page, '联系方式').inputValue()).toBe(owner.phone);

    await input(page, '商家名称').fill('丹棱包装9201');
    await tapShown(page, '请输入你的品名');
    // Picks up to the limit of four, so that the fifth tap below is the one refused.
    for (const name of ['果框', '托盘', '网套', '面单']) await shown(page).getByRole('option', { name }).click();
    await shown(page).getByRole('option', { name: '泡沫' }).click();
    await notice(page, '最多选四个');
    // Tapping a picked name again removes it. Four picks less this one leave three, and the
    // refused fifth must not appear among them.
    await shown(page).getByRole('option', { name: '网套' }).click();
    await tapShown(page, '确认');
    // A comma follows each name, the last included, and the stored `name` is expected in exactly
    // this form.
    await shown(page).getByText('果框,托盘,面单,', { exact: true }).waitFor();
    await shown(page).getByRole('radio', { name: '经销商' }).click();
    await tapShown(page, '请选择所属地');
    await shown(page).locator('.wh-picker__confirm').filter({ visible: true }).click();
    await expect.poll(() => shown(page).getByText('请选择所属地', { exact: true }).count()).toBe(0);
    await input(page, '详情位置').fill('丹棱镇');
    // The contact person is still missing, so this submit is refused. The refusal starts the 3000
    // ms hold, which is why the next submit goes through `submitUntil`.
    await tapShown(page, '发布确认');
    await notice(page, '请填写联系人');
    await input(page, '联系人').fill('陈志强');
    // The sending text is the sign of success here: once it is visible the tap was accepted, and
    // tapping stops.
    await submitUntil(page, '发布确认', () => page.getByText('发布中...', { exact: true }).isVisible());
    await shown(page).getByText('恭喜您发布了一条新商品信息', { exact: true }).waitFor();
    const [supplier] = await ownRows(owner.user.id);
    expect(supplier).toMatchObject({
      storeName: '丹棱包装9201',
      name: '果框,托盘,面单,',
      vendorType: '经销商',
      placeDetail: '丹棱镇',
      contentPeople: '陈志强',
      contentNumber: owner.phone,
    });
    // The region came from the picker's preselected value, so the expected address is put together
    // from the stored record.
    await expectPublishedAt(supplier!, `${String(supplier!.placeRoughly)}${String(supplier!.placeDetail)}`);

    await shown(page).locator('.share__cancel').click();
    await expect.poll(() => currentPath(page)).toBe(AREA);
    await cards(page).filter({ hasText: '丹棱包装9201' }).waitFor();

    await page.locator('.area-tab-bar__item').filter({ hasText: '我的' }).click();
    await shown(page).locator('.mine-tabs__switch').getByText('我的发布', { exact: true }).click();
    const own = cards(page).filter({ hasText: '丹棱包装9201' });
    await own.getByText('供应商类型：经销商', { exact: true }).waitFor();
    await own.getByText('编辑', { exact: true }).click();
    await expect.poll(() => currentPath(page)).toBe(FORM);
    await shown(page).getByText('修改耗材', { exact: true }).waitFor();
    // Waits for the saved store name to appear in the form, so that the new name is not
    // overwritten by the loading record.
    await expect.poll(() => input(page, '商家名称').inputValue()).toBe('丹棱包装9201');
    await input(page, '商家名称').fill('丹棱包装9202');
    await tapShown(page, '修改确认');
    await notice(page, '编辑成功');
    await expect.poll(() => currentPath(page)).toBe(AREA);
    const edited = cards(page).filter({ hasText: '丹棱包装9202' });
    await edited.waitFor();
    const [saved] = await ownRows(owner.user.id);
    // The detail address was not edited and has to come through the save unchanged.
    expect(saved).toMatchObject({ storeName: '丹棱包装9202', placeDetail: '丹棱镇' });
    await expectPublishedAt(saved!, `${String(saved!.placeRoughly)}${String(saved!.placeDetail)}`);

    // The confirmation is a `uni-modal` looked up on the whole page, not inside the shown page as
    // the lists and forms are.
    const dialog = page.locator('uni-modal');
    await edited.getByText('下架商品', { exact: true }).click();
    await dialog.getByText('确定下架此内容？', { exact: true }).waitFor();
    await dialog.getByText('确定', { exact: true }).click();
    await shown(page).getByText('暂无搜索内容', { exact: true }).waitFor();
    expect(await ownRows(owner.user.id)).toEqual([]);
  });

  it('lists a contacted supplier under 沟通记录 after a chat was started', async () => {
    const viewer = await createAccount({ nickname: '联系耗材的人' });
    const owner = await createAccount({ nickname: '被联系的耗材老板' });
    const id = await publishSupplier(owner, '青神竹编9203');
    // The contact is written through the API with the viewer's token and user id, so the test
    // covers the list without going through the chat page.
    await api('POST', '/chat/gltUserChatHistory/add', {
      token: viewer.token,
      body: { userId: viewer.user.id, objectId: id, objectType: 'gltConsumableInfo' },
    });
    const { page } = await openPhone();
    await openSignedIn(page, viewer, AREA);
    await cards(page).first().waitFor();
    // No switch is tapped after this, so the contacted suppliers have to be what the mine tab
    // opens with. The owner's test above has to switch to the releases itself.
    await page.locator('.area-tab-bar__item').filter({ hasText: '我的' }).click();
    const card = cards(page).filter({ hasText: '青神竹编9203' });
    await card.getByText('已沟通', { exact: true }).waitFor();
    // The viewer is new and contacted one supplier, so a second card would mean that others leaked
    // into the list.
    await expect.poll(() => cards(page).count()).toBe(1);
  });
});
