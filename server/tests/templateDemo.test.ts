/*
 * Exercises the company directory and announcement delivery routes over HTTP against one seeded
 * app. Two users made in beforeAll are shared by the whole file: viewer does the asking, and other
 * shows that one user's actions do not reach another's data. The announcement tests depend on
 * their order, because the last one marks a delivery of viewer's as read and then deletes it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, makeTestApp, makeUser, type TestApp, type TestUser } from './helpers.js';

let app: TestApp;
let viewer: TestUser;
let other: TestUser;

beforeAll(async () => {
  app = await makeTestApp();
  viewer = await makeUser(app);
  other = await makeUser(app);
});

afterAll(async () => {
  await app.close();
});

interface Delivery {
  id: string;
  anntId: string;
  titile: string;
  msgCategory: string;
  readFlag: string;
}

interface Page<T> {
  records: T[];
  total: number;
}

/**
 * Fetches one page of a user's deliveries in one category. A refused request fails here, with the
 * server's message shown as the reason, so callers can use the page without checking success
 * themselves.
 */
async function deliveries(user: TestUser, msgCategory: string, pageNo = 1, pageSize = 10): Promise<Page<Delivery>> {
  const answer = await call<Page<Delivery>>(app, 'GET', '/api/sys/sysAnnouncementSend/getMyAnnouncementSend', {
    token: user.token,
    query: { pageNo, pageSize, msgCategory },
  });
  expect(answer.body.success, answer.body.message).toBe(true);
  return answer.body.result!;
}

describe('company directory', () => {
  it('refuses visitors', async () => {
    const answer = await call(app, 'GET', '/api/sys/user/appQueryUser');
    expect(answer.status).toBe(401);
  });

  // An empty keyword lists the whole staff of 16 instead of matching nobody. The upper-case AMY
  // still finds one person, and a name that matches nobody gives an empty list, not an error.
  it.each([
    ['', 16],
    ['李', 1],
    ['AMY', 1],
    ['无此人', 0],
  ])('finds staff by name or login word "%s"', async (keyword, count) => {
    const answer = await call<unknown[]>(app, 'GET', '/api/sys/user/appQueryUser', {
      token: viewer.token,
      query: { keyword },
    });
    expect(answer.body.result).toHaveLength(count);
  });

  it('answers the department tree, the staff of one department and the members of an organisation code', async () => {
    const tree = await call<{ departList: { id: string; children: unknown[] }[] }>(
      app,
      'GET',
      '/api/sys/sysDepart/queryTreeByKeyWord',
      { token: viewer.token },
    );
    // Only the ids at the top of the tree are compared, in order; their children are left
    // unchecked.
    expect(tree.body.result!.departList.map((node) => node.id)).toEqual(['dept-hq', 'dept-farm']);
    const inDepartment = await call<{ realname: string }[]>(app, 'GET', '/api/sys/user/appQueryByDepartId', {
      token: viewer.token,
      query: { departId: 'dept-sales-east' },
    });
    expect(inDepartment.body.result!.map((person) => person.realname)).toEqual(['李秀英', 'Amy', '曹丽']);
    const noDepartment = await call<unknown[]>(app, 'GET', '/api/sys/user/appQueryByDepartId', {
      token: viewer.token,
      query: { departId: '' },
    });
    // A blank department id has to answer an empty list, unlike the blank keyword above, which
    // lists everybody.
    expect(noDepartment.body.result).toEqual([]);
    const members = await call<Page<{ realname: string }>>(app, 'GET', '/api/sys/user/queryByOrgCodeForAddressList', {
      token: viewer.token,
      query: { orgCode: 'A01A02', realname: '' },
    });
    // toMatchObject lets each record carry further fields, but the records array must have exactly
    // these three people in this order.
    expect(members.body.result).toMatchObject({
      total: 3,
      records: [{ realname: '刘永福' }, { realname: '邓强' }, { realname: '黄敏' }],
    });
  });

  it('names a position by its code', async () => {
    const found = await call<{ name: string }>(app, 'GET', '/api/sys/position/queryByCode', {
      token: viewer.token,
      query: { code: 'driver' },
    });
    expect(found.body.result!.name).toBe('司机');
    const missing = await call(app, 'GET', '/api/sys/position/queryByCode', {
      token: viewer.token,
      query: { code: 'nobody' },
    });
    expect(missing.body.success).toBe(false);
  });

  it("answers a user's own record and refuses anybody else's", async () => {
    const own = await call<{ id: string; username: string }>(app, 'GET', '/api/sys/user/queryById', {
      token: viewer.token,
      query: { id: viewer.id },
    });
    expect(own.body.result).toMatchObject({ id: viewer.id, username: viewer.user.username });
    const others = await call(app, 'GET', '/api/sys/user/queryById', { token: viewer.token, query: { id: other.id } });
    // The id belongs to a real user, so the 403 comes from asking about somebody else and not from
    // an unknown record.
    expect(others.status).toBe(403);
  });
});

describe('announcement deliveries', () => {
  it('delivers announcements and system messages apart, newest first, page by page', async () => {
    const notices = await deliveries(viewer, '1');
    // Two deliveries, both unread, are expected here; the next test changes that for viewer, so
    // this one has to run first.
    expect(notices.records.map((entry) => entry.msgCategory)).toEqual(['1', '1']);
    expect(notices.records[0]!.titile).toBe('春季果品收购会');
    expect(notices.records.every((entry) => entry.readFlag === '0')).toBe(true);
    expect((await deliveries(viewer, '2')).records).toHaveLength(1);
    // With one record per page, page 2 holds the second newest of the two announcements, which is
    // annt-2.
    expect((await deliveries(viewer, '1', 2, 1)).records.map((entry) => entry.anntId)).toEqual(['annt-2']);
  });

  it("marks one user's delivery read and deletes it, leaving other users' deliveries alone", async () => {
    // The newest delivery is taken, so annt-2 is the one left over once this one is deleted.
    const first = (await deliveries(viewer, '1')).records[0]!;
    await call(app, 'PUT', '/api/sys/sysAnnouncementSend/editByAnntIdAndUserId', {
      token: viewer.token,
      body: { anntId: first.anntId },
    });
    expect((await deliveries(viewer, '1')).records[0]!.readFlag).toBe('1');
    // Both users received the same announcement, yet the read mark is kept per user: the edit
    // names only the anntId, and the token decides whose delivery changes.
    expect((await deliveries(other, '1')).records[0]!.readFlag).toBe('0');

    // The delete goes by the delivery's own id, not the announcement's. Another user's token with
    // viewer's id must fail, and must leave the row in place for the successful delete that
    // follows.
    const stranger = await call(
      app,
      'DELETE',
      `/api/sys/sysAnnouncementSend/delete?id=${encodeURIComponent(first.id)}`,
      {
        token: other.token,
      },
    );
    expect(stranger.body.success).toBe(false);
    const removed = await call(
      app,
      'DELETE',
      `/api/sys/sysAnnouncementSend/delete?id=${encodeURIComponent(first.id)}`,
      {
        token: viewer.token,
      },
    );
    expect(removed.body.success).toBe(true);
    // Asking again does not deliver the deleted announcement anew.
    expect((await deliveries(viewer, '1')).records.map((entry) => entry.anntId)).toEqual(['annt-2']);
    // Other still has both announcements, so the delete removed viewer's delivery and not the
    // announcement itself.
    expect((await deliveries(other, '1')).total).toBe(2);
  });
});
