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
