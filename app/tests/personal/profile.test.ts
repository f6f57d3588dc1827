/*
 * Checks the profile area mostly through page objects called directly: personal information,
 * category choice, business place, avatar and business card. A typical test starts an action
 * without awaiting it, flushes so the request is recorded, answers it, and only then awaits the
 * action; awaiting first would hang. The pages hand results to each other over `uni` events:
 * operateDress brings identities, dress a business place and apdavtar an avatar change to the
 * information page, which itself sends unUserinfo after saving. Only the back arrow of the
 * business card needs a mounted component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { CategoryNode } from '@fruit/contract';
import { config } from '@/config';
import { createPreferenceChooser } from '@/areas/personal/profile/categoryPreference';
import { realNameRow } from '@/areas/personal/profile/realNameState';
import { createUserInfoPage } from '@/areas/personal/profile/userInfoPage';
import { createOperatePage } from '@/areas/personal/profile/businessPlacePage';
import { createAvatarPage } from '@/areas/personal/profile/avatarPage';
import { businessCardOf, createBusinessCardPage } from '@/areas/personal/profile/businessCardPage';
import BusinessCard from '@/pages/index/my/businessCard/businessCard.vue';
import { fakeUni, type RecordedRequest } from '../fakes/uni';
import { runLifecycle } from '../fakes/uni-app';
import { signIn } from '../listing/signedIn';

/**
 * The id doubles as the code, so the ids used below are enough to tell categories and varieties
 * apart.
 */
const node = (id: string, name: string): CategoryNode => ({ id, pid: '', name, code: id, hasChild: '0' });

const FRUIT = node('c-fruit', '水果');
const PACKING = node('c-pack', '包装耗材');
const CITRUS = node('v-citrus', '柑橘');
const KIWI = node('v-kiwi', '猕猴桃');
const PLUM = node('v-plum', '李子');

/**
 * The display text differs from the stored preference, so a test notices if the text is shown or
 * sent in its place.
 */
const USER = {
  id: 'me-1',
  nickname: '蒲江果农老王',
  avatar: 'avatar/default-1.png',
  phone: '13800000001',
  isRealNameAuthentication: 'false',
  placeRoughly: '四川省成都市蒲江县',
  categoryPreference: '水果,柑橘',
  categoryPreferenceText: '旧的显示文字',
  operationYear: '3~5年',
  businessPlaceRoughly: '四川省眉山市丹棱县',
  businessPlaceDetail: '张场镇8号',
};

const ok = (result: unknown, message = '') => ({ success: true, code: 200, message, result });

/**
 * The query is cut off before comparing, and the match is on the end of the path, so the base
 * address does not matter.
 */
function requestsTo(path: string): RecordedRequest[] {
  return fakeUni.requests.filter((request) => request.url.split('?')[0]!.endsWith(path));
}

/**
 * Answers the latest request to the path unless told otherwise. If none was sent, the lookup gives
 * undefined and the test throws here.
 */
async function respond(path: string, body: unknown, at = -1): Promise<void> {
  requestsTo(path).at(at)!.respond(200, body);
  await fakeUni.flush();
}

const toastTitles = () => fakeUni.toasts.map((toast) => toast.title);
/**
 * Needs an absolute url, as the URL constructor rejects a bare path.
 */
const queryOf = (request: RecordedRequest) => Object.fromEntries(new URL(request.url).searchParams);

/** The personal information page loaded with USER and the two goods categories. */
async function openUserInfo(user: object = USER, roles: string[] = ['果农']) {
  signIn('me-1');
  // Varieties come from this map instead of a request, so choosing a category in these tests needs
  // no answer. A category that is not listed has no varieties.
  const varieties = new Map<string, CategoryNode[]>([
    [FRUIT.id, [CITRUS, KIWI, PLUM]],
    [PACKING.id, [node('v-box', '纸箱'), node('v-foam', '泡沫箱')]],
  ]);
  const page = createUserInfoPage({ loadVarieties: async (id) => varieties.get(id) ?? [] });
  // Kept as a promise: load finishes only after the answers below, so awaiting it here would never
  // end.
  const loading = page.load();
  await fakeUni.flush();
  await respond('/sys/api/queryUserMoreById', ok({ user, userRoles: roles }));
  // The order matters: the list of children is asked for with the id from this answer, so its
  // request does not exist before.
  await respond('/sys/category/loadOne', ok({ id: 'root', name: '商品分类' }));
  await respond('/sys/category/childList', ok([FRUIT, PACKING]));
  await loading;
  return page;
}

