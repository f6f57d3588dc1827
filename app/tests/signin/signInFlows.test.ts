/*
 * Covers storing a sign-in answer, the WeChat sign-in built on a one-time code, and the SMS code
 * request with its countdown. The flows run against fakeUni, which records requests, toasts,
 * storage and navigations while the test decides when an answer comes. A WeChat flow is therefore
 * started first, its requests are answered in turn, and its promise is awaited last; awaiting it
 * before the answers would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { keepSignIn } from '@/areas/account/signInAnswer';
import { signInWithWechat } from '@/areas/account/wechatSignIn';
import { useSmsCode } from '@/common/util/useSmsCode';
import { runLifecycle } from '../fakes/uni-app';

const USER = { id: '42', username: '13800000001', phone: '13800000001' };
const TOKEN = 'a'.repeat(64);
const OFFER = '/pages/fruitsupplys/productdetails/productdetails?id=9';

const toastTitles = () => fakeUni.toasts.map((toast) => toast.title);
const requestsTo = (path: string) => fakeUni.requests.filter((request) => request.url.split('?')[0].endsWith(path));

describe('keeping a sign-in', () => {
  // Token and user are kept together or not at all: a success without a token, or with a user that
  // has no id, leaves both storage keys absent.
  it.each<[string, unknown, boolean]>([
    ['a success with token and user', { success: true, code: 200, result: { token: TOKEN, userInfo: USER } }, true],
    ['a refusal', { success: false, code: 500, message: '用户名或密码错误' }, false],
    ['a success without a token', { success: true, code: 200, result: { userInfo: USER } }, false],
    [
      'a success whose user has no id',
      { success: true, code: 200, result: { token: TOKEN, userInfo: { phone: '1' } } },
      false,
    ],
    ['no body', undefined, false],
  ])('%s', (_, answer, kept) => {
    // The cast lets malformed bodies, including undefined, past the parameter type.
    expect(keepSignIn(answer as never)).toBe(kept);
    expect(fakeUni.storage.has('Access-Token')).toBe(kept);
    expect(fakeUni.storage.has('login_user_info')).toBe(kept);
    if (kept) expect(fakeUni.storage.get('login_user_info')).toEqual(USER);
  });
});

describe('WeChat sign-in', () => {
  /** The browser build's stand-in: its first request asks the local server for a code. */
  async function giveCode(code: string | null): Promise<void> {
    // The request is issued asynchronously, so it has to be waited for. A null code is played as
    // status 500 with an empty body, which the flow must treat as a failed authorisation.
    await vi.waitFor(() => expect(requestsTo('/dev/wechat/code')).toHaveLength(1));
    requestsTo('/dev/wechat/code')[0].respond(code ? 200 : 500, code ? { success: true, result: { code } } : {});
    await fakeUni.flush();
  }

  async function answerSignIn(body: unknown): Promise<void> {
    // This request appears only after the code request has been answered, so giveCode has to run
    // first.
    await vi.waitFor(() => expect(requestsTo('/sys/app/wechat/login')).toHaveLength(1));
    requestsTo('/sys/app/wechat/login')[0].respond(200, body);
    await fakeUni.flush();
  }

  it('asks for nothing without consent', async () => {
    await signInWithWechat(false);
    expect(toastTitles()).toEqual(['请同意勾选《用户协议》和《隐私政策》']);
    expect(fakeUni.requests).toHaveLength(0);
  });

  it('a failed authorisation says so and sends no code', async () => {
    const done = signInWithWechat(true);
    await giveCode(null);
    await done;
    expect(toastTitles()).toEqual(['登录授权失败']);
    expect(requestsTo('/sys/app/wechat/login')).toHaveLength(0);
  });

  it('sends the code without any token header and, when bound, relaunches the remembered offer', async () => {
    // An older token is stored on purpose: the undefined header below then shows that it was left
    // out, not that there was none to send.
    fakeUni.storage.set('Access-Token', 'visitor-token');
    fakeUni.storage.set('detailPath', OFFER);
    const done = signInWithWechat(true);
    await giveCode('one-time');
    const request = requestsTo('/sys/app/wechat/login')[0];
    expect(request.data).toEqual({ code: 'one-time' });
    expect(request.header['X-Access-Token']).toBeUndefined();
    await answerSignIn({ success: true, code: 200, result: { token: TOKEN, userInfo: USER } });
    await done;
    expect(fakeUni.storage.get('Access-Token')).toBe(TOKEN);
    expect(fakeUni.navigations.map((n) => [n.api, n.url])).toEqual([['reLaunch', OFFER]]);
  });

  it.each([281, 282])('code %i stores nothing and hands the whole answer to the WeChat identity page', async (code) => {
    const done = signInWithWechat(true);
    await giveCode('one-time');
    // The openId holds &, = and %, which have a meaning of their own in a URL query. Reading it
    // back unchanged shows that it survived the trip through the page address.
    await answerSignIn({ success: true, code, message: '未绑定', result: { openId: 'o-abc&=%' } });
    await done;
    expect(fakeUni.storage.has('login_user_info')).toBe(false);
    const page = fakeUni.getCurrentPages().at(-1)!;
    expect(page.route).toBe('pages/login/vxRegister');
    const handOver = JSON.parse(page.options.item);
    // The page receives the response with its statusCode around the body, not just the result.
    expect(handOver).toMatchObject({ statusCode: 200, data: { code, result: { openId: 'o-abc&=%' } } });
  });

  it('a refusal with an unbound code shows its message and opens nothing', async () => {
    const done = signInWithWechat(true);
    await giveCode('one-time');
    // The success flag decides before the code does: 281 with success false is an ordinary
    // refusal, while 281 with success true opens the identity page.
    await answerSignIn({ success: false, code: 281, message: '微信授权已失效，请重试' });
    await done;
    expect(toastTitles()).toEqual(['微信授权已失效，请重试']);
    expect(fakeUni.navigations).toEqual([]);
  });
});

