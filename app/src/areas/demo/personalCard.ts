import type { HttpResponse } from '@/common/service/http';
import type { ApiResponse } from '@fruit/contract';
import { pictureAddress } from './addressBook';
import { DEMO_PICTURES } from './pictures';

export interface PersonalCard {
  avatar: string;
  realname: string;
  username: string;
  post: string;
}

/** Shown as the position while the user has none (or it could not be named). */
export const DEFAULT_POST = '员工';

interface CardCalls {
  userById(id: string): Promise<HttpResponse<ApiResponse<unknown>>>;
  positionByCode(code: string): Promise<HttpResponse<ApiResponse<unknown>>>;
}

function record(answer: HttpResponse<ApiResponse<unknown>>): Record<string, unknown> | undefined {
  const body = answer.data;
  return body?.success && body.result && typeof body.result === 'object'
    ? (body.result as Record<string, unknown>)
    : undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The signed-in user's card: the user record, then the name of its position. Without a user
 * nothing is asked; an unanswered or refused request leaves the card as it stood.
 */
export async function loadPersonalCard(userId: string | undefined, calls: CardCalls): Promise<PersonalCard> {
  const card: PersonalCard = { avatar: '', realname: '', username: '', post: DEFAULT_POST };
  if (!userId) return card;
  let user: Record<string, unknown> | undefined;
  try {
    user = record(await calls.userById(userId));
  } catch (reason) {
    console.log('personal card: user not loaded', reason);
  }
  if (!user) return card;
  card.avatar = pictureAddress(text(user.avatar)) || DEMO_PICTURES.avatarBoy;
  card.realname = text(user.realname);
  card.username = text(user.username);
  const code = text(user.post);
  if (!code) return card;
  try {
    const position = record(await calls.positionByCode(code));
    if (position) card.post = text(position.name) || DEFAULT_POST;
  } catch (reason) {
    console.log('personal card: position not loaded', reason);
  }
  return card;
}

export interface CardMenuEntry {
  text: string;
  icon: string;
  /** Seconds before the entry slides in. */
  delay: number;
  action: 'none' | 'scan' | 'location';
}

export const CARD_MENU: readonly CardMenuEntry[] = [
  { text: '收藏', icon: 'star', delay: 0.1, action: 'none' },
  { text: '红包', icon: 'gift', delay: 0.2, action: 'none' },
  { text: '扫码', icon: 'scan', delay: 0.3, action: 'scan' },
  { text: '定位', icon: 'location', delay: 0.4, action: 'location' },
  // The settings and sign-out screens of the template are not pages of this app.
  { text: '设置', icon: 'settings', delay: 0.6, action: 'none' },
  { text: '退出', icon: 'exit', delay: 0.7, action: 'none' },
];