// Only some tests fake the clock; restoring the real one is harmless for the rest.
afterEach(() => {
  vi.useRealTimers();
});

describe('the personal information page', () => {
  it('takes the loaded record as its form, all identities as the shown identity, and asks for the goods categories', async () => {
    const page = await openUserInfo(USER, ['收购商', '经纪人']);
    expect(page.form.value).toEqual(USER);
    // The information page joins the identities with a comma, whereas the business card further
    // down shows just the first.
    expect(page.view.identity).toBe('收购商,经纪人');
    expect(queryOf(requestsTo('/sys/category/loadOne')[0]!)).toEqual({ field: 'name', val: '商品分类' });
    // The pid is the id answered by the root lookup, which ties the two requests together.
    expect(queryOf(requestsTo('/sys/category/childList')[0]!)).toEqual({
      pid: 'root',
      column: 'code',
      order: 'asc',
      isEnable: '1',
    });
    expect(page.preference.state.categories.map((category) => category.name)).toEqual(['水果', '包装耗材']);
    // No category is selected at the start of a visit, whatever is stored.
    expect(page.preference.state.category).toBe(-1);
    // The row uses the stored preference and not the differing display text of the record.
    expect(page.preferenceText.value).toBe('水果,柑橘');
    expect(page.avatar.value).toBe(`${config.staticDomainURL}/avatar/default-1.png`);
    // The rough place and the detail are joined without a separator.
    expect(page.businessPlace.value).toBe('四川省眉山市丹棱县张场镇8号');
  });

  it('toasts a refused category root lookup and offers no categories', async () => {
    signIn('me-1');
    const page = createUserInfoPage();
    // Not awaited, since the request for the user record stays unanswered in this test.
    void page.load();
    await fakeUni.flush();
    await respond('/sys/category/loadOne', { success: false, code: 500, message: '未找到对应分类', result: null });
    expect(toastTitles()).toEqual(['未找到对应分类']);
    // Without a root there is no id to ask with, so the second request must not be sent.
    expect(requestsTo('/sys/category/childList')).toEqual([]);
    expect(page.preference.state.categories).toEqual([]);
  });

  it('keeps its fields empty and the real-name row "abnormal" when the first load fails', async () => {
    signIn('me-1');
    const page = createUserInfoPage();
    void page.load();
    await fakeUni.flush();
    requestsTo('/sys/api/queryUserMoreById')[0]!.fail();
    await fakeUni.flush();
    // A failed load leaves the form an empty object, so the verification state is undefined and
    // takes the abnormal text.
    expect(page.form.value).toEqual({});
    expect(page.realName.value.text).toBe('认证异常，请联系客服');
  });

  // Only the text "false" leads to the verification page. A value outside the three known ones,
  // and a missing one, both fall to the abnormal text.
  it.each([
    ['false', '请进行实名认证', true],
    ['UnderReview', '审核中', false],
    ['true', '认证成功', false],
    ['rejected', '认证异常，请联系客服', false],
    [undefined, '认证异常，请联系客服', false],
  ])('shows the verification state %s as "%s" and opens the verification page: %s', async (state, text, opens) => {
    // Checks the mapping on its own first; the rest of the test checks that the page follows it
    // when the row is tapped.
    expect(realNameRow(state)).toEqual({ text, opensVerification: opens });
    const page = await openUserInfo({ ...USER, isRealNameAuthentication: state });
    page.openVerification();
    expect(fakeUni.navigations.map((navigation) => navigation.url)).toEqual(
      opens ? ['/pages/index/my/userInfo/authentication/authentication'] : [],
    );
  });

  it('takes two identities from the identity pages as both role codes and both names; one as itself', async () => {
    const page = await openUserInfo();
    // Each entry carries a name to show and a `url` that holds the role code. Codes go into the
    // form, names into the view.
    uni.$emit('operateDress', [
      { name: '收购商', url: 'buyer' },
      { name: '经纪人', url: 'broker' },
    ]);
    expect(page.form.value.selectedroles).toBe('buyer,broker');
    expect(page.view.identity).toBe('收购商,经纪人');
    // A second choice replaces the first: the result is grower alone, not buyer,broker,grower.
    uni.$emit('operateDress', [{ name: '果农', url: 'grower' }]);
    expect(page.form.value.selectedroles).toBe('grower');
    expect(page.view.identity).toBe('果农');
  });

  it('takes a business place from the business-place page', async () => {
    const page = await openUserInfo();
    // The first three parts are joined into the rough place, and the address becomes the detail.
    uni.$emit('dress', { economize: '四川省', market: '雅安市', county: '汉源县', address: '九襄镇' });
    expect(page.form.value).toMatchObject({
      businessPlaceRoughly: '四川省雅安市汉源县',
      businessPlaceDetail: '九襄镇',
    });
    expect(page.businessPlace.value).toBe('四川省雅安市汉源县九襄镇');
  });

  it('stores the region picker result as the own region, and a business-years choice', async () => {
    const page = await openUserInfo();
    page.onRegion({ result: '四川省攀枝花市米易县' });
    // Opened by hand, so that the closing done by the choice can be seen.
    page.view.yearsShown = true;
    page.chooseYear('10年以上');
    expect(page.form.value).toMatchObject({ placeRoughly: '四川省攀枝花市米易县', operationYear: '10年以上' });
    expect(page.view.yearsShown).toBe(false);
  });

  it('takes only the new avatar after an avatar change: unsaved edits, identity and business place stay', async () => {
    const page = await openUserInfo();
    page.setNickname('还没保存的昵称');
    page.chooseYear('10年以上');
    uni.$emit('operateDress', [{ name: '收购商', url: 'buyer' }]);
    uni.$emit('dress', { economize: '四川省', market: '雅安市', county: '汉源县', address: '九襄镇' });
    uni.$emit('apdavtar', '头像修改成功');
    await fakeUni.flush();
    // One request from opening the page and one from the avatar event.
    expect(requestsTo('/sys/api/queryUserMoreById')).toHaveLength(2);
    // The answer differs from the form in nickname and roles as well as avatar. A reload that
    // copied the whole record would overwrite the unsaved edits and fail below.
    await respond(
      '/sys/api/queryUserMoreById',
      ok({ user: { ...USER, avatar: 'upload/new.png', nickname: '服务器上的昵称' }, userRoles: ['果农'] }),
    );
    expect(page.form.value).toEqual({
      ...USER,
      avatar: 'upload/new.png',
      nickname: '还没保存的昵称',
      operationYear: '10年以上',
      selectedroles: 'buyer',
      businessPlaceRoughly: '四川省雅安市汉源县',
      businessPlaceDetail: '九襄镇',
    });
    expect(page.avatar.value).toBe(`${config.staticDomainURL}/upload/new.png`);
    expect(page.view.identity).toBe('收购商');
  });

  it('keeps the form as it is when the reload after an avatar change fails', async () => {
    const page = await openUserInfo();
    page.chooseYear('10年以上');
    uni.$emit('apdavtar', '头像修改成功');
    await fakeUni.flush();
    // The last request is the reload; the first was already answered when the page opened.
    requestsTo('/sys/api/queryUserMoreById').at(-1)!.fail();
    await fakeUni.flush();
    expect(page.form.value).toEqual({ ...USER, operationYear: '10年以上' });
  });

  // Events go to whoever still listens, so a page that has been left must unsubscribe or it would
  // go on loading and changing its form.
  it('stops listening when it unloads', async () => {
    const page = await openUserInfo();
    page.leave();
    uni.$emit('apdavtar', '头像修改成功');
    uni.$emit('operateDress', [{ name: '收购商', url: 'buyer' }]);
    // The one request left is the load from opening the page.
    expect(requestsTo('/sys/api/queryUserMoreById')).toHaveLength(1);
    expect(page.form.value.selectedroles).toBeUndefined();
  });
});

