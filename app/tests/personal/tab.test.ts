/*
 * Mounts the personal tab and checks it for a signed-in user and for a visitor, the difference
 * being whether signIn ran before mounting. For a user the tab asks for the profile, and the tests
 * answer that request to fill the card; a visitor causes no request and is led to sign-in pages.
 * Taps are found by their visible text and judged by the last recorded navigation. The
 * "unUserinfo" event makes a mounted tab ask again, so several profile requests can be open at
 * once.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { config } from '@/config';
import { settings } from '@/config/settings';
import My from '@/areas/personal/my/my.vue';
import { fakeUni } from '../fakes/uni';
import { signIn } from '../listing/signedIn';

/**
 * One mock serves the whole file, so a test that counts calls has to clear it first.
 */
const makePhoneCall = vi.fn();
Object.assign(uni, { makePhoneCall });

/**
 * Renders its content only while modelValue is truthy, so the presence of ".popup" tells whether
 * the dialog is open.
 */
const stubs = {
  'wd-popup': { props: ['modelValue'], template: '<div v-if="modelValue" class="popup"><slot /></div>' },
};

/**
 * The signed-in test uses both halves of each pair; the visitor test takes the texts alone, since
 * its taps all lead to the same sign-in page.
 */
const TOOL_PAGES: [string, string][] = [
  ['会员中心', '/pages/index/my/membercenter/membercenter'],
  ['交易评价', '/pages/index/my/transactionevaluation/transactionevaluation'],
  ['商品管理', '/pages/index/my/commodity/commodity'],
  ['设置', '/pages/index/my/set/set'],
];

function profileRequests() {
  return fakeUni.requests.filter((request) => request.url.includes('/sys/api/queryUserMoreById'));
}

/**
 * Answers the newest request unless given an index. Passing 1 and then 0 delivers two answers in
 * reverse order.
 */
async function answerProfile(user: object, userRoles: string[] = [], at = -1): Promise<void> {
  profileRequests().at(at)!.respond(200, { success: true, code: 200, message: '', result: { user, userRoles } });
  await fakeUni.flush();
}

async function openTab(): Promise<VueWrapper> {
  const tab = mount(My, { global: { stubs } });
  await fakeUni.flush();
  return tab;
}

async function tapText(tab: VueWrapper, text: string): Promise<void> {
  // The whole text must be equal, so a container that holds more than the label does not match.
  // The first match in document order is tapped, and the error names the text when there is none.
  const target = tab.findAll('text, view').find((element) => element.text() === text);
  if (!target) throw new Error(`nothing reads ${text}`);
  await target.trigger('tap');
  await fakeUni.flush();
}

const lastOpened = () => fakeUni.navigations.at(-1)?.url;

