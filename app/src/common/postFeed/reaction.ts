import type { FeedPost } from './preparePost';

export type ReactionButton = 'like' | 'dislike';

/**
 * The reaction rule: the card changes at once and the answer is not waited for. Answers the
 * state to send ("" for a post whose state is none of the known ones, which stays as it was).
 */
export function react(post: FeedPost, button: ReactionButton): string {
  const before = post.likeState;
  if (before !== 'like' && before !== 'dislike' && before !== 'no') return '';
  if (button === 'like') {
    if (before === 'like') {
      post.likeState = 'no';
      post.likeNumber -= 1;
      return 'no';
    }
    if (before === 'dislike') post.dislikeNumber -= 1;
    post.likeState = 'like';
    post.likeNumber += 1;
    return 'like';
  }
  if (before === 'dislike') {
    post.likeState = 'no';
    post.dislikeNumber -= 1;
    return 'no';
  }
  if (before === 'like') post.likeNumber -= 1;
  post.likeState = 'dislike';
  post.dislikeNumber += 1;
  return 'dislike';
}

/** What a reaction changes on a card, kept so that a refused reaction can be taken back. */
export interface ReactionMark {
  likeState: string;
  likeNumber: number;
  dislikeNumber: number;
}

export function reactionMark(post: FeedPost): ReactionMark {
  return { likeState: post.likeState, likeNumber: post.likeNumber, dislikeNumber: post.dislikeNumber };
}

/**
 * Takes back a reaction the server did not record. Only while the card still shows what that tap
 * made of it: a later tap has sent a call of its own, whose answer decides instead.
 */
export function undoReaction(post: FeedPost, before: ReactionMark, after: ReactionMark): void {
  const now = reactionMark(post);
  if (now.likeState !== after.likeState || now.likeNumber !== after.likeNumber) return;
  if (now.dislikeNumber !== after.dislikeNumber) return;
  Object.assign(post, before);
}