describe('the category sheet', () => {
  it('refuses to confirm without a category and stays open', async () => {
    const page = await openUserInfo();
    page.view.sheetShown = true;
    // The selected category is still -1 although a preference is stored, so there is nothing to
    // confirm and the stored value stays.
    page.confirmPreference();
    expect(toastTitles()).toEqual(['请选择品类']);
    expect(page.view.sheetShown).toBe(true);
    expect(page.form.value.categoryPreference).toBe('水果,柑橘');
  });

  // A variety of -1 means none is tapped. Index 1 in the packing list 纸箱, 泡沫箱 gives 泡沫箱.
  it.each([
    ['a category alone', -1, '包装耗材'],
    ['a category and its variety', 1, '包装耗材,泡沫箱'],
  ])('stores %s', async (_case, variety, stored) => {
    const page = await openUserInfo();
    page.view.sheetShown = true;
    // Awaited so that the varieties are in place before one is chosen by its index.
    await page.preference.chooseCategory(1);
    if (variety >= 0) page.preference.chooseVariety(variety);
    page.confirmPreference();
    expect(page.form.value.categoryPreference).toBe(stored);
    expect(page.view.sheetShown).toBe(false);
  });

  // Varieties are chosen by index, which is why an old index is harmful. In the first case index 2
  // lies outside the packing list of two; in the second, index 1 would silently become 猕猴桃 in the
  // fruit list.
  it.each([
    ['the third of three, then a category of two', 0, 2, 1, '包装耗材'],
    ['the second of one list, then a category of three', 1, 1, 0, '水果'],
  ])(
    'clears the variety when another category is tapped: %s stores the category alone',
    async (_case, first, variety, second, stored) => {
      const page = await openUserInfo();
      await page.preference.chooseCategory(first);
      page.preference.chooseVariety(variety);
      await page.preference.chooseCategory(second);
      expect(page.preference.markedVariety).toBe(-1);
      expect(page.preferenceText.value).toBe(stored);
      page.confirmPreference();
      expect(page.form.value.categoryPreference).toBe(stored);
    },
  );

  // Only a change of category clears the variety, so tapping the same one again keeps index 1,
  // 猕猴桃.
  it('keeps the variety when the selected category is tapped again', async () => {
    const page = await openUserInfo();
    await page.preference.chooseCategory(0);
    page.preference.chooseVariety(1);
    await page.preference.chooseCategory(0);
    expect(page.preference.selectionText).toBe('水果,猕猴桃');
  });

  it('never pairs a category with a variety of the list still shown from the category before', async () => {
    // Set when the second list is asked for. The empty function merely gives the variable a value
    // until then.
    let answerKiwiList: (list: CategoryNode[]) => void = () => undefined;
    const chooser = createPreferenceChooser({
      // Fruit answers at once and packing stays open until the test resolves it, which holds the
      // chooser between two lists.
      loadVarieties: (id) =>
        id === FRUIT.id ? Promise.resolve([CITRUS, KIWI]) : new Promise((resolve) => (answerKiwiList = resolve)),
    });
    chooser.setCategories([FRUIT, PACKING]);
    await chooser.chooseCategory(0);
    chooser.chooseVariety(1);
    const pending = chooser.chooseCategory(1);
    // The fruit list is still on screen while the packing list is on its way.
    expect(chooser.state.varieties).toEqual([CITRUS, KIWI]);
    // The old list is still shown, but the text already names the new category alone. The variety
    // therefore has to be cleared at the tap, not when the new list arrives.
    expect(chooser.selectionText).toBe('包装耗材');
    answerKiwiList([node('v-box', '纸箱')]);
    await pending;
    expect(chooser.selectionText).toBe('包装耗材');
  });

  // Answers can arrive in another order than the taps, so the chooser must check that a list still
  // belongs to the selected category before showing it.
  it('drops the varieties of a category tapped before the last one', async () => {
    const answers = new Map<string, (list: CategoryNode[]) => void>();
    const chooser = createPreferenceChooser({
      loadVarieties: (id) => new Promise((resolve) => answers.set(id, resolve)),
    });
    chooser.setCategories([FRUIT, PACKING]);
    const first = chooser.chooseCategory(0);
    const second = chooser.chooseCategory(1);
    answers.get(PACKING.id)!([node('v-box', '纸箱')]);
    await second;
    // The earlier category answers last. Taking its list would put 柑橘 under 包装耗材.
    answers.get(FRUIT.id)!([CITRUS]);
    await first;
    expect(chooser.state.varieties.map((variety) => variety.name)).toEqual(['纸箱']);
  });

  // Until a category is tapped the row shows what is stored; after that the selection wins, even
  // before it is confirmed.
  it.each([
    ['nothing stored', '', false, ''],
    ['a stored preference before the sheet is used', '水果,柑橘', false, '水果,柑橘'],
    ['the sheet selection once a category was tapped', '水果,柑橘', true, '包装耗材'],
  ])('the row shows %s', async (_case, stored, tapped, shown) => {
    const page = await openUserInfo({ ...USER, categoryPreference: stored });
    if (tapped) await page.preference.chooseCategory(1);
    expect(page.preferenceText.value).toBe(shown);
  });
});

