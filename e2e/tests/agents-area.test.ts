/*
 * Drives the agent area in a phone-sized browser: the entry form, the hall with its filter, search
 * and map, the post feed, and the list of one's own entries. Tests create fresh accounts through
 * the API, sign one in on the page under test, act as a user would, then check the screen and
 * often read the stored record back as well. The hall and the feed can hold records of other
 * accounts, so checks go by a distinctive name, a post's text or the account's own id.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { PageResult } from '@fruit/contract';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, currentQuery, type Account } from '../harness/accounts';
import { field, notice } from '../harness/forms';
import { readStorage } from '../harness/storage';
import { openSignedIn } from './support/listingSession';
import { uploadTinyPicture } from './support/pictures';
import { setFault } from './support/serverFaults';
import { expectPublishedAt } from '../harness/places';

useBrowser();

const AREA = 'pages/goldmedalaffairy/goldmedalaffairy';
const FORM = 'pages/goldmedalaffairy/addtroll/addtroll';
const AGENT_PAGE = 'pages/goldmedalaffairy/agentUser/agentUser';

/**
 * Just the id is typed; other fields are unknown, so tests compare them through matchers or turn
 * them into text.
 */
type Entry = Record<string, unknown> & { id: string };

/**
 * Pages underneath stay in the document, so an unscoped text lookup could hit a covered page. The
 * locator is resolved anew at each use and therefore follows navigation.
 */
const shown = (page: Page): Locator => page.locator('uni-page:visible');

function input(page: Page, label: string): Locator {
  return shown(page).locator(`uni-input input[aria-label="${label}"]`);
}

/**
 * Exact matching keeps a tap on 女 from landing on a name such as 女代办. Hidden copies are dropped
 * before the first match is taken, and taking the first avoids Playwright's error for several
 * matches.
 */
async function tapShown(page: Page, text: string): Promise<void> {
  await shown(page).getByText(text, { exact: true }).filter({ visible: true }).first().click();
}

/**
 * Reads the server's list for one user without a token, bypassing the screen. It returns a single
 * page in the server's default order, which is enough for accounts holding one or two entries.
 */
async function ownEntries(userId: string): Promise<Entry[]> {
  const answer = await api<PageResult<Entry>>('GET', '/agent/gltAgentInfo/list', { query: { userId } });
  return answer.result!.records;
}

const uploadedPath = (account: Account): Promise<string> => uploadTinyPicture(account, 'agent.png');

/**
 * Extra fields are spread first, so the fixed ones win: a caller can add imgs but cannot override
 * sex or age. Sex 0 is what the form stores for 女, so these entries appear under that filter.
 * Resolves to the new entry's id.
 */
async function addEntry(account: Account, agentName: string, extra: Record<string, unknown> = {}): Promise<string> {
  const answer = await api<string>('POST', '/agent/gltAgentInfo/add', {
    token: account.token,
    body: {
      ...extra,
      agentName,
      contactNumber: account.phone,
      sex: 0,
      age: 35,
      experience: 6,
      placeRoughly: '四川省成都市蒲江县',
      placeDetail: '鹤山街道',
      agentRange: '全市',
      lastYearAgentVolume: '80000',
      longitude: 103.5,
      latitude: 30.2,
    },
  });
  // The server's message is attached so that a refused setup call explains itself.
  expect(answer.success, answer.message).toBe(true);
  return answer.result!;
}

