/*
 * Posts the card to the local server; only status 200 with `success` exactly true counts as
 * shared.
 */
import { http } from '@/common/service/http';
import type { WechatLinkCard } from './linkCard';

export const STAND_IN_SHARE_PATH = '/dev/wechat/share';

export async function shareWithStandIn(card: WechatLinkCard): Promise<boolean> {
  try {
    const answer = await http.post(STAND_IN_SHARE_PATH, { provider: 'weixin', ...card });
    return answer.statusCode === 200 && answer.data?.success === true;
  } catch {
    // A request that throws counts as not shared, so callers need no catch.
    return false;
  }
}