describe('saving the profile', () => {
  // Takes the first save request; it throws if nothing was sent.
  function sentBody(): Record<string, unknown> {
    return requestsTo('/sys/user/editFromUser')[0]!.data as Record<string, unknown>;
  }

  // A nickname of blanks counts as empty. Save can be awaited here because it ends without a
  // request.
  it.each(['', '   '])('refuses the nickname %j and sends nothing', async (nickname) => {
    const page = await openUserInfo();
    page.setNickname(nickname);
    await page.save();
    expect(toastTitles()).toEqual(['请填写昵称']);
    expect(requestsTo('/sys/user/editFromUser')).toEqual([]);
  });

  it('sends the whole record without its display text and, without an identity chosen, no role codes', async () => {
    const page = await openUserInfo();
    page.setNickname('蒲江果农小王');
    void page.save();
    await fakeUni.flush();
    // Removes the display text from the expectation while the rest of the record has to go out
    // unchanged. toEqual treats a key set to undefined as absent.
    const { categoryPreferenceText: _dropped, ...rest } = USER;
    expect(requestsTo('/sys/user/editFromUser')[0]!.method).toBe('PUT');
    expect(sentBody()).toEqual({ ...rest, nickname: '蒲江果农小王' });
  });

  it('sends the chosen identity as its role codes', async () => {
    const page = await openUserInfo();
    uni.$emit('operateDress', [
      { name: '收购商', url: 'buyer' },
      { name: '经纪人', url: 'broker' },
    ]);
    void page.save();
    await fakeUni.flush();
    expect(sentBody().selectedroles).toBe('buyer,broker');
  });

  it('on success toasts the message, goes back once and tells the personal tab, however often 保存 is tapped', async () => {
    const saved = vi.fn();
    uni.$on('unUserinfo', saved);
    const page = await openUserInfo();
    const saving = page.save();
    // Three calls in all: this one while the first is unanswered, and another after success.
    // Neither may send a request, so the page has to stay blocked after a successful save.
    void page.save();
    await fakeUni.flush();
    expect(requestsTo('/sys/user/editFromUser')).toHaveLength(1);
    await respond('/sys/user/editFromUser', ok(null, '保存成功'));
    await saving;
    void page.save();
    await fakeUni.flush();
    expect(requestsTo('/sys/user/editFromUser')).toHaveLength(1);
    expect(toastTitles()).toEqual(['保存成功']);
    expect(fakeUni.navigations.map((navigation) => navigation.api)).toEqual(['navigateBack']);
    expect(saved).toHaveBeenCalledWith(true);
    // Taken off with the same function it was added with, so the listener does not outlive the
    // test.
    uni.$off('unUserinfo', saved);
  });

  it('on a refusal toasts the message, stays and keeps the form for another try', async () => {
    const page = await openUserInfo();
    // One character more than the 30 named in the refusal. The page does not check the length
    // itself: the request goes out and the answer decides.
    page.setNickname('果'.repeat(31));
    const saving = page.save();
    await fakeUni.flush();
    await respond('/sys/user/editFromUser', { success: false, code: 500, message: '昵称最多30个字', result: null });
    await saving;
    expect(toastTitles()).toEqual(['昵称最多30个字']);
    expect(fakeUni.navigations).toEqual([]);
    expect(page.form.value.nickname).toBe('果'.repeat(31));
    void page.save();
    await fakeUni.flush();
    // Unlike after a success, saving is possible again after a refusal.
    expect(requestsTo('/sys/user/editFromUser')).toHaveLength(2);
  });
});

