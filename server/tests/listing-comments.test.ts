/*
 * Reads the evaluation list from both sides, by the user evaluated and by the author, against the
 * data a fresh test app starts with. The tests only read, so they share one app and do not depend
 * on their order. User ids are looked up by phone number when needed, since they are not fixed in
 * the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageResult } from '@fruit/contract';
import { call, makeTestApp, type TestApp } from './helpers.js';

type Comment = {
  objectId: string;
  commentUserId: string;
  scoreIntegrated: number;
  commentText: string;
  commentImg: string;
  objectUserInfoMap?: { nickname: string; avatar: string; roles: string[] };
};

let app: TestApp;
/**
 * The phone must belong to a seeded user; otherwise the lookup gives undefined and reading its id
 * throws.
 */
const idOf = (phone: string): string =>
  (app.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: string }).id;

beforeAll(async () => {
  app = await makeTestApp();
});
afterAll(async () => {
  await app.close();
});

describe('evaluations', () => {
  it("lists those a user received, newest first, each with its author's public profile", async () => {
    const grower = idOf('13800000001');
    const answer = await call<PageResult<Comment>>(app, 'GET', '/api/user/gltUserComment/list', {
      query: { pageNo: 1, pageSize: 10, objectId: grower },
    });
    const records = answer.body.result!.records;
    expect(answer.body.result!.total).toBe(2);
    expect(records.every((r) => r.objectId === grower)).toBe(true);
    // Newest first means index 0 is the latest evaluation. Filtered by objectId, the profile map
    // describes the author.
    expect(records[0]).toMatchObject({
      commentUserId: idOf('13800000002'),
      scoreIntegrated: 5,
      objectUserInfoMap: { nickname: '成都收购商李姐', roles: ['收购商'] },
    });
    expect(records[1]!.commentText).toBe('');
    // Searching the serialised records catches a leaked field at any depth, including inside the
    // profile map.
    expect(JSON.stringify(records)).not.toMatch(/phone|password/);
  });

  it("lists those a user wrote with the evaluated user's profile", async () => {
    const buyer = idOf('13800000002');
    // With commentUserId as the filter, the same map holds the evaluated user instead, so the
    // nicknames differ from the author's.
    const answer = await call<PageResult<Comment>>(app, 'GET', '/api/user/gltUserComment/list', {
      query: { commentUserId: buyer, column: 'createTime', order: 'desc' },
    });
    const nicknames = answer.body.result!.records.map((r) => r.objectUserInfoMap?.nickname);
    expect(nicknames).toEqual(['蒲江果农老王', '眉山包装厂陈总']);
  });

  it("answers nobody's evaluations when no user is named", async () => {
    // An empty id must give an empty page, not drop the filter and list everyone's evaluations.
    const answer = await call<PageResult<Comment>>(app, 'GET', '/api/user/gltUserComment/list', {
      query: { objectId: '' },
    });
    expect(answer.body.result).toMatchObject({ records: [], total: 0 });
  });
});
