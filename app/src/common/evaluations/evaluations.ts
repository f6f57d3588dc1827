import type { PageResult } from '@fruit/contract';
import { http } from '@/common/service/http';
import { fileUrl } from '@/common/service/upload';

export const EVALUATIONS_PATH = '/user/gltUserComment/list';
export const EVALUATIONS_PAGE_SIZE = 10;
export const EVALUATIONS_FAILED = '服务内部错误';
export const NO_COMMENT_TEXT = '该用户未填写评价内容';
export const NO_ROLES_TAG = '请编辑身份';

/** The profile the server attaches: the other party of the evaluation. */
export interface EvaluationParty {
  avatar?: string;
  nickname?: string;
  roles?: string[];
}

interface EvaluationFields {
  id?: string;
  commentUserId?: string;
  objectId?: string;
  scoreIntegrated?: number;
  commentText?: string;
  objectUserInfoMap?: EvaluationParty;
  createTime?: string;
}

/** A trade evaluation (`gltUserComment`) as the server lists it. */
export interface EvaluationRecord extends EvaluationFields {
  /** Stored paths joined with ","; may be empty. */
  commentImg?: string | null;
}

/** An evaluation ready to show: its photos as display addresses. */
export interface ShownEvaluation extends EvaluationFields {
  commentImg: string[];
}

/** The two lists: written by the user, and written about the user. */
export const EVALUATION_TABS = [
  { label: '已发评论', filter: 'commentUserId' },
  { label: '已收评论', filter: 'objectId' },
] as const;

export type EvaluationTab = 0 | 1;

/** The other tab's filter travels as an empty text, which filters nothing. */
export function evaluationQuery(tab: EvaluationTab, userId: string, pageNo: number, pageSize: number) {
  return {
    pageNo,
    pageSize,
    column: 'createTime',
    order: 'desc',
    commentUserId: tab === 0 ? userId : '',
    objectId: tab === 1 ? userId : '',
  };
}

export function prepareEvaluation(record: EvaluationRecord): ShownEvaluation {
  const paths = typeof record.commentImg === 'string' ? record.commentImg.split(',') : [];
  return { ...record, commentImg: paths.filter((path) => path !== '').map(fileUrl) };
}

/** The identity names side by side in one tag, or the prompt to set them. */
export function rolesTag(party: EvaluationParty): string {
  const roles = Array.isArray(party.roles) ? party.roles.filter(Boolean) : [];
  return roles.length > 0 ? roles.join(' ') : NO_ROLES_TAG;
}

/** One page of a tab, prepared; undefined when the answer held no page of records. */
export async function fetchEvaluations(
  tab: EvaluationTab,
  userId: string,
  pageNo: number,
  pageSize: number = EVALUATIONS_PAGE_SIZE,
): Promise<ShownEvaluation[] | undefined> {
  try {
    const answer = await http.get<PageResult<EvaluationRecord>>(EVALUATIONS_PATH, {
      params: evaluationQuery(tab, userId, pageNo, pageSize),
    });
    const result = answer.data?.result;
    if (!result || typeof result !== 'object') return undefined;
    // A page without its list counts as an empty one.
    return (Array.isArray(result.records) ? result.records : []).map(prepareEvaluation);
  } catch {
    return undefined;
  }
}