describe('the business-place page', () => {
  // The shape of a region picker result, reduced to the three labels the page reads.
  const PICKED = {
    obj: { province: { label: '四川省' }, city: { label: '眉山市' }, area: { label: '丹棱县' } },
  };

  it('opens empty and shows the chosen region with two no-break spaces between the names', () => {
    const page = createOperatePage();
    expect(page.regionText.value).toBe('');
    page.onRegion(PICKED);
    expect(page.regionText.value).toBe('四川省\u00a0\u00a0眉山市\u00a0\u00a0丹棱县');
  });

  // The empty object stands for a picker result without a region. An address of blanks counts as
  // missing, as a nickname of blanks does.
  it.each([
    ['no region', {}, '张场镇'],
    ['a region but no detail address', PICKED, ''],
    ['a detail address of blanks', PICKED, '   '],
  ])('with %s says "请填写完全" and hands nothing over', (_case, picked, address) => {
    const heard = vi.fn();
    uni.$on('dress', heard);
    const page = createOperatePage();
    page.onRegion(picked);
    page.setAddress(address);
    page.confirm();
    expect(toastTitles()).toEqual(['请填写完全']);
    expect(heard).not.toHaveBeenCalled();
    expect(fakeUni.navigations).toEqual([]);
    uni.$off('dress', heard);
  });

  it('hands the complete place to its opener once and goes back', () => {
    const heard = vi.fn();
    uni.$on('dress', heard);
    const page = createOperatePage();
    page.onRegion(PICKED);
    page.setAddress('张场镇果园路8号');
    page.confirm();
    // The second confirm must neither send the event again nor go back twice, which would leave
    // the opener as well.
    page.confirm();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith({
      economize: '四川省',
      market: '眉山市',
      county: '丹棱县',
      address: '张场镇果园路8号',
    });
    expect(fakeUni.navigations.map((navigation) => navigation.api)).toEqual(['navigateBack']);
    uni.$off('dress', heard);
  });
});

