import { AgentInfoList } from '@/api/api';
import { AGENT_KIND } from '@/areas/agents/agentArea';
import { chooseHeader } from '@/areas/agents/agentHeader';
import { AGENT_POST_AREA } from '@/areas/agents/agentPosts';
import { createAuthorPage } from '@/components/author-feed/authorPage';

/**
 * One user as an agent: the entry heading the page (the one the opener named, else the newest) and
 * the user's posts.
 */
export function createAgentUserPage() {
  return createAuthorPage({
    area: AGENT_POST_AREA,
    askEntries: (userId, searchUserId) =>
      AgentInfoList({
        params: {
          column: 'createTime',
          order: 'desc',
          userId,
          objectType: AGENT_KIND,
          searchUserId,
          // Without it the entry carries no favourite state and the star could never be shown.
          haveFavoriteInfo: true,
        },
      }),
    chooseHeader: (entries, index) => chooseHeader(entries, index, null) ?? undefined,
  });
}
