/*
 * Tests merchant entries and the separate feed of merchant posts through the API, as an owner who
 * publishes and a viewer who looks, reacts and comments. The add helper returns the raw answer
 * because many cases expect a refusal, while the list helper unwraps one page of records. Entries
 * stay in the shared database, so later tests find their own by id, by name or by owner. The tests
 * cover form checks, search, favourites, ownership, the place shown with an entry, and the
 * separation from the agents' feed.
 */
import { describe, expect, it } from 'vitest';
import type { PageResult } from '@fruit/contract';
import { appWithUsers, call, type TestUser, uploadAs } from './helpers.js';

type Merchant = Record<string, unknown> & { id: string };
/**
 * These are the fields the feed adds to a post; likeState depends on who asks, so the token used
 * for reading matters.
 */
type Post = Record<string, unknown> & { id: string; likeNumber: number; likeState: string; commentNumber: number };

const ENTRIES = '/api/fruit/gltFruitMerchant';
const POSTS = '/api/fruit/gltFruitMerchantPost';

const given = appWithUsers('owner', 'viewer');

const add = (user: TestUser, body: Record<string, unknown>) =>
  call<string>(given.app, 'POST', `${ENTRIES}/add`, { token: user.token, body });

/**
 * Newest first and 50 to a page unless the caller says otherwise, as the query is spread last. The
 * user's token is sent because fields such as the favourite mark belong to whoever is asking.
 */
async function list(user: TestUser, query: Record<string, string | number | boolean>): Promise<Merchant[]> {
  const answer = await call<PageResult<Merchant>>(given.app, 'GET', `${ENTRIES}/list`, {
    token: user.token,
    query: { pageNo: 1, pageSize: 50, column: 'createTime', order: 'desc', ...query },
  });
  return answer.body.result!.records;
}

describe('merchant entry checks', () => {
  // Every row breaks one rule and keeps the rest of its input acceptable, so the exact message
  // shows which check fired. The letter case has the right length of 18 characters, so it fails
  // for the X in the middle and not for its length; the nameless case uses a well-formed number,
  // which leaves the name as the fault.
  it.each<[string, Record<string, unknown>, string]>([
    ['a volume that is not a number', { turnoverYear: '5万' }, '年销售量只能填写数字'],
    ['six main categories', { category: '苹果,梨,桃,李,杏,枣,' }, '主营品类最多选5个'],
    [
      'an enterprise certification without licence photo',
      { AuthInfo: { businessOrIndividual: 'business', name: '川果', codeNumber: '91510100MA61234567', imgs: '' } },
      '请上传营业执照',
    ],
    [
      'a person certification with a 16-digit ID number',
      { AuthInfo: { businessOrIndividual: 'Individual', name: '王建国', codeNumber: '5101001990010112' } },
      '请检查身份证号码是否正确',
    ],
    [
      'a person certification with a letter inside the ID number',
      { AuthInfo: { businessOrIndividual: 'Individual', name: '王建国', codeNumber: '51010019900X011234' } },
      '请检查身份证号码是否正确',
    ],
    [
      'a certification without a name',
      { AuthInfo: { businessOrIndividual: 'Individual', name: '', codeNumber: '51010019900101123X' } },
      '请输入真实姓名',
    ],
  ])('refuse %s', async (_case, change, message) => {
    // The name and contact number are valid defaults, placed before the row's change so that a row
    // could replace them.
    const answer = await add(given.owner, { name: '果商', contactNumber: '13900000001', ...change });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
  });

  // The accepted counterpart to the refusals above. The trailing comma after the fifth category is
  // not counted as a sixth entry, and the ID number may end in a lower-case x as well as a capital
  // one.
  it('take five categories, a whole volume and an ID number ending in x', async () => {
    const answer = await add(given.owner, {
      name: '蒲江果业',
      contactNumber: '13900000001',
      category: '柑橘,猕猴桃,梨,桃,李,',
      turnoverYear: '800',
      AuthInfo: { businessOrIndividual: 'Individual', name: '王建国', codeNumber: '51010019900101123x' },
    });
    expect(answer.body.success).toBe(true);
    // The owner may have other entries by now, so the list is narrowed to the id just returned
    // before the first element is taken.
    const [entry] = (await list(given.owner, { userId: given.owner.id })).filter(
      (record) => record.id === answer.body.result,
    );
    // The category text comes back with its trailing comma, so it is stored as sent and not tidied
    // up.
    expect(entry).toMatchObject({ category: '柑橘,猕猴桃,梨,桃,李,', turnoverYear: '800', authState: 1 });
  });
});

