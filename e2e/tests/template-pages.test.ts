/*
 * Checks the UI-kit samples, the map, the address book, the announcements and the demo form
 * through what a signed-in user sees. Most tests start with open, which brings a fresh account to
 * the wanted page; the map test does those steps itself because it has to hook into the page
 * before it loads. After that, lookups go through shown, so that a page left underneath cannot
 * satisfy them. Gestures that need real touch events are built inside the browser and sent to the
 * element.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhone, useBrowser } from '../harness/browser';
import { createAccount, type Account } from '../harness/accounts';
import { fill, tap } from '../harness/forms';
import { currentRoute, goBack } from '../harness/route';
import { openSignedIn } from './support/listingSession';

useBrowser();

/** The page on top: the runtime keeps the pages below it in the document, hidden. */
const shown = (page: Page) => page.locator('uni-page:visible').last();

/**
 * Polls for up to ten seconds because the route changes some time after the tap that causes it,
 * and fails the test if it never matches. Call it after each navigation, before looking for texts,
 * so that they are sought on the new page.
 */
async function onRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe(route);
}

/**
 * Creates the account before signing in with it, and returns only once the route has arrived, so a
 * caller can look for content at once. The query defaults to empty for pages that take no
 * parameters.
 */
async function open(path: string, query: Record<string, string> = {}): Promise<{ page: Page; account: Account }> {
  const account = await createAccount();
  const { page } = await openPhone();
  await openSignedIn(page, account, path, query);
  await onRoute(page, path);
  return { page, account };
}

/** A finger moving sideways over an element, as the runtime's touch handlers see it. */
async function swipe(target: Locator, fromX: number, toX: number): Promise<void> {
  // The callback runs in the browser, where Touch and TouchEvent exist. It cannot see this
  // function's variables, so both positions are handed over as the argument after it.
  await target.evaluate(
    (element, [startX, endX]) => {
      const box = element.getBoundingClientRect();
      const y = box.top + box.height / 2;
      const touch = (x: number) => new Touch({ identifier: 1, target: element, clientX: x, clientY: y });
      // On touchend the finger is no longer on the screen, so touches is empty and only
      // changedTouches tells where it was lifted.
      const send = (type: string, x: number, ended = false) =>
        element.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: ended ? [] : [touch(x)],
            changedTouches: [touch(x)],
          }),
        );
      // Height stays at the middle of the element, so the movement is purely sideways: from 300 to
      // 150 is 150 pixels to the left.
      send('touchstart', startX);
      send('touchmove', endX);
      send('touchend', endX, true);
    },
    [fromX, toX] as const,
  );
}

describe('UI-kit demo pages', () => {
  // Each row gives the path, the title and one sample text; the path also fills %s in the test's
  // name.
  it.each([
    ['pages/basics/design', '按钮 / 设计', '我是一个按钮'],
    ['pages/basics/tag', '标签', '胶囊样式'],
    ['pages/basics/avatar', '头像', '头像组'],
    ['pages/basics/progress', '进度条', '进度条比例'],
    ['pages/basics/shadow', '边框阴影', '翘边阴影'],
  ])('%s shows its title and samples', async (path, title, sample) => {
    const { page } = await open(path);
    await shown(page).getByText(title, { exact: true }).waitFor();
    await shown(page).getByText(sample, { exact: true }).first().waitFor();
    await shown(page).getByText('返回', { exact: true }).waitFor();
  });

  it('prints the designed button’s styles as the switches change, and picks its colour from the dialog', async () => {
    const { page } = await open('pages/basics/design');
    const code = shown(page).locator('.design__code');
    // The spaces belong to the expected value: textContent does not collapse them, so the gaps
    // between and after the class names must match exactly.
    await expect.poll(() => code.textContent()).toBe('"demo-button  bg-red   "');
    // The switch is found through the label of its row, so the test does not depend on the order
    // of the rows. Turning it on swaps bg-red for line-red, and the dialog later changes only the
    // colour part, to line-blue.
    const outline = shown(page).locator('.design__row').filter({ hasText: '是否镂空' }).locator('.wd-switch');
    await outline.click();
    await expect.poll(() => code.textContent()).toBe('"demo-button  line-red   "');
    await tap(page, '选择颜色');
    await shown(page).getByRole('dialog').getByText('海蓝', { exact: true }).click();
    await expect.poll(() => code.textContent()).toBe('"demo-button  line-blue   "');
    await expect(shown(page).getByRole('dialog').count()).resolves.toBe(0);
  });

  it('draws the blue shadow boxes blue, with their white text readable', async () => {
    const { page } = await open('pages/basics/shadow');
    for (const text of ['根据背景颜色而改变的阴影', '长阴影']) {
      const box = shown(page).locator('.shadow__box.bg-blue').filter({ hasText: text });
      await box.waitFor();
      // Computed styles report opaque colours as rgb(), however the style sheet writes them, so
      // the comparison does not depend on the notation used there.
      const look = await box.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.backgroundColor, style.color];
      });
      expect(look).toEqual(['rgb(0, 129, 255)', 'rgb(255, 255, 255)']);
    }
  });

  it('grows the progress bars from nothing to their values', async () => {
    const { page } = await open('pages/basics/progress');
    const bar = shown(page).getByText('61.8%', { exact: true }).first();
    // The width is polled because one early reading could catch the bar before it has grown. A bar
    // without a box counts as 0 and so keeps the poll waiting.
    await expect.poll(async () => (await bar.boundingBox())?.width ?? 0).toBeGreaterThan(100);
  });
});

