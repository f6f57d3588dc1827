/*
 * Exercises the agent entry routes through HTTP-style calls: adding, reading back, refusing bad
 * fields, filtering the list and refusing a stranger's edit. One app and one owner account serve
 * all the tests. Nothing removes entries between tests, so the list test picks out its own by
 * name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, makeTestApp, makeUser, type TestApp, type TestUser } from './helpers.js';

let app: TestApp;
let owner: TestUser;

/**
 * A body the add route accepts as it stands. Tests spread it and override single fields, so a
 * refusal can only come from the changed field.
 */
const ENTRY = {
  agentName: '李代办',
  contactNumber: '13900001111',
  sex: 0,
  age: '38',
  experience: '9',
  placeRoughly: '四川省成都市蒲江县',
  placeDetail: '鹤山街道1号',
  agentRange: '全市',
  lastYearAgentVolume: '20000',
  imgs: '',
  longitude: 103.5,
  latitude: 30.2,
};

beforeAll(async () => {
  // The app must exist first, since makeUser creates the account through it.
  app = await makeTestApp();
  owner = await makeUser(app);
});
afterAll(() => app.close());

describe('agent entries', () => {
  it('stores a complete entry with sex 0 and numbers typed as text', async () => {
    const added = await call<string>(app, 'POST', '/api/agent/gltAgentInfo/add', { token: owner.token, body: ENTRY });
    // Sex 0 is falsy, so a required-field check by truthiness would refuse this entry.
    expect(added.body.success).toBe(true);
    const one = await call<Record<string, unknown>>(app, 'GET', '/api/agent/gltAgentInfo/queryById', {
      token: owner.token,
      query: { id: added.body.result! },
    });
    // The texts "38" and "9" come back as numbers, and userId matches the token's user although
    // the body names none.
    expect(one.body.result).toMatchObject({ sex: 0, age: 38, experience: 9, agentRange: '全市', userId: owner.id });
  });

  // Each row holds a change to ENTRY and the message expected for it. Undefined leaves the wording
  // open, so the 15-digit contact number is checked for status 400 alone.
  it.each([
    [{ agentRange: '全世界' }, '服务范围有误'],
    [{ sex: 2 }, '性别有误'],
    [{ age: -1 }, '年龄有误'],
    [{ contactNumber: '' }, '请填写联系方式'],
    [{ agentRange: '' }, '请选择服务范围'],
    [{ contactNumber: '139000011112222' }, undefined],
  ])('refuses %j', async (change, message) => {
    const answer = await call(app, 'POST', '/api/agent/gltAgentInfo/add', {
      token: owner.token,
      body: { ...ENTRY, ...change },
    });
    expect(answer.status).toBe(400);
    if (message) expect(answer.body.message).toBe(message);
  });

  it('filters the hall by sex, age range and a contains-match name', async () => {
    // One agent on each side of each bound, and each bound's own age, so that a bound taken as
    // exclusive, or the two ends changed round, keeps another set.
    const ages: [name: string, age: string, sex: number][] = [
      ['年龄29代办', '29', 0],
      ['年龄30代办', '30', 0],
      ['年龄35代办', '35', 0],
      ['年龄40代办', '40', 0],
      ['年龄41代办', '41', 0],
      ['年龄36女代办', '36', 1],
    ];
    for (const [agentName, age, sex] of ages) {
      const body = { ...ENTRY, agentName, age, sex };
      expect((await call(app, 'POST', '/api/agent/gltAgentInfo/add', { token: owner.token, body })).body.success).toBe(
        true,
      );
    }
    // The asterisks ask for a match anywhere in the name, which leaves out entries that kept
    // ENTRY's own name. The agent aged 36 lies within 30 to 40, so only the sex filter can exclude
    // her. A page of 50 has room for all six agents added here, so paging cannot hide a wrong
    // match.
    const query = { pageNo: 1, pageSize: 50, agentName: '*年龄*', sex: 0, age_begin: 30, age_end: 40 };
    const answer = await call<{ records: Record<string, unknown>[] }>(app, 'GET', '/api/agent/gltAgentInfo/list', {
      token: owner.token,
      query,
    });
    // Sorted because the test checks which agents are returned, not their order.
    const names = answer.body.result!.records.map((r) => r.agentName).sort();
    expect(names).toEqual(['年龄30代办', '年龄35代办', '年龄40代办']);
  });

  it("refuses someone else's edit", async () => {
    const added = await call<string>(app, 'POST', '/api/agent/gltAgentInfo/add', { token: owner.token, body: ENTRY });
    const other = await makeUser(app);
    // The second user is signed in with a valid token, so the 403 is about who owns the entry and
    // not about a missing sign-in.
    const edit = await call(app, 'PUT', '/api/agent/gltAgentInfo/edit', {
      token: other.token,
      body: { id: added.body.result, agentName: '改' },
    });
    expect(edit.status).toBe(403);
  });
});
