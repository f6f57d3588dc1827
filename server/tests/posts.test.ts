/*
 * Exercises the social feed through HTTP: posts, likes and dislikes, the "not interested" mark,
 * and comments with one level of replies. Two users share one app; the author mostly writes and
 * the viewer mostly reacts, which lets a test tell what one user sees from what the other sees.
 * State is read back through the post list, since counters and the reader's own reaction come with
 * the listed post. Posts pile up during the run, so a test works on the id it has just published
 * or relies on the newest-first order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageResult } from '@fruit/contract';
import { call, makeTestApp, makeUser, uploadAs, type TestApp, type TestUser } from './helpers.js';

type Post = Record<string, unknown> & { id: string; likeNumber: number; dislikeNumber: number; commentNumber: number };
/**
 * The spelling haveReplay, like replayCommentId and isReplay in the bodies, is the name used on
 * the wire and has to stay as it is.
 */
type Comment = Record<string, unknown> & { id: string; haveReplay: boolean; commentText: string };

let app: TestApp;
let author: TestUser;
let viewer: TestUser;

const POSTS = '/api/agent/gltAgentPost';
const COMMENTS = '/api/agent/gltAgentPostComment';

/**
 * Hands back the whole answer without asserting anything, so the same helper serves successful
 * posts and refused ones.
 */
async function publish(user: TestUser, body: Record<string, unknown>) {
  return call<string>(app, 'POST', `${POSTS}/add`, { token: user.token, body });
}

/**
 * The caller's query is spread last and can override the defaults. With 50 posts a page and the
 * newest first, a post just published is on the page that is read.
 */
async function feed(user: TestUser, query: Record<string, string | number> = {}) {
  const answer = await call<PageResult<Post>>(app, 'GET', `${POSTS}/list`, {
    token: user.token,
    query: { pageNo: 1, pageSize: 50, column: 'createTime', order: 'desc', ...query },
  });
  return answer.body.result!.records;
}

/**
 * Reads the post as the given user sees it, so likeState is that user's own. A post that is not in
 * the feed gives undefined despite the non-null mark, and the matcher in the test then fails.
 */
async function postOf(user: TestUser, id: string): Promise<Post> {
  return (await feed(user)).find((post) => post.id === id)!;
}

beforeAll(async () => {
  app = await makeTestApp();
  author = await makeUser(app);
  viewer = await makeUser(app);
});
// The promise is returned, so the runner waits until the app has closed.
afterAll(() => app.close());

