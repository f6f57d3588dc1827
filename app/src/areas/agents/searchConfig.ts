import type { SearchPageConfig } from '@/components/search-page/searchWords';
import { AGENT_KIND, AGENT_SEARCH_EVENT } from './agentArea';

export const AGENT_SEARCH: SearchPageConfig = {
  moduleName: AGENT_KIND,
  historyKey: 'goldHistory',
  resultEvent: AGENT_SEARCH_EVENT,
  placeholder: '请输入商品名称',
  // A blank search is stored, counted and sent as "**": the hall lists every agent again.
  blankWord: 'searched',
};
