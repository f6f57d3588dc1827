/*
 * Exercises a user's profile over HTTP: reading it, saving its form fields, changing identity once
 * a year and swapping the avatar. A typical test makes its own accounts, sends a change with one
 * user's token and then reads the profile back, so the checks rest on what was stored and not on
 * the answer alone. Refusals are held to the same standard: the message must fit and the stored
 * profile must be as before. The tests share the app held in `given`, and one helper writes to its
 * database directly to make an identity change look older.
 */
import { describe, expect, it } from 'vitest';
import { appForTests, call, makeUser, type Profile, uploadAs } from './helpers.js';

/**
 * The holder is kept whole, and `given.app` is read only inside helpers and tests, when they run,
 * never while the file is being loaded.
 */
const given = appForTests();

async function profileOf(id: string, token: string): Promise<Profile> {
  const answer = await call<Profile>(given.app, 'GET', '/api/sys/api/queryUserMoreById', { token, query: { id } });
  // The server's message is the assertion text, so a failed lookup says why. Stopping here also
  // keeps `result!` from being read off an unsuccessful answer.
  expect(answer.body.success, answer.body.message).toBe(true);
  return answer.body.result!;
}

/**
 * Hands back the answer unchecked, since half of the callers expect a refusal. `body` is `unknown`
 * so that tests can send fields and values the form would not.
 */
function editProfile(token: string, body: unknown) {
  return call(given.app, 'PUT', '/api/sys/user/editFromUser', { token, body });
}

describe('the profile fields of the user record', () => {
  it('start empty and unverified for a new account, and only the owner sees the verification state', async () => {
    const me = await makeUser(given.app);
    const own = await profileOf(me.id, me.token);
    expect(own.user).toMatchObject({
      placeRoughly: '',
      categoryPreference: '',
      operationYear: '',
      businessPlaceRoughly: '',
      businessPlaceDetail: '',
      isRealNameAuthentication: 'false',
    });
    const viewer = await makeUser(given.app);
    const seen = await profileOf(me.id, viewer.token);
    expect(seen.user).toHaveProperty('placeRoughly', '');
    // The key itself must be absent for another viewer; a value of 'false' would still disclose
    // the state.
    expect(seen.user).not.toHaveProperty('isRealNameAuthentication');
  });
});

/** What the profile form lets a user fill in. */
const PROFILE_FORM = {
  nickname: '蒲江果农小王',
  placeRoughly: '四川省成都市蒲江县',
  categoryPreference: '水果,柑橘',
  operationYear: '3~5年',
  businessPlaceRoughly: '四川省眉山市丹棱县',
  businessPlaceDetail: '张场镇果园路8号',
};

