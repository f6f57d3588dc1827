import { buildPageUrl } from '@/common/router/pageAddress';

/** The agent directory's kind, pages and events. */
export const AGENT_KIND = 'gltAgentInfo';
export const AGENT_PREFIX = '/agent/gltAgentInfo';

export const AGENT_FORM_PAGE = '/pages/goldmedalaffairy/addtroll/addtroll';
export const AGENT_SEARCH_PAGE = '/pages/goldmedalaffairy/goldsearch/goldsearch';
export const AGENT_USER_PAGE = '/pages/goldmedalaffairy/agentUser/agentUser';
export const AGENT_POST_FORM_PAGE = '/pages/goldmedalaffairy/postUpdates/postUpdates';
/** The link a shared new entry opens. */
export const AGENT_SHARE_PATH = 'pages/goldmedalaffairy/goldmedalaffairy';

/** The search page hands its word (contains form) to the hall by this event. */
export const AGENT_SEARCH_EVENT = 'Findgold';
/** An entry was added, edited or taken down. */
export const AGENT_REFRESH_EVENT = 'modify';

export const END_OF_LIST = '到底了~~~';
export const EMPTY_LIST_TEXT = '暂无搜索内容';

/** One user's agent page; `index` names the entry to head it when the opener knows one. */
export function agentUserAddress(userId: unknown, index?: unknown): string {
  return buildPageUrl(AGENT_USER_PAGE, {
    id: text(userId),
    index: index === undefined ? undefined : text(index),
  });
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** "女" for 0, "男" for 1, nothing otherwise. */
export function sexText(sex: unknown): string {
  if (sex === 0 || sex === '0') return '女';
  if (sex === 1 || sex === '1') return '男';
  return '';
}
