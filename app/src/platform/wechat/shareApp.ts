/*
 * Sends a link card through `uni.share` and turns its callbacks into true or false; the reason for
 * a failure is dropped, never thrown.
 */
import type { WechatLinkCard } from './linkCard';

/** uni.share's web-page card type. */
const LINK_CARD = 0;

export function shareWithWechatApp(card: WechatLinkCard): Promise<boolean> {
  return new Promise((resolve) => {
    uni.share({
      provider: 'weixin',
      scene: card.scene,
      type: LINK_CARD,
      href: card.href,
      title: card.title,
      summary: card.summary,
      imageUrl: card.imageUrl,
      success: () => resolve(true),
      fail: () => resolve(false),
    });
  });
}
