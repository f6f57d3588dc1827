import type { ListingKind } from '@fruit/contract';
import { LISTING_CATALOGUE, type ListingKindEntry, type RefreshSignal } from './kinds';

/**
 * Lookups into the catalogue. Each is an exact match on the literal text; anything outside
 * the seventeen kinds (another case, a stray space, a number) selects nothing.
 */

export type ServerOperation = 'list' | 'queryById' | 'add' | 'edit' | 'delete';

function indexBy(key: (entry: ListingKindEntry) => string | null): ReadonlyMap<string, ListingKindEntry> {
  const map = new Map<string, ListingKindEntry>();
  for (const entry of LISTING_CATALOGUE) {
    const value = key(entry);
    if (value !== null) map.set(value, entry);
  }
  return map;
}

const byObjectType = indexBy((entry) => entry.objectType);
const byShareKind = indexBy((entry) => entry.shareKind);
const byChatKind = indexBy((entry) => entry.chatKind);

function find(map: ReadonlyMap<string, ListingKindEntry>, value: unknown): ListingKindEntry | undefined {
  return typeof value === 'string' ? map.get(value) : undefined;
}

export function isListingKind(value: unknown): value is ListingKind {
  return find(byObjectType, value) !== undefined;
}

export function kindOf(objectType: unknown): ListingKindEntry | undefined {
  return find(byObjectType, objectType);
}

/** The kind a share card was announced with (`chrildID` payload's `name`). */
export function kindByShareKind(name: unknown): ListingKindEntry | undefined {
  return find(byShareKind, name);
}

/** The kind a chat product card was announced with (the listing's `isName`). */
export function kindByChatKind(isName: unknown): ListingKindEntry | undefined {
  return find(byChatKind, isName);
}

/** The kind's chat tag, or undefined for the kinds that have no chat card layout. */
export function chatKindOf(objectType: unknown): string | undefined {
  return kindOf(objectType)?.chatKind ?? undefined;
}

/** Server path of one of the kind's five operations, without the API base. */
export function serverPath(objectType: unknown, operation: ServerOperation): string | undefined {
  const entry = kindOf(objectType);
  return entry ? `${entry.prefix}/${operation}` : undefined;
}

export function readPathForShareKind(name: unknown): string | undefined {
  return serverPath(kindByShareKind(name)?.objectType, 'queryById');
}

export function readPathForChatKind(isName: unknown): string | undefined {
  return serverPath(kindByChatKind(isName)?.objectType, 'queryById');
}

/** What the share card sends when it closes; undefined sends nothing (cargo posts, unknown kinds). */
export function refreshOnShareClose(name: unknown): RefreshSignal | undefined {
  return kindByShareKind(name)?.refresh ?? undefined;
}

/** The kinds of one trade-area tab: the first list's kind, then the second's where the tab has one. */
export function kindsOfTab(index: unknown): ListingKindEntry[] {
  const onTab = (list: 'first' | 'second') =>
    LISTING_CATALOGUE.filter((entry) => entry.tab !== null && entry.tab.index === index && entry.tab.list === list);
  return [...onTab('first'), ...onTab('second')];
}

/** The record's contact person (or the name shown in its place) and number, by the kind's own fields. */
export function contactOf(
  record: Record<string, unknown>,
  objectType: unknown,
): { person: string; number: string } | undefined {
  const entry = kindOf(objectType);
  if (!entry) return undefined;
  const text = (field: string): string => {
    const value = record[field];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  };
  return { person: text(entry.contact.person), number: text(entry.contact.number) };
}
