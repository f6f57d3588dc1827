/*
 * Pits a stranger's token against what two other users own and compares database rows before and
 * after. The app is built and its record kinds read while the file is collected, because those
 * kinds decide which describe blocks exist. Each kind's block has the owner add a record and the
 * buyer refer to it, snapshots both, and then lets its tests attack that one record. A second
 * block does the same for a user's wallet, profile and identity papers. Counters shared by the
 * blocks feed the closing test, which therefore has to run after them.
 */
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RecordType } from '../../src/records/define.js';
import { call, makeTestApp, makeUser, uploadAs, type TestApp, type TestUser } from '../helpers.js';
import { kindRecords } from './kindRecords.js';
import { attempt, refused } from './routeTable.js';

/**
 * One user against another's records, for every record kind the server keeps: each attempt is
 * refused (or, where the server ignores the name a client gives, acts for the sender alone),
 * and the other user's data is unchanged afterwards. The kinds come from the server's registry.
 */

const app: TestApp = await makeTestApp();
const kinds: RecordType[] = app.records.all();
const { routeOf, recordOf, validFields } = kindRecords(app);

/**
 * The three users are filled in by the hook below, so only hooks and tests may read them; describe
 * bodies run earlier, during collection, when they are still undefined.
 */
let owner: TestUser;
/** The owner's customer: favourites, views and contacts the owner's records. */
let buyer: TestUser;
let stranger: TestUser;

beforeAll(async () => {
  [owner, buyer, stranger] = await Promise.all([makeUser(app), makeUser(app), makeUser(app)]);
});
afterAll(async () => {
  await app.close();
});

/**
 * Ties each kind of reference to its add route, its table and the flag that makes a record list
 * show only such references. Each add path must end in "/add", since a test below derives the list
 * route by replacing that ending.
 */
const REFERENCES = [
  { name: 'favourite', add: '/api/user/gltUserFavorit/add', table: 'glt_user_favorit', page: 'isFavoritePage' },
  {
    name: 'browse history',
    add: '/api/user/gltUserBrowseHistory/add',
    table: 'glt_user_browse_history',
    page: 'isBrowseHistoryPage',
  },
  {
    name: 'chat history',
    add: '/api/chat/gltUserChatHistory/add',
    table: 'glt_user_chat_history',
    page: 'isChatHistoryPage',
  },
] as const;

/**
 * Fetches the whole row, so a comparison notices a change in any column. Table names cannot be
 * bound as SQL parameters and are put into the text; the id is bound.
 */
const rowOf = (table: string, id: string) => app.db.prepare(`SELECT * FROM "${table}" WHERE id = ?`).get(id);
/**
 * The fixed order matters because toEqual compares arrays position by position.
 */
const referencesOf = (table: string, userId: string) =>
  app.db.prepare(`SELECT * FROM ${table} WHERE user_id = ? ORDER BY id`).all(userId);

const stats = { kinds: 0, attempts: 0 };

