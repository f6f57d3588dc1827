/*
 * Checks real-name verification requests: which ones are taken, which are refused with what
 * message, and how the account's state moves from 'false' to 'UnderReview'. A test makes a user,
 * uploads photos as that user, submits the request and then reads the state from the profile. The
 * app is built once for the whole file, so fresh users keep the tests independent of each other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, makeTestApp, makeUser, uploadAs, type TestApp, type TestUser } from './helpers.js';

let app: TestApp;

beforeAll(async () => {
  app = await makeTestApp();
});
afterAll(async () => {
  await app.close();
});

/**
 * Seventeen digits and a capital X, the form most tests send when the number is not what they are
 * about.
 */
const ID_NUMBER = '51010719900307123X';

function submit(token: string, body: unknown) {
  return call(app, 'POST', '/api/user/gltUserRealnameAuth/add', { token, body });
}

/**
 * Reads with the user's own token, because the profile leaves this field out for other viewers.
 */
async function stateOf(user: TestUser): Promise<unknown> {
  const answer = await call<{ user: Record<string, unknown> }>(app, 'GET', '/api/sys/api/queryUserMoreById', {
    token: user.token,
    query: { id: user.id },
  });
  return answer.body.result!.user.isRealNameAuthentication;
}

/**
 * Two separate uploads joined by a comma, the form in which `imgs` carries front and back. They
 * belong to the given user, which matters where ownership is tested.
 */
async function photosOf(user: TestUser): Promise<string> {
  return `${await uploadAs(app, user.token)},${await uploadAs(app, user.token)}`;
}

describe('a real-name verification request', () => {
  it('is taken and puts the account under review; a second one is refused while it is reviewed', async () => {
    const me = await makeUser(app);
    const imgs = await photosOf(me);
    const answer = await submit(me.token, { realname: '王建国', idNumber: ID_NUMBER, imgs });
    expect(answer.body).toMatchObject({ success: true, code: 200, message: '提交成功，请等待审核' });
    expect(await stateOf(me)).toBe('UnderReview');

    const again = await submit(me.token, { realname: '王建国', idNumber: ID_NUMBER, imgs });
    expect(again.body).toMatchObject({ success: false, message: '您的实名认证正在审核中，请耐心等待' });
  });

  it('refuses an account that is already verified', async () => {
    const me = await makeUser(app);
    // Written straight to the table, since submitting a request only brings an account as far as
    // 'UnderReview'.
    app.db.prepare(`UPDATE users SET is_real_name_authentication = 'true' WHERE id = ?`).run(me.id);
    const answer = await submit(me.token, { realname: '王建国', idNumber: ID_NUMBER, imgs: await photosOf(me) });
    expect(answer.body).toMatchObject({ success: false, message: '您已完成实名认证' });
  });

  it.each([
    ['15 digits', '510107900307123'],
    ['17 digits and a lower-case x', '51010719900307123x'],
    ['18 digits', '510107199003071234'],
  ])('accepts a number of %s', async (_case, idNumber) => {
    const me = await makeUser(app);
    const answer = await submit(me.token, { realname: '李秀英', idNumber, imgs: await photosOf(me) });
    expect(answer.body.code).toBe(200);
  });

  it.each([
    ['no name', { realname: ' ' }, '请填写真实姓名'],
    ['no number', { idNumber: '' }, '请填写身份证号码'],
    ['16 digits', { idNumber: '5101071990030712' }, '请输入正确的身份证号'],
    ['a letter other than X last', { idNumber: '51010719900307123Y' }, '请输入正确的身份证号'],
    ['one photo only', { onePhoto: true }, '请上传证件照正面和背面'],
  ])('refuses a request with %s and leaves the account unverified', async (_case, change, message) => {
    const me = await makeUser(app);
    // `onePhoto` is a switch for the test and must not reach the server, so it is split off here.
    // The row `{ idNumber: '' }` gives `onePhoto` false and `fields` holding the empty number,
    // which then replaces the valid one in `body`.
    const { onePhoto, ...fields } = { onePhoto: false, ...change };
    const imgs = onePhoto ? await uploadAs(app, me.token) : await photosOf(me);
    const body = { realname: '张德明', idNumber: ID_NUMBER, imgs, ...fields };
    const answer = await submit(me.token, body);
    expect(answer.body).toMatchObject({ success: false, message });
    expect(await stateOf(me)).toBe('false');
  });

  it("refuses photos the user did not upload, and answers nobody's card data back", async () => {
    const me = await makeUser(app);
    const other = await makeUser(app);
    // The request is valid except that the photos were uploaded by `other`, so only ownership can
    // cause the refusal.
    const answer = await submit(me.token, { realname: '陈志强', idNumber: ID_NUMBER, imgs: await photosOf(other) });
    expect(answer.body).toMatchObject({ success: false, message: '证件照无效，请重新上传' });
    expect(await stateOf(me)).toBe('false');

    const taken = await submit(me.token, { realname: '陈志强', idNumber: ID_NUMBER, imgs: await photosOf(me) });
    // The raw text is searched, so the number would be found under whatever key it appeared.
    expect(taken.text).not.toContain(ID_NUMBER);
    // The owner's token is tried as well: not even the user who sent the number gets it back in
    // the profile.
    for (const token of [me.token, other.token]) {
      const profile = await call(app, 'GET', '/api/sys/api/queryUserMoreById', { token, query: { id: me.id } });
      expect(profile.text).not.toContain(ID_NUMBER);
    }
  });

  it('needs a signed-in user', async () => {
    const answer = await submit('', { realname: '访客', idNumber: ID_NUMBER, imgs: 'a,b' });
    expect(answer.status).toBe(401);
  });
});
