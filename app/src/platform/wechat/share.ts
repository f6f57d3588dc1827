import { shareWithWechatApp } from './shareApp';
import { shareWithStandIn } from './shareStandIn';

/** Friends or moments. */
export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline';

/** A link card as WeChat shows it. */
export interface WechatLinkCard {
  scene: WechatScene;
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

/** Resolves true when WeChat took the card; never rejects, so callers only choose what to show. */
export type ShareLinkCard = (card: WechatLinkCard) => Promise<boolean>;

/**
 * The phone app hands the card to the WeChat SDK; a browser cannot reach WeChat, so it
 * records the share with the local server, which answers as WeChat would.
 */
export const shareLinkCard: ShareLinkCard = process.env.UNI_PLATFORM === 'app' ? shareWithWechatApp : shareWithStandIn;