describe('editing the profile', () => {
  it('stores the form as the app sends it back whole, and nothing the server keeps for itself', async () => {
    const me = await makeUser(given.app, { avatar: 'avatar/default-1.png' });
    const { user } = await profileOf(me.id, me.token);
    // Later spreads win: the loaded record comes first, the form values replace its fields, and
    // the last four entries replace the loaded avatar, phone, status and verification state.
    // Changing this order would send the stored values back and prove nothing.
    const answer = await editProfile(me.token, {
      ...user,
      ...PROFILE_FORM,
      // What a tampered form could try: none of it is the form's to change.
      avatar: 'https://elsewhere.example/face.png',
      phone: '13000000000',
      status: 2,
      isRealNameAuthentication: 'true',
    });
    expect(answer.body).toMatchObject({ success: true, code: 200, message: '保存成功' });
    const saved = await profileOf(me.id, me.token);
    // The form fields must have changed while the other four keep their earlier values, for
    // example status 1 although 2 was sent.
    expect(saved.user).toMatchObject({
      ...PROFILE_FORM,
      avatar: 'avatar/default-1.png',
      phone: me.user.phone,
      status: 1,
      isRealNameAuthentication: 'false',
    });
  });

  it("changes the token's user whatever id the form names", async () => {
    const me = await makeUser(given.app);
    const other = await makeUser(given.app);
    // The token belongs to `me` and the id to `other`, so the two reads below show which of them
    // the server followed.
    await editProfile(me.token, { id: other.id, nickname: '冒名顶替' });
    expect((await profileOf(other.id, other.token)).user.nickname).toBe(other.user.nickname);
    expect((await profileOf(me.id, me.token)).user.nickname).toBe('冒名顶替');
  });

  it('keeps the fields a form leaves out', async () => {
    const me = await makeUser(given.app);
    await editProfile(me.token, { nickname: '龙泉驿桃农', placeRoughly: '四川省成都市龙泉驿区' });
    // The second save omits `placeRoughly`; the value from the first must survive, so a missing
    // field means "leave alone", not "clear".
    await editProfile(me.token, { nickname: '龙泉驿桃农老陈' });
    expect((await profileOf(me.id, me.token)).user).toMatchObject({
      nickname: '龙泉驿桃农老陈',
      placeRoughly: '四川省成都市龙泉驿区',
    });
  });

  it.each([
    ['two sub-identities', 'buyer,broker', ['收购商', '经纪人']],
    ['the grower identity alone', 'grower', ['果农']],
  ])('takes %s as the new identity', async (_case, selectedroles, names) => {
    // Starting as a packer, an identity in neither row, means the expected names can only come
    // from this save.
    const me = await makeUser(given.app, { roles: 'packer' });
    const answer = await editProfile(me.token, { nickname: '新身份', selectedroles });
    expect(answer.body.code).toBe(200);
    expect((await profileOf(me.id, me.token)).userRoles).toEqual(names);
  });

  // The nickname rows sit on the rule's edges: two spaces count as empty, and 31 characters are
  // one more than the 30 allowed. The identity rows refuse grower combined with another role, more
  // than two roles, and a code that is not an offered identity.
  it.each([
    ['an empty nickname', { nickname: '  ' }, '请填写昵称'],
    ['an over-long nickname', { nickname: '果'.repeat(31) }, '昵称最多30个字'],
    [
      'an identity the identity pages cannot give',
      { nickname: '越权', selectedroles: 'grower,buyer' },
      '请选择正确的身份',
    ],
    ['three identities', { nickname: '多身份', selectedroles: 'buyer,broker,packer' }, '请选择正确的身份'],
    ['an unknown role code', { nickname: '管理员', selectedroles: 'admin' }, '请选择正确的身份'],
  ])('refuses %s and changes nothing', async (_case, body, message) => {
    const me = await makeUser(given.app, { roles: 'packer' });
    // A valid `placeRoughly` travels with each bad field. If the server saved field by field, it
    // would be stored before the refusal, and the empty value expected below would catch that.
    const answer = await editProfile(me.token, { ...body, placeRoughly: '四川省' });
    // These refusals come as HTTP 200 with `success: false`, so a caller has to look at the body,
    // not the status.
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: false, message });
    const after = await profileOf(me.id, me.token);
    expect(after.user).toMatchObject({ nickname: me.user.nickname, placeRoughly: '' });
    expect(after.userRoles).toEqual(['包装厂']);
  });

  it('needs a signed-in user', async () => {
    const answer = await editProfile('', { nickname: '访客' });
    expect(answer.status).toBe(401);
  });
});

