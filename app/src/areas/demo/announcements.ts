import { sanitizeRichText } from '@/common/util/sanitize';

/** One announcement delivered to the signed-in user. */
export interface AnnouncementSend {
  id: string;
  anntId: string;
  /** The server's own spelling. */
  titile?: string;
  emailTitle?: string;
  msgContent?: string;
  msgAbstract?: string;
  msgCategory?: string;
  readFlag?: string;
  sendTime?: string;
  sender?: string;
  openType?: string;
  openPage?: string;
  busId?: string;
}

export const ANNOUNCEMENT_TABS = [
  { name: '通知公告', value: 0, msgCategory: '1' },
  { name: '系统消息', value: 1, msgCategory: '2' },
] as const;

export const TITLE_LENGTH = 12;

/** Titles of 12 characters or more are cut to 12 and marked as cut. */
export function shortTitle(title: string | undefined): string {
  const characters = [...(title ?? '')];
  if (characters.length < TITLE_LENGTH) return characters.join('');
  return `${characters.slice(0, TITLE_LENGTH).join('')}...`;
}

export function sendDate(sendTime: string | undefined): string {
  return (sendTime ?? '').slice(0, 10);
}

export function isMailKind(item: AnnouncementSend): boolean {
  return item.openType === 'component' && (item.openPage ?? '').includes('email');
}

export function isUnread(item: AnnouncementSend): boolean {
  return item.readFlag === '0';
}

export function itemIcon(item: AnnouncementSend): 'mail' | 'notification' | 'notice' {
  if (isMailKind(item)) return 'mail';
  return item.msgCategory === '1' ? 'notification' : 'notice';
}

export function itemTitle(item: AnnouncementSend): string {
  return shortTitle(isMailKind(item) && item.emailTitle ? item.emailTitle : item.titile);
}

/** The second line as safe rich text; "" means the list shows its "无摘要" text instead. */
export function itemSummary(item: AnnouncementSend): string {
  return sanitizeRichText(isMailKind(item) ? item.msgContent : item.msgAbstract);
}

/** Where a tap on the item leads. */
export function itemTarget(item: AnnouncementSend): { path: string; params: Record<string, string> } {
  if (isMailKind(item)) return { path: '/pages/mail/mailDetail', params: { id: item.busId ?? '' } };
  return { path: '/pages/annotation/annotationDetail', params: { item: JSON.stringify(item) } };
}

/** The announcement a detail page was opened with; undefined when the parameter is not one. */
export function readAnnouncementParam(text: string | undefined): AnnouncementSend | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as AnnouncementSend) : undefined;
  } catch {
    return undefined;
  }
}

/** A swipe reveals the delete button only when it moves left; any other touch end hides it. */
export const SWIPE_THRESHOLD_PX = 10;

export function swipeReveals(startX: number, endX: number): boolean {
  return startX - endX > SWIPE_THRESHOLD_PX;
}

/**
 * One page of the list from an answer: undefined when the answer held no page (the list ends
 * with an error), nothing added for a refused answer, else the records.
 */
export function pageRecords(
  body: { success?: boolean; result?: { records?: unknown } | null } | undefined,
): AnnouncementSend[] | undefined {
  if (!body || body.result === undefined || body.result === null) return undefined;
  if (!body.success) return [];
  return Array.isArray(body.result.records) ? (body.result.records as AnnouncementSend[]) : [];
}