describe('gold-medal agents', () => {
  it('publishes an entry through the form, in field order, and shows the share card', async () => {
    const agent = await createAccount({ nickname: '蒲江代办' });
    const { page } = await openPhone();
    await openSignedIn(page, agent, FORM);
    await shown(page).getByText('添加代办', { exact: true }).waitFor();
    // The number comes from the account, not from typing, and may arrive after the title is drawn,
    // hence the poll. The stored entry is later expected to carry it.
    await expect.poll(() => input(page, '联系方式').inputValue()).toBe(agent.phone);

    await input(page, '代办姓名').fill('李代办');
    // Submitting with just the name and the prefilled phone shows the order of the checks: the
    // first complaint is about sex, although age and address are still empty too.
    await tapShown(page, '发布确认');
    await notice(page, '请选择性别');
    await tapShown(page, '女');
    await input(page, '年龄').fill('38');
    await input(page, '代办年限').fill('9');
    await tapShown(page, '请选择服务地址');
    // Confirming without scrolling takes whatever region the picker has preselected. The vanished
    // placeholder proves the choice reached the form; the region itself is read back from the
    // stored entry below.
    await shown(page).locator('.wh-picker__confirm').filter({ visible: true }).click();
    await expect.poll(() => shown(page).getByText('请选择服务地址', { exact: true }).count()).toBe(0);
    await input(page, '详情位置').fill('鹤山街道1号');
    await tapShown(page, '请选择服务范围');
    await shown(page).getByRole('option', { name: '全省' }).click();
    await shown(page).locator('.popup-sheet__action').filter({ visible: true }).click();
    // Looks in the row rather than the option sheet, where the same text also stands, so this
    // waits for the chosen range to be taken over.
    await shown(page).locator('.row__value').getByText('全省', { exact: true }).waitFor();
    await input(page, '上一年代办量').fill('20000');

    // The button rests for 3000 ms after the first tap.
    await expect
      .poll(
        async () => {
          // Taps again in each round until the progress text appears. Taps during the rest have no
          // effect, and 8000 ms leaves room for several rounds after it. Polling ends at the first
          // sighting, so no further tap follows.
          await tapShown(page, '发布确认');
          return page.getByText('发布中...', { exact: true }).count();
        },
        { timeout: 8000, interval: 500 },
      )
      .toBeGreaterThan(0);
    await shown(page).getByText('恭喜您发布了一条新商品信息', { exact: true }).waitFor();

    // The share card has appeared by now, so the entry is stored. The account is new, which makes
    // the first record the one just published.
    const [entry] = await ownEntries(agent.user.id);
    // Typed text for age and years comes back as numbers, 38 and 9, while last year's volume stays
    // the string 20000.
    expect(entry).toMatchObject({
      agentName: '李代办',
      contactNumber: agent.phone,
      sex: 0,
      age: 38,
      experience: 9,
      placeDetail: '鹤山街道1号',
      agentRange: '全省',
      lastYearAgentVolume: '20000',
    });
    await expectPublishedAt(entry!, `${entry!.placeRoughly}${entry!.placeDetail}`);
  });

  it('the hall lists entries, filters by sex and opens the agent page with its posts', async () => {
    const owner = await createAccount({ nickname: '女代办' });
    await addEntry(owner, '孙女士代办');
    await api('POST', '/agent/gltAgentPost/add', {
      token: owner.token,
      body: { postText: '蒲江丑柑到货', annex: '', annexFormat: '', address: '四川省成都市蒲江县' },
    });
    const viewer = await createAccount();
    const { page } = await openPhone();
    await openSignedIn(page, viewer, AREA);
    await shown(page).getByText('孙女士代办', { exact: true }).waitFor();

    await tapShown(page, '性别');
    await tapShown(page, '男');
    await shown(page).locator('.agent-hall__drawer-button').getByText('确定', { exact: true }).click();
    await expect.poll(() => shown(page).getByText('孙女士代办', { exact: true }).count()).toBe(0);
    // Waiting for a man's entry shows that the filtered list has loaded; a count of zero alone
    // would also be met by a list that is still empty.
    await shown(page).getByText('张德明', { exact: true }).waitFor();

    await tapShown(page, '性别');
    await tapShown(page, '女');
    await shown(page).locator('.agent-hall__drawer-button').getByText('确定', { exact: true }).click();
    await shown(page).getByText('孙女士代办', { exact: true }).waitFor();
    await shown(page).locator('.agent-card', { hasText: '孙女士代办' }).locator('.agent-card__body').click();

    await expect.poll(() => currentPath(page)).toBe(AGENT_PAGE);
    // The agent page is addressed by the owner's user id, not by the id of the entry that was
    // tapped.
    expect(await currentQuery(page)).toMatchObject({ id: owner.user.id });
    await shown(page).getByText('蒲江丑柑到货', { exact: true }).waitFor();
    await shown(page).getByText('个人动态', { exact: true }).waitFor();
    // The viewer is not the author, so no delete control may show. This comes after the post is on
    // screen, as an empty page would pass too.
    await expect.poll(() => shown(page).locator('.post-card__delete').count()).toBe(0);
  });

  it('writes a post, likes it in the feed and comments on it', async () => {
    const agent = await createAccount({ nickname: '发帖代办' });
    const { page } = await openPhone();
    await openSignedIn(page, agent, AREA);
    await tapShown(page, '代办动态');
    await shown(page).locator('.post-card').first().waitFor();
    await tapShown(page, '发动态');
    await shown(page).locator('uni-textarea textarea').fill('今天收了三车猕猴桃');
    await tapShown(page, '确定');
    await notice(page, '请选择所在位置');
    await shown(page).locator('.post-form__row').click();
    await shown(page).locator('.wh-picker__confirm').filter({ visible: true }).click();
    // The text is not typed again: the refused attempt must have left it in the form.
    await tapShown(page, '确定');

    await expect.poll(() => currentPath(page)).toBe(AREA);
    // The new post is expected at the top of the feed. The locator means whichever card is first
    // at the time, so the text check that follows confirms it is the right one.
    const card = shown(page).locator('.post-card').first();
    await card.getByText('今天收了三车猕猴桃', { exact: true }).waitFor();
    // Matched by the start of the label, so whatever follows the word does not matter.
    await card.locator('[aria-label^="点赞"]').click();
    await card.locator('.post-card__count--like').getByText('1', { exact: true }).waitFor();
    await notice(page, '点赞成功');

    await card.locator('[aria-label^="评论"]').click();
    // The comment panel is looked up in the whole document rather than in the visible page. The
    // zero count shows it belongs to a post without replies before one is written.
    await page.getByText('0条回复', { exact: true }).waitFor();
    await page.locator('uni-input input[aria-label="评论"]').fill('欢迎来看货');
    await page.locator('.post-comments__send').first().click();
    await page.locator('.post-comments__text').getByText('欢迎来看货', { exact: true }).waitFor();
  });

  it('我的 lists own entries newest change first and takes one down after asking', async () => {
    const agent = await createAccount();
    await addEntry(agent, '旧条目');
    await addEntry(agent, '新条目');
    const { page } = await openPhone();
    await openSignedIn(page, agent, AREA);
    await tapShown(page, '我的');
    await tapShown(page, '我的发布');
    await shown(page).getByText('新条目', { exact: true }).waitFor();
    // Reading all names does not wait for anything, so the newer entry must be on screen first.
    const names = await shown(page).locator('.agent-card__name').allInnerTexts();
    expect(names.slice(0, 2)).toEqual(['新条目', '旧条目']);
    await shown(page).locator('.agent-card', { hasText: '新条目' }).getByText('下架商品', { exact: true }).click();
    await page.getByText('确定下架此内容？').waitFor();
    await page.locator('.uni-modal__btn_primary').click();
    await expect.poll(() => shown(page).getByText('新条目', { exact: true }).count()).toBe(0);
    // The server's list is checked too, since a card could vanish from the screen without the
    // entry being taken down.
    expect((await ownEntries(agent.user.id)).map((e) => e.agentName)).toEqual(['旧条目']);
  });

  it('a searched name narrows the hall, and 附近代办 swaps the list for the map and back', async () => {
    const owner = await createAccount();
    await addEntry(owner, '钱多多代办');
    const { page } = await openPhone();
    await openSignedIn(page, await createAccount(), AREA);
    await shown(page).getByText('张德明', { exact: true }).waitFor();

    await shown(page).locator('.agent-hall-head__search').click();
    await field(page, '请输入商品名称').fill('钱多多');
    await page.locator('.search-page__button').click();
    await expect.poll(() => currentPath(page)).toBe(AREA);
    // Compares the whole list, so one leftover card would fail it. The keyword 钱多多 is part of the
    // name, not all of it.
    await expect.poll(() => shown(page).locator('.agent-card__name').allInnerTexts()).toEqual(['钱多多代办']);
    await expect.poll(() => shown(page).locator('.agent-hall-head__keyword').innerText()).toBe('钱多多');
    expect(await readStorage(page, 'goldHistory')).toEqual(['钱多多']);

    await tapShown(page, '附近代办');
    await expect.poll(() => shown(page).locator('.map-plane [data-marker-id]').count()).toBeGreaterThan(1);
    await expect.poll(() => shown(page).locator('.agent-card').count()).toBe(0);
    // The same control switches back to the list.
    await tapShown(page, '附近代办');
    // The keyword stays in force when the list comes back.
    await expect.poll(() => shown(page).locator('.agent-card__name').allInnerTexts()).toEqual(['钱多多代办']);
  });

  it('takes back a like the server refused, and keeps the one it recorded', async () => {
    const author = await createAccount();
    const published = await api<string>('POST', '/agent/gltAgentPost/add', {
      token: author.token,
      body: { postText: '眉山春见到货了', annex: '', annexFormat: '', address: '四川省眉山市丹棱县' },
    });
    const viewer = await createAccount();
    const { page, guard } = await openPhone();
    // The provoked fault surfaces both as a failed request and as the browser's own console error;
    // without both patterns the guard would fail the test.
    guard.allow(/updateUserLikeState|status of 500/);
    await openSignedIn(page, viewer, AREA);
    await tapShown(page, '代办动态');
    const card = shown(page).locator('.post-card').filter({ hasText: '眉山春见到货了' });
    const like = card.locator('[aria-label^="点赞"]');
    await like.waitFor();
    // Reads the post as the viewer, whose own like state the query asks for. A post absent from
    // the 50 records gives two undefined values and so fails the comparison.
    const stored = async () => {
      const feed = await api<PageResult<{ id: string; likeState: string; likeNumber: number }>>(
        'GET',
        '/agent/gltAgentPost/list',
        { token: viewer.token, query: { pageSize: '50', searchUserId: viewer.user.id } },
      );
      const post = feed.result!.records.find((record) => record.id === published.result);
      return [post?.likeState, post?.likeNumber];
    };

    // The fault applies to one request, so the first tap is refused and the second reaches the
    // server normally.
    await setFault({
      path: '/agent/gltAgentPost/updateUserLikeState',
      status: 500,
      code: 500,
      message: '服务繁忙',
      times: 1,
    });
    await like.click();
    // The notice must come first: the label also reads 点赞 before the tap, so checking it at once
    // could pass before the refusal arrived.
    await notice(page, '服务繁忙');
    await expect.poll(() => like.textContent()).toBe('点赞');
    expect(await stored()).toEqual(['no', 0]);

    await like.click();
    await notice(page, '点赞成功');
    await expect.poll(() => like.textContent()).toBe('1');
    expect(await stored()).toEqual(['like', 1]);
  });

  it('an edit form whose entry cannot be found says so and never sends the edit', async () => {
    const agent = await createAccount();
    const { page, guard } = await openPhone();
    guard.allow(/gltAgentInfo\/queryById|status of 404/);
    const writes: string[] = [];
    // Listening starts before the form opens, so a write sent while it loads would be recorded as
    // well.
    page.on('request', (request) => {
      if (/gltAgentInfo\/(edit|add)/.test(request.url())) writes.push(request.url());
    });
    await openSignedIn(page, agent, FORM, { item: JSON.stringify({ id: 'no-such-entry' }) });
    await shown(page).getByText('修改代办', { exact: true }).waitFor();
    await shown(page).locator('.edit-load-notice').getByText('未找到对应数据', { exact: true }).waitFor();
    await input(page, '代办姓名').fill('李代办');
    // Shut, but still under the finger: a tap on it says why again and sends nothing.
    await shown(page).locator('.agent-form__submit').click({ force: true });
    await notice(page, '未找到对应数据');
    expect(await shown(page).locator('.agent-form__submit').getAttribute('aria-disabled')).toBe('true');
    expect(writes).toEqual([]);
  });

  it('removing the photo of an edited entry removes the stored photo', async () => {
    const agent = await createAccount();
    const id = await addEntry(agent, '有照片的代办', { imgs: await uploadedPath(agent) });
    const { page } = await openPhone();
    await openSignedIn(page, agent, FORM, { item: JSON.stringify({ id }) });
    // The stored name in the field shows that the entry has loaded, so the photo being deleted is
    // the stored one.
    await expect.poll(() => input(page, '代办姓名').inputValue()).toBe('有照片的代办');
    await shown(page).locator('.upload-list__delete').click();
    await expect.poll(() => shown(page).locator('.upload-list__delete').count()).toBe(0);
    await tapShown(page, '修改确认');
    // Null or absent imgs counts as empty, and so would a missing entry; the match on id and name
    // below rules that out.
    await expect.poll(async () => (await ownEntries(agent.user.id))[0]?.imgs ?? '', { timeout: 10_000 }).toBe('');
    const [edited] = await ownEntries(agent.user.id);
    expect(edited).toMatchObject({ id, agentName: '有照片的代办' });
    // Stored elsewhere at first: the edit places the entry anew at its address.
    await expectPublishedAt(edited!, `${edited!.placeRoughly}${edited!.placeDetail}`);
  });
});
