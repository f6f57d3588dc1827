/*
 * Describes the two lists of the agent area's own tab and the take-down of an entry. Both lists
 * call AgentInfoList and reload on the refresh event; only their label and query differ.
 */
import { AgentInfoList, agentInfoDelete } from '@/api/api';
import { chatHistoryQuery, type MineSegment, type TakeDown } from '@/components/mine-tabs/mineTabs';
import { AGENT_REFRESH_EVENT, EMPTY_LIST_TEXT } from './agentArea';

/** Entries about which the user opened a chat, then the user's own entries. */
export const AGENT_MINE_SEGMENTS: MineSegment[] = [
  {
    label: '沟通记录',
    emptyText: EMPTY_LIST_TEXT,
    list: AgentInfoList,
    query: chatHistoryQuery,
    reloadOn: [AGENT_REFRESH_EVENT],
  },
  {
    label: '我的发布',
    emptyText: EMPTY_LIST_TEXT,
    list: AgentInfoList,
    // Limits the list to this user's entries, last updated first.
    query: (userId, pageNo, pageSize) => ({ pageNo, pageSize, column: 'updateTime', order: 'desc', userId }),
    reloadOn: [AGENT_REFRESH_EVENT],
  },
];

export const AGENT_TAKE_DOWN: TakeDown = { title: '确定下架此内容？', remove: agentInfoDelete };