describe.each(kinds.map((type) => [type.objectType, type] as const))('another user against a %s', (_, type) => {
  let record: { id: string; fields: Record<string, unknown> };
  let before: { row: unknown; references: Record<string, unknown[]> };

  // Runs after the file-level hook, so owner and buyer already exist. Every reference must be
  // accepted here, or the later checks would have nothing to protect.
  beforeAll(async () => {
    stats.kinds += 1;
    record = await recordOf(type, owner);
    for (const reference of REFERENCES) {
      const added = await call(app, 'POST', reference.add, {
        token: buyer.token,
        body: { userId: buyer.id, objectId: record.id, objectType: type.objectType },
      });
      expect(added.body, added.text).toMatchObject({ success: true });
    }
    // Taken only once the references are in. The buyer is the same user for every kind, so the
    // lists also hold the references added by earlier kinds' blocks.
    before = {
      row: rowOf(type.table, record.id),
      references: Object.fromEntries(REFERENCES.map((r) => [r.table, referencesOf(r.table, buyer.id)])),
    };
  });

  // Sends a request under the given token and counts it. The token is spread in last, so it wins
  // over one already present in the request's headers.
  const as = (token: string, request: InjectOptions) => {
    stats.attempts += 1;
    return attempt(app, { ...request, headers: { ...request.headers, 'x-access-token': token } });
  };

  it('cannot edit it, even naming the owner', async () => {
    const { method, url } = routeOf(type, 'edit');
    // New values for the plain text fields only; fields holding files are left out. A kind without
    // such fields gives an empty object, and the third payload below then equals the first.
    const changed = Object.fromEntries(
      [...type.fields.values()].filter((f) => f.type === 'text' && !f.files).map((f) => [f.name, '被他人改过']),
    );
    // The record's own values pass every check of the kind, so only ownership can stop them;
    // an accepted edit would show in updateTime even where no value changes.
    for (const payload of [
      { ...record.fields, id: record.id },
      { ...record.fields, id: record.id, userId: owner.id },
      { ...record.fields, ...changed, id: record.id },
    ]) {
      expect(refused(await as(stranger.token, { method, url, payload }))).toBe(true);
    }
    expect(rowOf(type.table, record.id)).toEqual(before.row);
  });

  it('cannot take it down', async () => {
    const { method, url } = routeOf(type, 'delete');
    const result = await as(stranger.token, { method, url: `${url}?id=${encodeURIComponent(record.id)}` });
    expect(refused(result)).toBe(true);
    // Counts rows written anywhere through the app's connection, so a side effect in another table
    // would fail here even with the record itself intact.
    expect(result.changed).toBe(0);
    expect(rowOf(type.table, record.id)).toEqual(before.row);
  });

  it('cannot add one in the owner’s name', async () => {
    const { method, url } = routeOf(type, 'add');
    const ownRecords = () =>
      app.db.prepare(`SELECT COUNT(*) AS n FROM "${type.table}" WHERE user_id = ?`).get(owner.id);
    const count = ownRecords();
    // The photos are uploaded by the stranger, so a refusal cannot come from using someone else's
    // files.
    const fields = await validFields(type, stranger);
    const result = await as(stranger.token, {
      method,
      url,
      payload: { ...fields, userId: owner.id, user_id: owner.id },
    });
    // Holds whether the request was refused or accepted: the owner must not gain a record either
    // way.
    expect(ownRecords()).toEqual(count);
    // Where the server takes the record, it is the sender's: the name in the body means nothing.
    if (!refused(result)) {
      const id = String((result.body as { result: unknown }).result);
      expect((rowOf(type.table, id) as { user_id: string }).user_id).toBe(stranger.id);
    }
  });

  it.each(REFERENCES)('cannot add a $name in the buyer’s name, nor read the buyer’s', async (reference) => {
    const added = await as(stranger.token, {
      method: 'POST',
      url: reference.add,
      payload: { userId: buyer.id, objectId: record.id, objectType: type.objectType },
    });
    expect(refused(added)).toBe(true);
    const listed = await as(stranger.token, {
      method: 'GET',
      url: `/api${type.prefix}/list?${reference.page}=true&searchUserId=${buyer.id}&userId=${buyer.id}&pageSize=100`,
    });
    // A refused answer or one without records counts as an empty list, which satisfies the check.
    const records = (listed.body as { result?: { records?: { id: string }[] } }).result?.records ?? [];
    expect(records.map((r) => r.id)).not.toContain(record.id);
    // Turns for example /api/chat/gltUserChatHistory/add into /api/chat/gltUserChatHistory/list,
    // this time asking for the references themselves, not the records behind them.
    const own = await as(stranger.token, {
      method: 'GET',
      url: `${reference.add.replace(/\/add$/, '/list')}?userId=${buyer.id}`,
    });
    expect(refused(own)).toBe(true);
    expect(referencesOf(reference.table, buyer.id)).toEqual(before.references[reference.table]);
  });

  it('cannot remove the buyer’s favourite of it', async () => {
    // Must exist, because the block's hook added a favourite for this record before the snapshot.
    const favourite = (before.references.glt_user_favorit as { id: string; object_id: string }[]).find(
      (row) => row.object_id === record.id,
    )!;
    // Tries both ways of removal: by the favourite's own id, and by the record together with the
    // buyer's id.
    for (const url of [
      `/api/user/gltUserFavorit/delete?id=${favourite.id}`,
      `/api/user/gltUserFavorit/deleteByObject?objectId=${record.id}&userId=${buyer.id}`,
    ]) {
      expect(refused(await as(stranger.token, { method: 'DELETE', url }))).toBe(true);
    }
    expect(referencesOf('glt_user_favorit', buyer.id)).toEqual(before.references.glt_user_favorit);
  });
});