describe('the avatar page', () => {
  // By default the photo picker returns nothing; a test that needs a photo passes its own. The
  // middle dictionary entry has an empty text, which holds the picture path, so only entries 1 and
  // 3 become presets.
  async function openAvatarPage(pickPhoto: () => Promise<string | undefined> = async () => undefined) {
    signIn('me-1');
    const page = createAvatarPage({ pickPhoto });
    const loading = page.loadPresets();
    await fakeUni.flush();
    await respond(
      '/sys/dict/listByDictCode',
      ok([
        { text: 'avatar/default-1.png', value: '1' },
        { text: '', value: '2' },
        { text: 'avatar/default-3.png', value: '3' },
      ]),
    );
    await loading;
    return page;
  }

  it('offers the presets of the avatar dictionary that have a picture', async () => {
    const page = await openAvatarPage();
    expect(queryOf(requestsTo('/sys/dict/listByDictCode')[0]!)).toEqual({ dictCode: 'glt_avatar' });
    expect(page.state.presets.map((item) => item.value)).toEqual(['1', '3']);
  });

  it('changes to a preset at once, and a second later tells the information page and goes back', async () => {
    const changed = vi.fn();
    uni.$on('apdavtar', changed);
    const page = await openAvatarPage();
    // Faked after the page has loaded but before the choice, so that the delay after the change
    // runs on the fake clock.
    vi.useFakeTimers();
    // Index 1 is the entry with value 3, because the one without a picture was dropped. The choice
    // on the next line comes while this request is open and is ignored.
    const changing = page.choosePreset(page.state.presets[1]!);
    void page.choosePreset(page.state.presets[0]!);
    await fakeUni.flush();
    expect(requestsTo('/sys/user/switchAvatar').map((request) => request.data)).toEqual([
      { id: 'me-1', avatar: 'avatar/default-3.png' },
    ]);
    await respond('/sys/user/switchAvatar', ok(null, '头像修改成功'));
    await changing;
    expect(toastTitles()).toEqual(['头像修改成功']);
    // Together with the single millisecond below, this pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(changed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(changed).toHaveBeenCalledWith('头像修改成功');
    expect(fakeUni.navigations.map((navigation) => navigation.api)).toEqual(['navigateBack']);
    uni.$off('apdavtar', changed);
  });

  it('left before the second is up, still tells the information page but goes back nowhere', async () => {
    const changed = vi.fn();
    uni.$on('apdavtar', changed);
    const page = await openAvatarPage();
    vi.useFakeTimers();
    const changing = page.choosePreset(page.state.presets[0]!);
    await fakeUni.flush();
    await respond('/sys/user/switchAvatar', ok(null, '头像修改成功'));
    await changing;
    // Leaving drops only the step back, which would otherwise close whatever page is open by then.
    // The event still has to go out so that the information page loads the new avatar.
    page.leave();
    vi.advanceTimersByTime(2000);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(fakeUni.navigations).toEqual([]);
    uni.$off('apdavtar', changed);
  });

  it('toasts a refused change and stays, ready for another choice', async () => {
    const page = await openAvatarPage();
    const changing = page.choosePreset(page.state.presets[0]!);
    await fakeUni.flush();
    await respond('/sys/user/switchAvatar', { success: false, code: 500, message: '头像图片无效，请重新选择' });
    await changing;
    expect(toastTitles()).toEqual(['头像图片无效，请重新选择']);
    expect(fakeUni.navigations).toEqual([]);
    // Shows that a refusal frees the page for another change, as the second request proves.
    void page.choosePreset(page.state.presets[1]!);
    await fakeUni.flush();
    expect(requestsTo('/sys/user/switchAvatar')).toHaveLength(2);
  });

  // The last value is the number of change requests expected. A picker that returns undefined ends
  // the action without a request, and the page adds no toast of its own.
  it.each([
    ['an uploaded own photo becomes the avatar', 'upload/20250101/me.jpg', 1],
    ['a photo that did not upload changes nothing', undefined, 0],
  ])('%s', async (_case, uploaded, sent) => {
    const page = await openAvatarPage(async () => uploaded);
    void page.chooseOwnPhoto();
    await fakeUni.flush();
    const requests = requestsTo('/sys/user/switchAvatar');
    expect(requests).toHaveLength(sent);
    if (uploaded) expect(requests[0]!.data).toEqual({ id: 'me-1', avatar: uploaded });
    expect(fakeUni.toasts).toEqual([]);
  });
});