describe('the once-a-year identity change', () => {
  const DAY = 24 * 60 * 60 * 1000;

  /** Moves the user's last identity change the given number of days into the past. */
  function lastChangeDaysAgo(userId: string, days: number): void {
    // `changed_at` holds milliseconds, so 364 days becomes now minus 31,449,600,000. The update
    // touches only existing rows: call it after an identity change has been saved, or it matches
    // nothing and has no effect.
    given.app.db
      .prepare(`UPDATE identity_changes SET changed_at = ? WHERE user_id = ?`)
      .run(Date.now() - days * DAY, userId);
  }

  it('accepts the first change after registration and refuses a second within the year, changing nothing', async () => {
    const me = await makeUser(given.app, { roles: 'packer' });
    const first = await editProfile(me.token, { nickname: '第一次', selectedroles: 'buyer,broker' });
    expect(first.body).toMatchObject({ success: true, code: 200 });
    const second = await editProfile(me.token, { nickname: '第二次', selectedroles: 'grower' });
    expect(second.body.success).toBe(false);
    expect(second.body.message).toMatch(/^每年只有一次身份变更机会，\d{4}-\d{2}-\d{2}后可再次变更$/);
    const after = await profileOf(me.id, me.token);
    expect(after.userRoles).toEqual(['收购商', '经纪人']);
    // The nickname sent with the refused identity is dropped too, so the save is all or nothing.
    expect(after.user.nickname).toBe('第一次');
  });

  it.each([
    ['the loaded roles as they are', 'buyer,broker'],
    ['the loaded roles in the other order', 'broker,buyer'],
  ])(
    'takes a save that sends %s as no change: it saves and leaves the yearly change unused',
    async (_case, selectedroles) => {
      const me = await makeUser(given.app, { roles: 'buyer,broker' });
      const resent = await editProfile(me.token, { nickname: '只改昵称', selectedroles });
      expect(resent.body.code).toBe(200);
      expect((await profileOf(me.id, me.token)).user.nickname).toBe('只改昵称');
      // This is the real proof that the resend cost nothing: had it been counted as a change,
      // moving to grower now would be refused.
      const change = await editProfile(me.token, { nickname: '只改昵称', selectedroles: 'grower' });
      expect(change.body.code).toBe(200);
      expect((await profileOf(me.id, me.token)).userRoles).toEqual(['果农']);
    },
  );

  it('lets a refused user still save the rest by sending the identity already held', async () => {
    const me = await makeUser(given.app, { roles: 'packer' });
    // Uses up the yearly change, so the next save passes only because grower is already the
    // identity held.
    await editProfile(me.token, { nickname: '换身份', selectedroles: 'grower' });
    const kept = await editProfile(me.token, { nickname: '改个名字', selectedroles: 'grower' });
    expect(kept.body.code).toBe(200);
    expect((await profileOf(me.id, me.token)).user.nickname).toBe('改个名字');
  });

  // The two rows lie a day either side of 365, which leaves the exact moment of expiry unpinned.
  it.each([
    [364, false],
    [366, true],
  ])('%i days after a change, another change is accepted: %s', async (days, accepted) => {
    const me = await makeUser(given.app, { roles: 'packer' });
    await editProfile(me.token, { nickname: '换身份', selectedroles: 'grower' });
    lastChangeDaysAgo(me.id, days);
    const again = await editProfile(me.token, { nickname: '换身份', selectedroles: 'buyer' });
    expect(again.body.success).toBe(accepted);
    expect((await profileOf(me.id, me.token)).userRoles).toEqual(accepted ? ['收购商'] : ['果农']);
  });

  it("counts each user's change for that user alone", async () => {
    const me = await makeUser(given.app, { roles: 'packer' });
    const other = await makeUser(given.app, { roles: 'packer' });
    await editProfile(me.token, { nickname: '我', selectedroles: 'grower' });
    // `me` has just used a change; a limit counted across users would refuse this one.
    expect((await editProfile(other.token, { nickname: '他', selectedroles: 'grower' })).body.code).toBe(200);
  });
});

describe('changing the avatar', () => {
  function switchAvatar(token: string, body: unknown) {
    return call(given.app, 'PUT', '/api/sys/user/switchAvatar', { token, body });
  }

  it('offers the preset pictures as the avatar dictionary', async () => {
    const answer = await call<{ text: string }[]>(given.app, 'GET', '/api/sys/dict/listByDictCode', {
      query: { dictCode: 'glt_avatar' },
    });
    // Checked first because `every` is true for an empty list, which would let a missing
    // dictionary pass.
    expect(answer.body.result!.length).toBeGreaterThan(0);
    expect(answer.body.result!.every((item) => /^avatar\/.+\.png$/.test(item.text))).toBe(true);
  });

  it("takes a preset or the user's own upload, for the token's user whatever id is sent", async () => {
    const me = await makeUser(given.app);
    // `other` starts on a different picture from the one sent, so a change applied to the id in
    // the body would show.
    const other = await makeUser(given.app, { avatar: 'avatar/default-2.png' });
    const preset = await switchAvatar(me.token, { id: other.id, avatar: 'avatar/default-4.png' });
    expect(preset.body).toMatchObject({ success: true, code: 200, message: '头像修改成功' });
    expect((await profileOf(me.id, me.token)).user.avatar).toBe('avatar/default-4.png');
    expect((await profileOf(other.id, other.token)).user.avatar).toBe('avatar/default-2.png');

    const photo = await uploadAs(given.app, me.token);
    expect((await switchAvatar(me.token, { id: me.id, avatar: photo })).body.code).toBe(200);
    expect((await profileOf(me.id, me.token)).user.avatar).toBe(photo);
  });

  it("refuses a picture the server does not hold for this user: another user's upload, an outside link, a list", async () => {
    const me = await makeUser(given.app, { avatar: 'avatar/default-1.png' });
    const other = await makeUser(given.app);
    const theirs = await uploadAs(given.app, other.token);
    const mine = await uploadAs(given.app, me.token);
    // The repeated own upload shows that a list is refused even when each path in it would be
    // accepted alone.
    for (const avatar of [theirs, 'https://elsewhere.example/face.png', `${mine},${mine}`, '../../secret.png', '']) {
      const answer = await switchAvatar(me.token, { id: me.id, avatar });
      // The avatar is the assertion text, so a failure inside the loop names the value that got
      // through.
      expect(answer.body.success, avatar).toBe(false);
    }
    expect((await profileOf(me.id, me.token)).user.avatar).toBe('avatar/default-1.png');
  });
});
