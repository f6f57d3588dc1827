import { fileUrl } from '@/common/service/upload';
import { chineseToPinYin, hasChinese } from './pinyin';

/** A user of the company directory as the server answers it. */
export interface DirectoryUser {
  id?: string;
  realname?: string;
  username?: string;
  avatar?: string;
  sex?: string | number;
  phone?: string;
  email?: string;
  post?: string;
  orgCode?: string;
  departName?: string;
  [field: string]: unknown;
}

export interface Contact extends DirectoryUser {
  /** The contact's index letter. */
  szm: string;
}

export const LETTERS: readonly string[] = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

/** Each letter takes this many px of the index bar. */
export const INDEX_LETTER_HEIGHT = 20;

/** A stored path as a full address; an address is kept, an empty path stays empty. */
export function pictureAddress(path: string | undefined): string {
  if (!path) return '';
  return /^https?:\/\//.test(path) ? path : fileUrl(path);
}

/** A Chinese name files the contact under its pinyin initial; any other name under the login's first letter. */
export function indexLetter(user: DirectoryUser): string {
  const realname = user.realname ?? '';
  const text = realname && hasChinese(realname) ? chineseToPinYin(realname) : (user.username ?? '').toUpperCase();
  return text.charAt(0);
}

export function toContact(user: DirectoryUser): Contact {
  return { ...user, avatar: pictureAddress(user.avatar), szm: indexLetter(user) };
}

/** The letters that some contact is filed under, in order; contacts under anything else stand in no group. */
export function letterGroups(contacts: readonly Contact[]): string[] {
  const used = new Set(contacts.map((contact) => contact.szm));
  return LETTERS.filter((letter) => used.has(letter));
}

export function contactName(contact: DirectoryUser): string {
  return contact.realname || contact.username || '';
}

/**
 * The letter under a finger at `fingerY` on the index bar whose top is `barTop`; above the bar
 * or past its last letter the current letter stays.
 */
export function letterUnderFinger(fingerY: number, barTop: number, groups: readonly string[], current: string): string {
  if (fingerY <= barTop) return current;
  const position = Math.floor((fingerY - barTop) / INDEX_LETTER_HEIGHT);
  return groups[position] ?? current;
}
