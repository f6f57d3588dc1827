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