describe('writing posts', () => {
  it('stores the post under the token user, whatever the body claims, newest first', async () => {
    const photo = await uploadAs(app, author.token);
    // The body names the viewer as owner while the token is the author's; the token has to win.
    const added = await publish(author, {
      postText: '新到一批猕猴桃',
      annex: photo,
      annexFormat: '',
      address: '四川省成都市蒲江县',
      userId: viewer.id,
    });
    expect(added.body.success).toBe(true);
    // Takes the head of the list, so this also checks the ordering: the post just added must come
    // before the sample posts.
    const [first] = await feed(viewer);
    expect(first).toMatchObject({
      id: added.body.result,
      userId: author.id,
      postText: '新到一批猕猴桃',
      annex: photo,
      likeNumber: 0,
      dislikeNumber: 0,
      commentNumber: 0,
      likeState: 'no',
    });
    expect(first!.userInfoMap).toMatchObject({ nickname: author.user.nickname });
  });

  // Each body breaks one rule, and the message is compared in full. The long text has 101
  // characters, one above the limit, and the photo path was never uploaded.
  it.each([
    [{ postText: '', address: '四川省' }, '请填写内容'],
    [{ postText: 'x'.repeat(101), address: '四川省' }, '内容最多100字'],
    [{ postText: '好货', address: '' }, '请选择所在位置'],
    [{ postText: '好货', address: '四川省', annex: 'upload/not-mine.jpg' }, '含有未上传的文件路径'],
    [{ postText: '好货', address: '四川省', annexFormat: 'a.mp4,b.mp4' }, '最多上传1个视频'],
  ])('refuses %j', async (body, message) => {
    const answer = await publish(author, body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
  });

  it('accepts exactly 100 characters and a text of blanks', async () => {
    // The limit counts characters, not bytes: 100 times 果 is 300 bytes in UTF-8 and must still
    // pass. Blanks count as content, so the required check does not trim the text.
    expect((await publish(author, { postText: '果'.repeat(100), address: '四川省' })).body.success).toBe(true);
    expect((await publish(author, { postText: '   ', address: '四川省' })).body.success).toBe(true);
  });

  it('asks a visitor to sign in', async () => {
    const answer = await call(app, 'POST', `${POSTS}/add`, { body: { postText: 'a', address: 'b' } });
    expect(answer.status).toBe(401);
  });

  it('lets only the author delete a post', async () => {
    const id = (await publish(author, { postText: '待删', address: '四川省' })).body.result!;
    const foreign = await call(app, 'DELETE', `${POSTS}/delete?id=${id}`, { token: viewer.token });
    // Signed in but not the author gives 403, while a request with no token gives 401.
    expect(foreign.status).toBe(403);
    const own = await call(app, 'DELETE', `${POSTS}/delete?id=${id}`, { token: author.token });
    expect(own.body.success).toBe(true);
    expect((await feed(viewer)).some((post) => post.id === id)).toBe(false);
  });

  it("lists one author's posts with userId", async () => {
    const other = await makeUser(app);
    // Another author's post must exist, otherwise a list that ignores the userId filter could pass
    // unnoticed.
    await publish(other, { postText: '别人的', address: '四川省' });
    const mine = await feed(viewer, { userId: author.id });
    // An empty list would satisfy every() below, so it is ruled out first.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((post) => post.userId === author.id)).toBe(true);
  });
});

describe('reactions', () => {
  it('keeps one reaction per user and counts it for everyone', async () => {
    const id = (await publish(author, { postText: '点赞测试', address: '四川省' })).body.result!;
    // A GET request, although it changes stored state. The state sent is the one wanted
    // afterwards, not a toggle.
    const react = (user: TestUser, state: string) =>
      call(app, 'GET', `${POSTS}/updateUserLikeState`, { token: user.token, query: { id, state } });
    await react(viewer, 'like');
    // Repeated on purpose: the second like must neither count twice nor take the first one back.
    await react(viewer, 'like');
    expect(await postOf(viewer, id)).toMatchObject({ likeNumber: 1, dislikeNumber: 0, likeState: 'like' });
    // The count is shared but the state is personal: the author sees one like and still has 'no'
    // as their own reaction.
    expect(await postOf(author, id)).toMatchObject({ likeNumber: 1, likeState: 'no' });
    // Replaces the like instead of adding to it, so the counters go from 1 and 0 to 0 and 1; 'no'
    // then brings both back to 0.
    await react(viewer, 'dislike');
    expect(await postOf(viewer, id)).toMatchObject({ likeNumber: 0, dislikeNumber: 1, likeState: 'dislike' });
    await react(viewer, 'no');
    expect(await postOf(viewer, id)).toMatchObject({ likeNumber: 0, dislikeNumber: 0, likeState: 'no' });
  });

  it('refuses an unknown state and a missing post without a server error', async () => {
    const id = (await publish(author, { postText: '状态', address: '四川省' })).body.result!;
    // An empty state is a bad request and not a way to withdraw a reaction, which is what 'no' is
    // for.
    const empty = await call(app, 'GET', `${POSTS}/updateUserLikeState`, {
      token: viewer.token,
      query: { id, state: '' },
    });
    expect(empty.status).toBe(400);
    const missing = await call(app, 'GET', `${POSTS}/updateUserLikeState`, {
      token: viewer.token,
      query: { id: 'nope', state: 'like' },
    });
    expect(missing.status).toBe(404);
  });
});

describe('not interested', () => {
  it("drops the post from the viewer's feed only, but not from the author's page", async () => {
    const id = (await publish(author, { postText: '不感兴趣', address: '四川省' })).body.result!;
    const marked = await call(app, 'POST', '/api/agent/gltAgentPostUserNotInterest/add', {
      token: viewer.token,
      body: { postId: id },
    });
    expect(marked.body.success).toBe(true);
    expect((await feed(viewer)).some((post) => post.id === id)).toBe(false);
    expect((await feed(author)).some((post) => post.id === id)).toBe(true);
    // Asking for the author's posts by userId skips the mark, so a hidden post can still be found
    // on the author's own page.
    expect((await feed(viewer, { userId: author.id })).some((post) => post.id === id)).toBe(true);
  });
});

describe('comments and replies', () => {
  // Reads as the viewer, newest first. The caller chooses between top-level comments and replies
  // through isReplay and replayCommentId, both sent as strings because they travel in the query.
  async function comments(query: Record<string, string>) {
    const answer = await call<PageResult<Comment>>(app, 'GET', `${COMMENTS}/list`, {
      token: viewer.token,
      query: { column: 'createTime', order: 'desc', ...query },
    });
    return answer.body.result!.records;
  }
  const add = (user: TestUser, body: Record<string, unknown>) =>
    call<string>(app, 'POST', `${COMMENTS}/add`, { token: user.token, body });

  it('threads one level of replies and counts every comment on the post', async () => {
    const postId = (await publish(author, { postText: '评论', address: '四川省' })).body.result!;
    // An empty replayCommentId with isReplay false makes a top-level comment; a reply carries the
    // id of the comment it answers.
    const first = await add(viewer, {
      postId,
      commentText: '第一条',
      replayCommentId: '',
      isReplay: false,
      commentNumber: 0,
    });
    await add(author, { postId, commentText: '第二条', replayCommentId: '', isReplay: false });
    const reply = await add(author, {
      postId,
      commentText: '回复',
      replayCommentId: first.body.result,
      isReplay: true,
    });
    expect(reply.body.success).toBe(true);

    const top = await comments({ postId, isReplay: 'false', replayCommentId: '' });
    // Newest first puts the second comment on top. Only the first has an answer, so only it has
    // haveReplay set, and the reply itself must not show up at this level.
    expect(top.map((c) => [c.commentText, c.haveReplay])).toEqual([
      ['第二条', false],
      ['第一条', true],
    ]);
    const replies = await comments({ postId, isReplay: 'true', replayCommentId: first.body.result! });
    expect(replies.map((c) => c.commentText)).toEqual(['回复']);
    // Two top-level comments and one reply make 3: replies count towards the post as well.
    expect((await postOf(viewer, postId)).commentNumber).toBe(3);

    // Answers a reply instead of a top-level comment, which would open a second level and is
    // refused.
    const deeper = await add(viewer, {
      postId,
      commentText: '再回复',
      replayCommentId: replies[0]!.id,
      isReplay: true,
    });
    expect(deeper.status).toBe(400);
  });

  it('refuses an empty text, an unknown post and deletion by anyone but the author', async () => {
    const postId = (await publish(author, { postText: '评论2', address: '四川省' })).body.result!;
    expect((await add(viewer, { postId, commentText: '' })).body.message).toBe('请填写评论');
    expect((await add(viewer, { postId: 'nope', commentText: 'x' })).status).toBe(404);
    // As with posts, blanks are accepted and only a truly empty text is refused.
    expect((await add(viewer, { postId, commentText: '   ' })).body.success).toBe(true);
    const id = (await add(viewer, { postId, commentText: '我的' })).body.result!;
    // The author wrote the post but not this comment, and owning the post gives no right to delete
    // what others wrote under it.
    expect((await call(app, 'DELETE', `${COMMENTS}/delete?id=${id}`, { token: author.token })).status).toBe(403);
    expect((await call(app, 'DELETE', `${COMMENTS}/delete?id=${id}`, { token: viewer.token })).body.success).toBe(true);
  });
});

describe('seeded feed', () => {
  it('ships sample posts with their comments', async () => {
    // A separate app, because the shared one already holds posts and comments from the tests above
    // and could not show what the sample data alone provides.
    const fresh = await makeTestApp();
    const user = await makeUser(fresh);
    const answer = await call<PageResult<Post>>(fresh, 'GET', `${POSTS}/list`, { token: user.token });
    expect(answer.body.result!.records.length).toBeGreaterThanOrEqual(3);
    expect(answer.body.result!.records.some((post) => post.commentNumber > 0)).toBe(true);
    await fresh.close();
  });
});