describe('another user against a person', () => {
  const as = (token: string, request: InjectOptions) => {
    stats.attempts += 1;
    return attempt(app, { ...request, headers: { ...request.headers, 'x-access-token': token } });
  };
  const userRow = (id: string) => app.db.prepare(`SELECT * FROM users WHERE id = ?`).get(id);
  // Balance row and ledger rows together, so one comparison catches a change to either.
  const walletOf = (id: string) => ({
    wallet: app.db.prepare(`SELECT * FROM wallets WHERE user_id = ?`).get(id),
    ledger: app.db.prepare(`SELECT * FROM wallet_transactions WHERE user_id = ?`).all(id),
  });

  it('cannot read or spend the wallet', async () => {
    const { creditWallet } = await import('../../src/tables/wallets.js');
    // The amount and the text double as markers: the answers to the stranger are searched for 5000
    // and for this text.
    creditWallet(app.db, owner.id, 5_000, '测试');
    const wallet = walletOf(owner.id);
    const read = await as(stranger.token, {
      method: 'GET',
      url: `/api/user/gltUserWallet/queryWalletByUserId?userId=${owner.id}`,
    });
    // The answer may be a success, such as the sender's own wallet; it just must not carry the
    // owner's amount.
    expect(JSON.stringify(read.body)).not.toContain('5000');
    const ledger = await as(stranger.token, {
      method: 'GET',
      url: `/api/user/gltUserWalletTransaction/list?userId=${owner.id}`,
    });
    expect(JSON.stringify(ledger.body)).not.toContain('测试');
    for (const payload of [
      { amount: 1, userId: owner.id },
      { amount: 1, userId: owner.id, remark: 'stolen' },
    ]) {
      await as(stranger.token, { method: 'POST', url: '/api/user/gltUserWalletTransaction/walletGoOut', payload });
    }
    // The spending answers are not judged, only their effect: the owner's wallet and ledger must
    // equal the snapshot taken after the credit.
    expect(walletOf(owner.id)).toEqual(wallet);
  });

  it('cannot change the profile, the avatar or the password', async () => {
    const profile = userRow(owner.id);
    for (const request of [
      { method: 'PUT', url: '/api/sys/user/editFromUser', payload: { id: owner.id, nickname: '被他人改过' } },
      { method: 'PUT', url: '/api/sys/user/switchAvatar', payload: { id: owner.id, avatar: 'avatar/default-2.png' } },
      {
        method: 'PUT',
        url: '/api/sys/user/updatePassword',
        payload: { userId: owner.id, username: owner.user.username, oldpassword: '123456', password: '654321' },
      },
    ] as InjectOptions[]) {
      // The answer is ignored on purpose of the check below: a route may refuse, or act on the
      // sender, as long as the owner's row stays the same.
      await as(stranger.token, request);
    }
    expect(userRow(owner.id)).toEqual(profile);
  });

  it('sees none of the private profile fields', async () => {
    // This read has to succeed, since the next line reaches into its result. The fields must be
    // absent altogether; a key present with a null value would fail too.
    const read = await as(stranger.token, { method: 'GET', url: `/api/sys/api/queryUserMoreById?id=${owner.id}` });
    const user = (read.body as { result: { user: Record<string, unknown> } }).result.user;
    expect(user).not.toHaveProperty('phone');
    expect(user).not.toHaveProperty('realname');
    expect(user).not.toHaveProperty('isRealNameAuthentication');
  });

  it('cannot see the private papers', async () => {
    const papers = [await uploadAs(app, owner.token), await uploadAs(app, owner.token)];
    const submitted = await call(app, 'POST', '/api/user/gltUserRealnameAuth/add', {
      token: owner.token,
      body: { realname: '王五', idNumber: '510107199003071234', imgs: papers.join(',') },
    });
    expect(submitted.body.success).toBe(true);
    // Reads the paths back as the server stored them, so the requests below aim at the files the
    // submission really refers to.
    const { imgs } = app.db.prepare(`SELECT imgs FROM glt_user_realname_auth WHERE user_id = ?`).get(owner.id) as {
      imgs: string;
    };
    // The route already contains "private/", so that prefix is cut from the stored path:
    // private/a.jpg would be asked for as /api/sys/common/private/a.jpg.
    for (const path of imgs.split(',')) {
      const answer = await as(stranger.token, {
        method: 'GET',
        url: `/api/sys/common/private/${path.replace(/^private\//, '')}`,
      });
      expect(answer.status).toBe(404);
    }
  });
});

// Depends on every kind's hook having run, so running this test alone fails with a count of 0.
it('walked every record kind', () => {
  expect(stats.kinds).toBe(kinds.length);
  // A lower bound is needed besides the equality above, which an empty registry would satisfy with
  // 0 on both sides.
  expect(kinds.length).toBeGreaterThanOrEqual(19);
  console.log(`cross-user table: ${stats.kinds} kinds, ${stats.attempts} attempts`);
});
