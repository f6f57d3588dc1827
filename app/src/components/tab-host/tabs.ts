/** The five items of the tab host's own bottom bar, in bar order. */
export type TabPosition = 0 | 1 | 2 | 3 | 4;

export const HOME_TAB: TabPosition = 0;
/** Never made current by a tap: it opens the publish chooser. */
export const PUBLISH_TAB: TabPosition = 2;
export const MESSAGES_TAB: TabPosition = 3;

export const TAB_LABELS: readonly string[] = ['首页', '分类', '发布', '聊生意', '我的'];

export const CODE_SIGN_IN_PAGE = '/pages/login/register';

function isTabPosition(value: number): value is TabPosition {
  return Number.isInteger(value) && value >= 0 && value <= 4;
}

/**
 * The tab to show first: the `index` of the JSON text in the `query` option, as a number or
 * digits. Anything unreadable, absent or out of range shows the home tab.
 */
export function firstTab(options: Record<string, unknown> | undefined): TabPosition {
  const query = options?.query;
  if (typeof query !== 'string') return HOME_TAB;
  let parsed: unknown;
  try {
    parsed = JSON.parse(query);
  } catch {
    return HOME_TAB;
  }
  const index = parsed && typeof parsed === 'object' ? (parsed as { index?: unknown }).index : undefined;
  const position =
    typeof index === 'number' ? index : typeof index === 'string' && /^\d+$/.test(index) ? Number(index) : NaN;
  return isTabPosition(position) ? position : HOME_TAB;
}

export type TabTapOutcome =
  | { kind: 'select'; tab: TabPosition }
  | { kind: 'publish' }
  | { kind: 'sign-in' }
  | { kind: 'stay' };

/** A visitor keeps the home tab whatever they tap; only the first tab is theirs. */
export function tabTap(position: TabPosition, signedIn: boolean): TabTapOutcome {
  if (!signedIn) return position === HOME_TAB ? { kind: 'stay' } : { kind: 'sign-in' };
  if (position === PUBLISH_TAB) return { kind: 'publish' };
  return { kind: 'select', tab: position };
}

/** The badge count at load: the unread messages over the conversations the store holds. */
export function unreadTotal(conversations: readonly { unreadCount?: unknown }[]): number {
  return conversations.reduce((sum, conversation) => {
    const count = Number(conversation.unreadCount);
    return Number.isFinite(count) && count > 0 ? sum + count : sum;
  }, 0);
}

/** How the bar draws a count: nothing for 0, "99+" past 99. */
export function badgeText(count: number): string {
  if (!(count > 0)) return '';
  return count > 99 ? '99+' : String(Math.floor(count));
}