describe('SMS code link', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function link(initial: { phone: string; smsmode: number }) {
    // The getters below read this copy whenever they are called, so a test can change the phone or
    // mode between the tap and the request.
    const fields = { ...initial };
    const texts: string[] = [];
    const { getCode } = useSmsCode({
      phone: () => fields.phone,
      smsmode: () => fields.smsmode,
      onChange: (t) => texts.push(t),
    });
    return { fields, texts, getCode };
  }

  it('sends 1000 ms after the tap with the phone and mode as they then stand, and counts only after success', async () => {
    const { fields, texts, getCode } = link({ phone: '138', smsmode: 2 });
    getCode();
    expect(fakeUni.loadings.map((l) => l.title)).toEqual(['正在获取验证码']);
    // Changed during the delay. The request must carry 13800000001 and mode 1, not the 138 and 2
    // that stood at the tap.
    fields.phone = '13800000001';
    fields.smsmode = 1;
    await vi.advanceTimersByTimeAsync(999);
    expect(fakeUni.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakeUni.lastRequest().data).toEqual({ mobile: '13800000001', smsmode: 1 });
    // The request has left, but the text is still the start text: counting waits for the server to
    // report success.
    expect(texts).toEqual(['获取验证码']);
    fakeUni.lastRequest().respond(200, { success: true, code: 200, message: '验证码已发送' });
    await fakeUni.flush();
    expect(toastTitles()).toEqual(['验证码已发送']);
    expect(texts.at(-1)).toBe('60秒重新获取');

    getCode();
    expect(toastTitles().at(-1)).toBe('倒计时结束后再发送');
    // Longer than the 1000 ms send delay, so a request queued by the refused tap would be counted
    // here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fakeUni.requests).toHaveLength(1);
  });

  it('a refusal starts no countdown, so the next tap asks again', async () => {
    const { texts, getCode } = link({ phone: '13800000001', smsmode: 2 });
    getCode();
    await vi.advanceTimersByTimeAsync(1000);
    fakeUni.lastRequest().respond(200, { success: false, code: 500, message: '该手机号未注册，请先注册' });
    await fakeUni.flush();
    expect(toastTitles()).toEqual(['该手机号未注册，请先注册']);
    // No count text was added, so the tap below is not held off by a countdown and leads to a
    // second request.
    expect(texts).toEqual(['获取验证码']);
    getCode();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakeUni.requests).toHaveLength(2);
  });

  it('a second tap before the first request left sends nothing more', async () => {
    const { getCode } = link({ phone: '13800000001', smsmode: 0 });
    getCode();
    getCode();
    // Time enough for a delayed send from either tap, so a single request means the second one was
    // dropped.
    await vi.advanceTimersByTimeAsync(3000);
    expect(fakeUni.requests).toHaveLength(1);
  });

  it('no answer closes the overlay and lets the user ask again; leaving the page ends the count', async () => {
    const hide = vi.spyOn(fakeUni.api, 'hideLoading');
    const { getCode } = link({ phone: '13800000001', smsmode: 2 });
    getCode();
    await vi.advanceTimersByTimeAsync(1000);
    // Plays a request that gets no answer, unlike a refusal, which still arrives as a body with a
    // message.
    fakeUni.lastRequest().fail();
    await fakeUni.flush();
    expect(hide).toHaveBeenCalled();
    getCode();
    await vi.advanceTimersByTimeAsync(1000);
    fakeUni.lastRequest().respond(200, { success: true, code: 200, message: '验证码已发送' });
    await fakeUni.flush();
    // The count has just started and its timer is pending. Running the onUnload hooks must clear
    // it, or it would go on ticking after the page is gone.
    await runLifecycle('onUnload');
    expect(vi.getTimerCount()).toBe(0);
  });
});