describe('map demo', () => {
  it('shows the demonstration place with its caption, and writes the device position nowhere', async () => {
    const account = await createAccount();
    const { page } = await openPhone();
    const logged: string[] = [];
    // Listening starts before the first page load, so messages written during sign-in are
    // collected too.
    page.on('console', (message) => logged.push(message.text()));
    // Marks each fix the browser hands the page, so the test knows the answer has been dealt with.
    await page.addInitScript(() => {
      // This script has to be installed before navigation, since it runs ahead of the page's own
      // scripts. The bind keeps geolocation as the receiver; the browser's method throws when
      // called without it.
      const geolocation = navigator.geolocation;
      const ask = geolocation.getCurrentPosition.bind(geolocation);
      geolocation.getCurrentPosition = (success, ...rest) =>
        ask(
          (fix) => {
            // The page's callback runs first and the count rises after it returns, so a count
            // above zero means that its synchronous work is done. Failed requests go to the
            // untouched error callback and are not counted.
            success(fix);
            (window as unknown as { fixesHandled: number }).fixesHandled =
              ((window as unknown as { fixesHandled?: number }).fixesHandled ?? 0) + 1;
          },
          ...rest,
        );
    });
    await openSignedIn(page, account, 'pages/user/location');
    await onRoute(page, 'pages/user/location');
    await shown(page).getByText('定位', { exact: true }).waitFor();
    await shown(page).getByText('川果集团成都办公室', { exact: true }).waitFor();
    // Without this wait the log check below could pass simply because no position had arrived yet.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { fixesHandled?: number }).fixesHandled ?? 0))
      .toBeGreaterThan(0);
    // The phone stands at 104.0431, 30.6405 (shifted a little onto the map grid).
    expect(logged.filter((text) => /104\.0|30\.6/.test(text))).toEqual([]);
  });
});

describe('address book', () => {
  it('lists the staff by letter, narrows them by a search, and opens a contact’s card', async () => {
    const { page } = await open('pages/addressbook/address-book');
    const list = shown(page).locator('.book__list');
    await list.getByText('王建国', { exact: true }).waitFor();
    // A Latin name is filed under its login's letter; a login starting with a digit under "#", after Z.
    await expect(list.locator('#indexes-A').getByText('Amy', { exact: true }).count()).resolves.toBe(1);
    await expect(list.locator('#indexes-other').getByText('Lucky', { exact: true }).count()).resolves.toBe(1);
    await expect(list.locator('.book__letter').last().textContent()).resolves.toBe('#');

    await fill(page, '输入搜索的关键词', '李');
    await tap(page, '搜索');
    await expect.poll(() => list.locator('.book__letter').allTextContents()).toEqual(['L']);
    await fill(page, '输入搜索的关键词', '');
    await tap(page, '搜索');
    await expect
      .poll(() => list.locator('.book__letter').allTextContents())
      .toEqual(['A', 'B', 'C', 'D', 'F', 'G', 'H', 'L', 'M', 'W', 'Z', '#']);

    await list.getByText('刘永福', { exact: true }).click();
    await onRoute(page, 'pages/addressbook/address-detail');
    await shown(page).getByText('个人信息', { exact: true }).waitFor();
    await shown(page).getByText('13800000005', { exact: true }).waitFor();
    await shown(page).getByText('A01A02', { exact: true }).waitFor();
  });

  it('scrolls to the letter lifted on the index bar', async () => {
    const { page } = await open('pages/addressbook/address-book');
    const list = shown(page).locator('.book__list');
    await list.getByText('赵小燕', { exact: true }).waitFor();
    const headingZ = list.locator('#indexes-Z');
    // Below the fold at first; the last group can only come up as far as the list's end allows.
    expect((await headingZ.boundingBox())!.y).toBeGreaterThan(812);
    const letterZ = shown(page).locator('.book__index-letter').filter({ hasText: 'Z' });
    // The finger goes down and up on the letter without moving, two pixels inside its corner so
    // that the point falls on the letter itself.
    await letterZ.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const touch = new Touch({ identifier: 1, target: element, clientX: box.left + 2, clientY: box.top + 2 });
      element.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch], changedTouches: [touch] }));
      element.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch] }));
    });
    // A missing box counts as 9999, so a heading that is not laid out cannot pass as having
    // scrolled up.
    await expect.poll(async () => (await headingZ.boundingBox())?.y ?? 9999).toBeLessThan(700);
    await expect(shown(page).locator('.book__toast').isVisible()).resolves.toBe(false);
  });

  it('opens departments level by level, lists a leaf’s members and comes back to the opened path', async () => {
    const { page } = await open('pages/addressbook/level-address-book');
    await shown(page).getByText('企业通讯录', { exact: true }).waitFor();
    await tap(page, '川果集团总部');
    await shown(page).getByText('川果集团总部', { exact: true }).first().waitFor();
    await shown(page).getByText('王建国', { exact: true }).waitFor();
    // This department has no further level, so the tap leads to the member page instead of opening
    // another list in place.
    await tap(page, '物流部');

    await onRoute(page, 'pages/addressbook/member');
    await shown(page).getByText('刘永福', { exact: true }).waitFor();
    await shown(page).locator('.member__row').filter({ hasText: '黄敏' }).getByText('经理', { exact: true }).waitFor();
    await shown(page).getByText('共3人', { exact: true }).waitFor();

    // The first 返回 leaves the member page and must find the department still open, as the trail
    // shows. The second climbs from that department to the top level, where the company title and
    // the other units are listed again.
    await shown(page).getByText('返回', { exact: true }).click();
    await onRoute(page, 'pages/addressbook/level-address-book');
    await shown(page).getByText('销售部', { exact: true }).waitFor();
    await expect(shown(page).locator('.level__trail').textContent()).resolves.toBe('川果集团总部');

    await shown(page).getByText('返回', { exact: true }).click();
    await shown(page).getByText('企业通讯录', { exact: true }).waitFor();
    await shown(page).getByText('蒲江种植基地', { exact: true }).waitFor();
  });
});

