import { ownerRefusal } from '@/common/listing/ownerStatus';
import { fileUrl } from '@/common/service/upload';
import { city } from '@/common/util/address';

export type LikeState = 'like' | 'dislike' | 'no';

export interface PostOwner {
  nickname?: string;
  avatar?: string;
  roles?: string[];
  status?: number;
}

export interface FeedPost {
  id: string;
  userId: string;
  createTime: string;
  postText: string;
  annex: string;
  annexFormat: string;
  address: string;
  likeNumber: number;
  dislikeNumber: number;
  commentNumber: number;
  /** Normally one of LikeState; anything else leaves the reaction buttons inert. */
  likeState: string;
  userInfoMap?: PostOwner;
  /** Built from `annex` on arrival. */
  imgs?: { url: string; name: string }[];
}

/** A received post as the cards show it: the owner's status in place of the roles, photo addresses, a short place. */
export function preparePost(post: FeedPost): FeedPost {
  const prepared: FeedPost = { ...post };
  const refusal = ownerRefusal(post.userInfoMap);
  if (post.userInfoMap && refusal) prepared.userInfoMap = { ...post.userInfoMap, roles: [refusal] };
  if (post.annex) {
    prepared.imgs = post.annex
      .split(',')
      .filter(Boolean)
      .map((path) => ({ url: fileUrl(path), name: fileUrl(path) }));
  }
  if (post.address) prepared.address = city.datetime(post.address);
  return prepared;
}

/** A button's word while its count is 0, the count while it is above 0, nothing below 0. */
export function countLabel(count: unknown, word: string): string {
  const n = Number(count);
  if (n === 0) return word;
  if (n > 0) return String(n);
  return '';
}

/**
 * A reaction button's spoken name: its word, with the count it shows beside it, so the name holds the
 * button's visible text as a reader who speaks commands expects.
 */
export function reactionName(word: string, shown: string): string {
  return shown === word || shown === '' ? word : `${word} ${shown}`;
}
