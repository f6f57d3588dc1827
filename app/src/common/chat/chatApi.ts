import { http } from '@/common/service/http';

/** A chat partner's public record, as `/chat/gltTencentIM/getUserInfoByUserIds` answers it. */
export interface ChatUserRecord {
  /** Equals the partner's messaging user id. */
  id: string;
  userId: string;
  nickname: string;
  /** A stored file path. */
  avatar: string;
  [field: string]: unknown;
}

/** A trade evaluation (`gltUserComment`) as the evaluation form sends it. */
export interface UserCommentDraft {
  /** The evaluated user. */
  objectId: string;
  /** The author: the signed-in user. */
  commentUserId: string;
  scoreAttitude: number;
  scoreQuality: number;
  scoreIntegrated: number;
  commentText: string;
  /** Stored picture paths joined with ",". */
  commentImg: string;
}

/** The public records of the users asked for; users the server does not know are left out. */
export function getUserInfoByUserIds(userIds: readonly string[]) {
  return http.post<ChatUserRecord[]>('/chat/gltTencentIM/getUserInfoByUserIds', { userIds: userIds.join(',') });
}

export function gltUserCommentAdd(comment: UserCommentDraft) {
  return http.post<string>('/user/gltUserComment/add', comment);
}

/** The avatar path of one chat partner, from the public records; undefined when it cannot be had. */
export async function fetchPeerAvatar(peerId: string): Promise<string | undefined> {
  try {
    const answer = await getUserInfoByUserIds([peerId]);
    if (answer.data?.success !== true || !Array.isArray(answer.data.result)) return undefined;
    const avatar = answer.data.result.find((user) => String(user.id) === peerId)?.avatar;
    return typeof avatar === 'string' ? avatar : undefined;
  } catch {
    return undefined;
  }
}