describe('announcements', () => {
  it('lists the unread notices, opens one and shows it read on return', async () => {
    const { page } = await open('pages/annotation/annotationList');
    await shown(page).getByText('公告消息', { exact: true }).waitFor();
    const first = shown(page).locator('.notices__item').filter({ hasText: '春季果品收购会' });
    // The dot marks a notice as unread; it must be there before opening, or its absence afterwards
    // would show nothing.
    await first.locator('.notices__dot').waitFor();
    await shown(page).getByText('冷库维护通知冷库维护通知...', { exact: true }).waitFor();
    await shown(page).getByText('无摘要', { exact: true }).waitFor();

    await first.locator('.notices__title').click();
    await onRoute(page, 'pages/annotation/annotationDetail');
    await shown(page).getByText('详情', { exact: true }).waitFor();
    await expect(shown(page).locator('.notice__title').textContent()).resolves.toBe('春季果品收购会');
    await shown(page).locator('.notice__content').getByText('春季果品收购会', { exact: true }).waitFor();
    await shown(page).getByText('市场部', { exact: true }).waitFor();

    await goBack(page);
    await onRoute(page, 'pages/annotation/annotationList');
    const again = shown(page).locator('.notices__item').filter({ hasText: '春季果品收购会' });
    // Polled, since the list may still show the old state just after the return.
    await expect.poll(() => again.locator('.notices__dot').count()).toBe(0);

    await tap(page, '系统消息');
    await shown(page).getByText('系统升级完成', { exact: true }).waitFor();
    // The count is read once, which is sound only after the system notice has appeared and the
    // list has changed over.
    await expect(shown(page).getByText('春季果品收购会', { exact: true }).count()).resolves.toBe(0);
  });

  it('reveals the delete button by a swipe to the left and deletes without asking', async () => {
    const { page } = await open('pages/annotation/annotationList');
    const items = shown(page).locator('.notices__item');
    await items.filter({ hasText: '春季果品收购会' }).waitFor();
    // first() is looked up anew at every use, so after the deletion it would point to the next
    // notice. The final checks therefore use the count and the title instead.
    const first = items.first();
    // Left opens the row and right closes it again; the third swipe opens it once more so that the
    // delete button can be tapped.
    await swipe(first, 300, 150);
    await expect.poll(() => first.getAttribute('class')).toContain('notices__item--moved');
    await swipe(first, 150, 300);
    await expect.poll(() => first.getAttribute('class')).not.toContain('notices__item--moved');

    await swipe(first, 300, 150);
    await first.getByText('删除', { exact: true }).click();
    await expect.poll(() => items.count()).toBe(1);
    await expect(shown(page).getByText('春季果品收购会', { exact: true }).count()).resolves.toBe(0);
  });
});

describe('demo form', () => {
  it('starts on the first plan type, offers the others and labels its fields', async () => {
    const { page } = await open('pages/common/helloWorld');
    await shown(page).getByText('helloWorld', { exact: true }).waitFor();
    await shown(page).getByText('请选择开始时间', { exact: true }).waitFor();
    await shown(page).getByText('开始时间：', { exact: true }).waitFor();
    const chooser = shown(page).locator('.app-select__field');
    // toContain allows for whitespace or other text around the plan's name.
    await expect(chooser.locator('.app-select__value').textContent()).resolves.toContain('日常记录');
    await chooser.click();
    // The option is looked up in the whole shown page rather than inside the chooser field, so it
    // is found wherever the list of choices is drawn.
    await shown(page).getByRole('option', { name: '下周计划' }).click();
    await expect.poll(() => chooser.locator('.app-select__value').textContent()).toContain('下周计划');
    await shown(page).getByLabel('添加图片').waitFor();
  });
});