describe('merchant lists', () => {
  it('find a merchant by a part of its name and leave the others out', async () => {
    await add(given.owner, { name: '雅安红心猕猴桃合作社', contactNumber: '13900000002' });
    // The asterisks ask for a match anywhere in the name. Comparing the complete list of names
    // shows in one step that the entry is found and that the others are left out.
    const found = await list(given.viewer, { name: '*红心猕猴*' });
    expect(found.map((record) => record.name)).toEqual(['雅安红心猕猴桃合作社']);
    expect(await list(given.viewer, { name: '*没有这个果商*' })).toEqual([]);
  });

  it("list the merchants the viewer chatted about, with the viewer's star", async () => {
    const id = (await add(given.owner, { name: '南充柑橘商行', contactNumber: '13900000003' })).body.result!;
    // Chat history and favourites take the same reference: who, which object, and the kind of
    // object. Sending it to both endpoints makes the entry one the viewer has contacted and also
    // starred.
    const reference = { userId: given.viewer.id, objectId: id, objectType: 'gltFruitMerchant' };
    await call(given.app, 'POST', '/api/chat/gltUserChatHistory/add', { token: given.viewer.token, body: reference });
    await call(given.app, 'POST', '/api/user/gltUserFavorit/add', { token: given.viewer.token, body: reference });
    const contacted = await list(given.viewer, {
      searchUserId: given.viewer.id,
      isChatHistoryPage: true,
      haveFavoriteInfo: true,
    });
    // The exact list needs this to be the viewer's only chat about a merchant; another test
    // recording one for the same viewer would add a row here.
    expect(contacted.map((record) => [record.name, record.isFavorite])).toEqual([['南充柑橘商行', 1]]);
  });

  it('let only the owner take an entry down', async () => {
    const id = (await add(given.owner, { name: '眉山果品', contactNumber: '13900000004' })).body.result!;
    // The viewer's attempt comes before the owner's, so the 403 is about ownership and not about
    // an entry that is already gone.
    const refused = await call(given.app, 'DELETE', `${ENTRIES}/delete`, { token: given.viewer.token, query: { id } });
    expect(refused.status).toBe(403);
    await call(given.app, 'DELETE', `${ENTRIES}/delete`, { token: given.owner.token, query: { id } });
    expect((await list(given.owner, { userId: given.owner.id })).map((record) => record.id)).not.toContain(id);
  });
});

describe("a merchant's place", () => {
  it('is carried by the seeded entries and listed with the own entries', async () => {
    const seeded = await list(given.viewer, {});
    // Entries added by other tests carry no place and are dropped here, which leaves the seeded
    // ones. The length check that follows is needed because every is true for an empty list.
    const withPlace = seeded.filter((record) => typeof record.placeRoughly === 'string' && record.placeRoughly !== '');
    expect(withPlace.length).toBeGreaterThan(0);
    expect(withPlace.every((record) => String(record.placeRoughly).startsWith('四川省'))).toBe(true);
    const ownerId = String(withPlace[0]!.userId);
    // This goes through call and not through the list helper because it sends no token and sorts
    // by updateTime. The owner's id is taken from a seeded entry, so the result must contain that
    // entry's place again.
    const own = await call<PageResult<Merchant>>(given.app, 'GET', `${ENTRIES}/list`, {
      query: { pageNo: 1, pageSize: 10, column: 'updateTime', order: 'desc', userId: ownerId },
    });
    expect(own.body.result!.records.map((record) => record.placeRoughly)).toContain(withPlace[0]!.placeRoughly);
  });

  it('is not written by the merchant form: a new or edited entry carries none', async () => {
    // The place is sent both when adding and when editing, so a server that ignored it in one of
    // the two and stored it in the other would still fail the final check.
    const id = (
      await add(given.owner, { name: '资中血橙商行', contactNumber: '13900000005', placeRoughly: '四川省内江市资中县' })
    ).body.result!;
    const edit = await call(given.app, 'PUT', `${ENTRIES}/edit`, {
      token: given.owner.token,
      body: { id, name: '资中血橙商行', placeRoughly: '四川省内江市资中县' },
    });
    expect(edit.body.success).toBe(true);
    const [entry] = (await list(given.owner, { userId: given.owner.id })).filter((record) => record.id === id);
    // Null, a missing field and an empty string all count as no place.
    expect(entry!.placeRoughly ?? '').toBe('');
  });
});

describe('merchant posts', () => {
  it('run their own feed: publish, react and comment under the merchant paths', async () => {
    // The photo is uploaded by the owner before the post is added, since annex refers to the
    // upload by its path.
    const photo = await uploadAs(given.app, given.owner.token);
    const id = (
      await call<string>(given.app, 'POST', `${POSTS}/add`, {
        token: given.owner.token,
        body: { postText: '春见上市', annex: photo, annexFormat: '', address: '四川省成都市蒲江县' },
      })
    ).body.result!;
    // The reaction is a GET request that changes data, with the post and the new state in the
    // query. Like and comment both come from the viewer and not from the author.
    await call(given.app, 'GET', `${POSTS}/updateUserLikeState`, {
      token: given.viewer.token,
      query: { id, state: 'like' },
    });
    await call(given.app, 'POST', '/api/fruit/gltFruitMerchantPostComment/add', {
      token: given.viewer.token,
      body: { postId: id, commentText: '多少钱一斤？', replayCommentId: '', isReplay: false },
    });
    const feed = await call<PageResult<Post>>(given.app, 'GET', `${POSTS}/list`, {
      token: given.viewer.token,
      query: { pageNo: 1, pageSize: 10, column: 'createTime', order: 'desc' },
    });
    // Read with the viewer's token, so likeState is like for the person who reacted, while the two
    // counters describe the post itself. The post is expected first because the feed is sorted
    // newest first.
    expect(feed.body.result!.records[0]).toMatchObject({ id, likeNumber: 1, likeState: 'like', commentNumber: 1 });

    // The agents' feed is another feed.
    const agents = await call<PageResult<Post>>(given.app, 'GET', '/api/agent/gltAgentPost/list', {
      token: given.viewer.token,
      query: { pageNo: 1, pageSize: 50 },
    });
    expect(agents.body.result!.records.map((post) => post.id)).not.toContain(id);
  });
});
