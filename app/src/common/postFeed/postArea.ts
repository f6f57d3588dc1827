/**
 * One area's feed of short posts (the agents', the merchants'): its record paths, pages, events and
 * titles. The feed, the comment panel and the post form are configured by it.
 */
export interface PostArea {
  /** The post kind, also the report type of a post report ("gltAgentPost"). */
  postKind: string;
  /** e.g. "/agent/gltAgentPost": list, add, delete?id=, updateUserLikeState. */
  postPrefix: string;
  /** e.g. "/agent/gltAgentPostComment": list, add. */
  commentPrefix: string;
  /** Path of the not-interested mark's add, body {postId}. */
  notInterestedPath: string;
  /** Global event the post form sends after a publish; the feed reloads on it. */
  publishedEvent: string;
  /** The author's page, opened with `id` = the author's user id. */
  authorPage: string;
  /** The post form. */
  formPage: string;
  /** The feed's title ("代办动态"). */
  feedTitle: string;
}

export const REPORT_PAGE = '/pages/report/report';
