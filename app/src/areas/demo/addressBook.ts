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
/** The group after Z, of contacts whose initial is no Latin letter (a digit, a sign, nothing). */
export const OTHER_GROUP = '#';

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

/** The group a contact is listed in: its index letter, or "#" when that is no letter A to Z. */
export function groupOf(contact: Pick<Contact, 'szm'>): string {
  return LETTERS.includes(contact.szm) ? contact.szm : OTHER_GROUP;
}

/**
 * The groups that hold some contact, A to Z and then "#": every contact is listed somewhere, so
 * none drops out of the book for a name that does not start with a letter.
 */
export function letterGroups(contacts: readonly Contact[]): string[] {
  const used = new Set(contacts.map(groupOf));
  return [...LETTERS, OTHER_GROUP].filter((group) => used.has(group));
}

/** The element id of a group's heading, which the index bar scrolls to ("#" cannot stand in an id selector). */
export function groupAnchor(group: string): string {
  return group === OTHER_GROUP ? 'indexes-other' : `indexes-${group}`;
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
