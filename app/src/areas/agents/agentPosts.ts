import type { PostArea } from '@/common/postFeed/postArea';
import { AGENT_POST_FORM_PAGE, AGENT_USER_PAGE } from './agentArea';

/** The agents' feed (代办动态). */
export const AGENT_POST_AREA: PostArea = {
  postKind: 'gltAgentPost',
  postPrefix: '/agent/gltAgentPost',
  commentPrefix: '/agent/gltAgentPostComment',
  notInterestedPath: '/agent/gltAgentPostUserNotInterest/add',
  publishedEvent: 'PostUpdates',
  authorPage: AGENT_USER_PAGE,
  formPage: AGENT_POST_FORM_PAGE,
  feedTitle: '代办动态',
};
