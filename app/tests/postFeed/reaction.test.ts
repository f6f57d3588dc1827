/*
 * Pins the rule behind the like and dislike buttons and the way a post is prepared for display. A
 * reaction changes the card in place and returns the state to send, so the tests check both the
 * return value and the counts on the card. The display tests cover count labels, button names,
 * photo addresses, the shortened address and a frozen author.
 */
import { describe, expect, it } from 'vitest';
import { countLabel, preparePost, reactionName, type FeedPost } from '@/common/postFeed/preparePost';
import { react } from '@/common/postFeed/reaction';

function post(likeState: string, likeNumber = 3, dislikeNumber = 2): FeedPost {
  return {
    id: 'p1',
    userId: 'u1',
    createTime: '2024-05-01 08:00:00',
    postText: '好货',
    annex: '',
    annexFormat: '',
    address: '',
    likeNumber,
    dislikeNumber,
    commentNumber: 0,
    likeState,
  };
}

describe('reaction rule', () => {
  // Pressing like on a disliked post moves one vote across: likes go from 3 to 4 and dislikes from
  // 2 to 1. An unknown state such as "odd" is left as it is, with unchanged counts and an empty
  // string returned.
  it.each([
    ['like', 'no', 'like', 'like', 4, 2],
    ['like', 'like', 'no', 'no', 2, 2],
    ['like', 'dislike', 'like', 'like', 4, 1],
    ['dislike', 'no', 'dislike', 'dislike', 3, 3],
    ['dislike', 'dislike', 'no', 'no', 3, 1],
    ['dislike', 'like', 'dislike', 'dislike', 2, 3],
    ['like', 'odd', 'odd', '', 3, 2],
    ['dislike', 'odd', 'odd', '', 3, 2],
  ] as const)('%s on "%s" gives "%s", sends "%s"', (button, before, after, sent, likes, dislikes) => {
    const card = post(before);
    expect(react(card, button)).toBe(sent);
    expect(card).toMatchObject({ likeState: after, likeNumber: likes, dislikeNumber: dislikes });
  });

  it('liking twice returns to where it began', () => {
    const card = post('no');
    react(card, 'like');
    react(card, 'like');
    expect(card).toMatchObject({ likeState: 'no', likeNumber: 3 });
  });
});

describe('post display', () => {
  it.each([
    [0, '点赞'],
    [5, '5'],
    [-1, ''],
  ])('count %s shows "%s"', (count, shown) => {
    expect(countLabel(count, '点赞')).toBe(shown);
  });

  it.each([
    [0, '点赞'],
    [5, '点赞 5'],
    [-1, '点赞'],
  ])('a button showing count %s is named "%s"', (count, name) => {
    // For a count of 0 the label is already 点赞, so the name must not repeat it.
    expect(reactionName('点赞', countLabel(count, '点赞'))).toBe(name);
  });

  it('builds photo addresses in order, shortens the address and names a frozen author', () => {
    const prepared = preparePost({
      ...post('no'),
      annex: 'a.jpg,b.jpg',
      address: '四川省成都市武侯区',
      userInfoMap: { status: 2, roles: ['代办'], nickname: '周' },
    });
    expect(prepared.imgs!.map((img) => img.url.split('/').pop())).toEqual(['a.jpg', 'b.jpg']);
    // The address loses 省 and the whole city part, and status 2 replaces the role 代办 with the
    // frozen notice.
    expect(prepared.address).toBe('四川武侯区');
    expect(prepared.userInfoMap!.roles).toEqual(['该用户已冻结']);
  });
});
