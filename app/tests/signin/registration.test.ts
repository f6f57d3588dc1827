/*
 * Drives the object returned by createRegistrationPage as it registers, signs in with a code or
 * binds a WeChat account. The options given to load pick the mode; a test then fills page.form,
 * calls login() and plays the server by answering the requests recorded in fakeUni. Toasts,
 * relaunches and storage are read back from the same fake. Answers must follow the order of the
 * flow, since the sign-in request does not exist until the registration has succeeded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { createRegistrationPage } from '@/areas/account/registration';

const USER = { id: '42', username: '13800000001', phone: '13800000001' };
const SIGNED_IN = { success: true, code: 200, message: '登录成功', result: { token: 'a'.repeat(64), userInfo: USER } };

/**
 * Compares the path without its query string, so neither the API base address nor added parameters
 * affect the match.
 */
const requestsTo = (path: string) => fakeUni.requests.filter((request) => request.url.split('?')[0].endsWith(path));
const toastTitles = () => fakeUni.toasts.map((toast) => toast.title);
const relaunches = () => fakeUni.navigations.filter((navigation) => navigation.api === 'reLaunch');

/**
 * An index of '1' opens registration, an openId opens binding, and empty options give plain code
 * sign-in.
 */
function registrationPage(options: Record<string, string>) {
  const page = createRegistrationPage();
  page.load(options);
  return page;
}

/**
 * Leaves the form complete enough to pass the checks in login(). The identities are not written to
 * the form but arrive through the global operateDress event, so the page must still be listening.
 */
function fillRegistration(page: ReturnType<typeof createRegistrationPage>): void {
  Object.assign(page.form, { phone: '13800000001', smscode: '1234', password: '123456' });
  page.checked.value = true;
  uni.$emit('operateDress', [
    { name: '果农', url: 'grower' },
    { name: '客商', url: 'merchant' },
  ]);
}

describe('the code sign-in and registration page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('registers with the chosen identities, then signs in the account it registered though the fields changed meanwhile', async () => {
    const page = registrationPage({ index: '1' });
    fillRegistration(page);
    page.login();
    await vi.waitFor(() => expect(requestsTo('/sys/user/register')).toHaveLength(1));
    // The name values of the event are joined with commas into rolename and its url values into
    // role, in the order chosen.
    expect(requestsTo('/sys/user/register')[0].data).toMatchObject({
      phone: '13800000001',
      smscode: '1234',
      rolename: '果农,客商',
      role: 'grower,merchant',
      registerSource: 'android',
    });

    // Changed before the answer arrives: a sign-in that read the live form would send 13900000009,
    // while the assertion below expects the registered pair, 13800000001 with 1234.
    Object.assign(page.form, { phone: '13900000009', smscode: '9999' });
    requestsTo('/sys/user/register')[0].respond(200, { success: true, code: 200, message: '注册成功' });
    await fakeUni.flush();
    // The sign-in is absent straight after the answer and appears once the clock has moved on, so
    // it waits behind a timer.
    expect(requestsTo('/sys/phoneLogin')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(requestsTo('/sys/phoneLogin')).toHaveLength(1));
    expect(requestsTo('/sys/phoneLogin')[0].data).toEqual({ mobile: '13800000001', captcha: '1234' });

    requestsTo('/sys/phoneLogin')[0].respond(200, SIGNED_IN);
    await fakeUni.flush();
    expect(toastTitles()).toEqual(['注册成功', '登录成功']);
    expect(relaunches()).toHaveLength(1);
    expect(fakeUni.storage.get('login_user_info')).toEqual(USER);
  });

  it('a refused registration says why and signs nobody in', async () => {
    const page = registrationPage({ index: '1' });
    fillRegistration(page);
    page.login();
    await vi.waitFor(() => expect(requestsTo('/sys/user/register')).toHaveLength(1));
    requestsTo('/sys/user/register')[0].respond(200, { success: false, code: 500, message: '手机号已注册' });
    await fakeUni.flush();
    // Twice the wait of the successful case, so a delayed sign-in would have shown up by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(toastTitles()).toEqual(['手机号已注册']);
    expect(requestsTo('/sys/phoneLogin')).toHaveLength(0);
  });

  it('binds a WeChat account to the phone without asking for consent, and stays on a refusal', async () => {
    const page = registrationPage({ openId: 'wx-open-1' });
    expect(page.binding.value).toBe(true);
    expect(page.registering.value).toBe(false);
    // page.checked is left untouched, which is what shows that binding needs no consent.
    Object.assign(page.form, { phone: '13800000001', smscode: '1234' });
    page.login();
    await vi.waitFor(() => expect(requestsTo('/sys/app/wechat/bindOrRegister')).toHaveLength(1));
    expect(requestsTo('/sys/app/wechat/bindOrRegister')[0].data).toEqual({
      mobile: '13800000001',
      captcha: '1234',
      openId: 'wx-open-1',
      type: 'bind',
    });
    requestsTo('/sys/app/wechat/bindOrRegister')[0].respond(200, { success: false, code: 500, message: '验证码错误' });
    await fakeUni.flush();
    expect(toastTitles()).toEqual(['验证码错误']);
    expect(relaunches()).toHaveLength(0);
  });

  // Each row passes the checks before the one it names. The password '12345' has five digits and
  // stops there; '123456' has six and gets as far as the missing identity.
  it.each<[string, Record<string, string>, Partial<{ phone: string; smscode: string; password: string }>, string]>([
    ['sign-in without a code', {}, { phone: '13800000001' }, '请输入验证码'],
    [
      'registration with a short password',
      { index: '1' },
      { phone: '1', smscode: '1', password: '12345' },
      '密码必须是6位纯数字',
    ],
    [
      'registration without an identity',
      { index: '1' },
      { phone: '1', smscode: '1', password: '123456' },
      '请进行身份选择',
    ],
  ])('%s is refused before anything is sent', (_, options, fields, message) => {
    const page = registrationPage(options);
    Object.assign(page.form, fields);
    page.checked.value = true;
    page.login();
    expect(toastTitles()).toEqual([message]);
    expect(fakeUni.requests).toHaveLength(0);
  });

  it('switching to code sign-in clears what registration had filled in', () => {
    const page = registrationPage({ index: '1' });
    fillRegistration(page);
    page.ModeBtn();
    expect(page.registering.value).toBe(false);
    expect(page.form).toMatchObject({ phone: '', smscode: '', password: '', rolename: '', role: '' });
  });

  it('hears identity choices only until the page goes', () => {
    const page = registrationPage({ index: '1' });
    page.dispose();
    // Sent after dispose(), so a listener left behind would put 果农 into rolename.
    uni.$emit('operateDress', [{ name: '果农', url: 'grower' }]);
    expect(page.form.rolename).toBe('');
  });
});
