/** A post of a feed's samples, as its feed inserts it when the feed's tables are first created. */
export interface PostSample {
  userId: string;
  createTime: string;
  postText: string;
  annex?: string;
  address: string;
  likes?: string[];
  dislikes?: string[];
  comments?: {
    userId: string;
    text: string;
    createTime: string;
    replies?: { userId: string; text: string; createTime: string }[];
  }[];
}