describe('the personal tab of a signed-in user', () => {
  it('asks for the stored user once, and shows nothing but an empty card until the answer', async () => {
    signIn('me-1');
    const tab = await openTab();
    // Comparing the complete list checks the address and also that there was one request and no
    // more.
    expect(profileRequests().map((request) => request.url)).toEqual([
      `${config.apiUrl}/sys/api/queryUserMoreById?id=me-1`,
    ]);
    expect(tab.find('.personal__avatar--empty').exists()).toBe(true);
    expect(tab.find('.personal__identity').text()).toBe('暂无数据');
  });

  // Two identities are joined with a comma, but three show the first alone: ['收购商', '经纪人', '包装厂']
  // gives "收购商". An empty list falls back to the placeholder that is also shown before the answer.
  it.each([
    ['one identity', '果农', ['果农']],
    ['two identities', '收购商,经纪人', ['收购商', '经纪人']],
    ['three identities', '收购商', ['收购商', '经纪人', '包装厂']],
    ['no identity', '暂无数据', []],
  ])('shows %s as "%s"', async (_case, shown, roles) => {
    signIn();
    const tab = await openTab();
    await answerProfile({ nickname: '蒲江果农老王', avatar: '' }, roles);
    expect(tab.find('.personal__nickname').text()).toBe('蒲江果农老王');
    expect(tab.find('.personal__identity').text()).toBe(shown);
  });

  // A stored path gets the file base and a slash in front; a value that is already a full link
  // must not, or the address would be broken.
  it.each([
    ['a stored path from the file base', 'avatar/default-3.png', `${config.staticDomainURL}/avatar/default-3.png`],
    ['a full link unchanged', 'https://cdn.example.cn/a.png', 'https://cdn.example.cn/a.png'],
  ])('shows an avatar as %s', async (_case, avatar, src) => {
    signIn();
    const tab = await openTab();
    await answerProfile({ nickname: '李姐', avatar });
    expect(tab.find('image.personal__avatar').attributes('src')).toBe(src);
  });

  it('keeps the card as it was when the answer is refused', async () => {
    signIn();
    const tab = await openTab();
    // The HTTP status is 200 here, so the refusal has to be recognised from "success" in the body.
    profileRequests()[0]!.respond(200, { success: false, code: 500, message: '未找到该用户', result: null });
    await fakeUni.flush();
    expect(tab.find('.personal__nickname').text()).toBe('');
    expect(tab.find('.personal__identity').text()).toBe('暂无数据');
  });

  it('opens the personal information page from the avatar and the nickname, the business card from the identity', async () => {
    signIn();
    const tab = await openTab();
    await answerProfile({ nickname: '汉源经纪人老张', avatar: 'avatar/a.png' }, ['经纪人']);
    await tab.find('image.personal__avatar').trigger('tap');
    expect(lastOpened()).toBe('/pages/index/my/userInfo/userInfo');
    await tab.find('.personal__nickname').trigger('tap');
    expect(lastOpened()).toBe('/pages/index/my/userInfo/userInfo');
    await tab.find('.personal__identity').trigger('tap');
    expect(lastOpened()).toBe('/pages/index/my/businessCard/businessCard');
    expect(fakeUni.navigations.every((navigation) => navigation.api === 'navigateTo')).toBe(true);
  });

  it('opens every tile and link as a new page without a query', async () => {
    signIn();
    const tab = await openTab();
    const expected: [string, string][] = [
      ...TOOL_PAGES,
      ['足迹', '/pages/index/my/footprint/footprint'],
      ['收藏夹', '/pages/index/my/collect/collect'],
      ['规则中心', '/pages/index/my/ruleCenter/ruleCenter'],
    ];
    for (const [text, page] of expected) {
      await tapText(tab, text);
      expect(lastOpened(), text).toBe(page);
    }
  });

  it('redraws the card from a new answer when the profile was saved, and stops listening once it is gone', async () => {
    signIn();
    const tab = await openTab();
    await answerProfile({ nickname: '旧昵称' }, ['果农']);
    // Stands for a saved profile. The mounted tab sends a second request, which the helper below
    // answers as the newest one.
    uni.$emit('unUserinfo', true);
    await answerProfile({ nickname: '新昵称' }, ['收购商', '经纪人']);
    expect(tab.find('.personal__nickname').text()).toBe('新昵称');
    expect(tab.find('.personal__identity').text()).toBe('收购商,经纪人');

    tab.unmount();
    // The listener has to go with the component; if it stayed, this event would bring a third
    // request.
    uni.$emit('unUserinfo', true);
    expect(profileRequests()).toHaveLength(2);
  });

  it('keeps the newer answer when the first one arrives last', async () => {
    signIn();
    const tab = await openTab();
    uni.$emit('unUserinfo', true);
    // The request sent after saving is answered first, then the one from opening. The late answer
    // must be dropped, since it would put the old nickname back on the card.
    await answerProfile({ nickname: '保存后的昵称' }, [], 1);
    await answerProfile({ nickname: '打开时的昵称' }, [], 0);
    expect(tab.find('.personal__nickname').text()).toBe('保存后的昵称');
  });
});

describe('the personal tab of a visitor', () => {
  it('asks for no profile and offers password sign-in from its two texts', async () => {
    const tab = await openTab();
    expect(profileRequests()).toEqual([]);
    expect(tab.text()).toContain('欢迎您登录果岚通');
    await tapText(tab, '登录/注册');
    expect(lastOpened()).toBe('/pages/login/login');
  });

  it('sends every tool tile to code sign-in, and leaves the other entrances to the page guard', async () => {
    const tab = await openTab();
    // Tool tiles are stopped in the tab itself, so the sign-in page is what gets opened. The
    // footprint link further down opens its own address even for a visitor.
    for (const [text] of TOOL_PAGES) {
      await tapText(tab, text);
      expect(lastOpened(), text).toBe('/pages/login/register');
    }
    await tapText(tab, '足迹');
    expect(lastOpened()).toBe('/pages/index/my/footprint/footprint');
  });

  it('also offers the customer-service dialog', async () => {
    const tab = await openTab();
    await tapText(tab, '客服中心');
    expect(tab.find('.popup').text()).toContain(`客服电话：${settings.customerServicePhone}`);
  });
});

describe('the customer-service dialog', () => {
  it('calls the customer-service number on confirmation and closes; cancel only closes', async () => {
    signIn();
    const tab = await openTab();
    makePhoneCall.mockClear();
    await tapText(tab, '客服中心');
    await tab.find('.confirm-popup__action--confirm').trigger('tap');
    // Hyphens are there for reading and are taken out before dialling: a number shown as 12-34-56
    // is dialled as 123456.
    expect(makePhoneCall).toHaveBeenCalledWith(
      expect.objectContaining({ phoneNumber: settings.customerServicePhone.replace(/-/g, '') }),
    );
    expect(tab.find('.popup').exists()).toBe(false);

    await tapText(tab, '客服中心');
    await tapText(tab, '取消');
    expect(tab.find('.popup').exists()).toBe(false);
    // The count covers both openings of the dialog since the mock was cleared, so the cancelled
    // one added no call.
    expect(makePhoneCall).toHaveBeenCalledTimes(1);
  });
});
