import type { PageResult } from '@fruit/contract';
import { http } from '@/common/service/http';
import type { QueryParams } from '@/common/service/query';
import type { PostArea } from './postArea';
import type { FeedPost } from './preparePost';

/** The server calls of one area's feed, by the paths its configuration names. */
export function postCalls(area: PostArea) {
  return {
    list: (params: QueryParams) => http.get<PageResult<FeedPost>>(`${area.postPrefix}/list`, { params }),
    add: (body: object) => http.post<string>(`${area.postPrefix}/add`, body),
    remove: (id: string) => http.delete(`${area.postPrefix}/delete?id=${encodeURIComponent(id)}`),
    react: (id: string, state: string) => http.get(`${area.postPrefix}/updateUserLikeState`, { params: { id, state } }),
    notInterested: (postId: string) => http.post(area.notInterestedPath, { postId }),
    comments: (params: QueryParams) => http.get<PageResult<FeedComment>>(`${area.commentPrefix}/list`, { params }),
    addComment: (body: CommentData) => http.post<string>(`${area.commentPrefix}/add`, body),
  };
}

export type PostCalls = ReturnType<typeof postCalls>;

/** The comment being written: owned by the page showing the cards, edited in place by its panel. */
export interface CommentData {
  postId: string;
  commentText: string;
  replayCommentId: string;
  isReplay: boolean;
  commentNumber: number | string;
}

export function emptyCommentData(): CommentData {
  return { postId: '', commentText: '', replayCommentId: '', isReplay: false, commentNumber: '' };
}

export interface FeedComment {
  id: string;
  postId: string;
  commentText: string;
  createTime: string;
  haveReplay?: boolean;
  userInfoMap?: { nickname?: string; avatar?: string; roles?: string[]; status?: number };
  /** Shown-state the panel adds to a first-level comment. */
  haveReplayList?: FeedComment[];
  expand?: boolean;
  myComment?: CommentData;
}