describe('the business card', () => {
  it('shows one identity, and a missing preference as empty beside business years and place', () => {
    // The preference is null here and comes out as an empty string. Of the two roles only the
    // first is shown.
    const card = businessCardOf({
      user: { ...USER, categoryPreference: null },
      userRoles: ['收购商', '经纪人'],
    });
    expect(card).toEqual({
      name: '蒲江果农老王',
      identity: '收购商',
      place: '四川省成都市蒲江县',
      preference: '',
      years: '3~5年',
      businessPlace: '四川省眉山市丹棱县张场镇8号',
    });
  });

  it('reads its placeholders in the strip until the answer, and the answer afterwards', async () => {
    signIn('me-1');
    const page = createBusinessCardPage();
    // These values stand in the strip before any answer has arrived and do not come from the user
    // record.
    expect(page.strip).toEqual({ preference: '柑桔', years: '1年以下' });
    const loading = page.load();
    await fakeUni.flush();
    expect(queryOf(requestsTo('/sys/api/queryUserMoreById')[0]!)).toEqual({ id: 'me-1' });
    await respond('/sys/api/queryUserMoreById', ok({ user: { ...USER, categoryPreference: '' }, userRoles: [] }));
    await loading;
    // An empty preference in the answer replaces the placeholder; falling back to 柑桔 would show
    // something the user never chose.
    expect(page.strip).toEqual({ preference: '', years: '3~5年' });
  });

  it('opens the tab host anew from its back arrow', async () => {
    signIn('me-1');
    // The tab host lies directly below the card in the page stack, so going back would be
    // possible. The expected result is still a navigateTo.
    fakeUni.setPages('/pages/index/index/index', '/pages/index/my/businessCard/businessCard');
    const card = mount(BusinessCard);
    // Mounting a component does not run the platform's page hooks, so onLoad is run by hand.
    void runLifecycle('onLoad', {});
    await fakeUni.flush();
    await card.find('.nav-bar__back').trigger('tap');
    expect(fakeUni.navigations.map(({ api, url }) => [api, url])).toEqual([['navigateTo', '/pages/index/index/index']]);
  });
});
