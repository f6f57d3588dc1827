import type { ShareLinkCard } from './linkCard';
import { shareWithWechatApp } from './shareApp';
import { shareWithStandIn } from './shareStandIn';

export type { ShareLinkCard, WechatLinkCard, WechatScene } from './linkCard';

/**
 * The phone app hands the card to the WeChat SDK; a browser cannot reach WeChat, so it
 * records the share with the local server, which answers as WeChat would.
 */
export const shareLinkCard: ShareLinkCard = process.env.UNI_PLATFORM === 'app' ? shareWithWechatApp : shareWithStandIn;
