import { withQuery, type QueryParams } from '@/common/service/query';
import { kindByShareKind, kindOf } from './lookups';

/**
 * Page addresses derived from the catalogue. Query values are percent-encoded, so a record's
 * JSON (the item-record edit form) or an id survives the trip into the opened page intact.
 */

interface RecordIds {
  id?: unknown;
  userId?: unknown;
  objectType?: unknown;
}

function idText(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function pageAddress(page: string, query: QueryParams): string {
  return withQuery(`/${page}`, query);
}

/**
 * The listing's own page for lists of mixed kinds; undefined for kinds without one and for
 * records that lack the ids the page needs. `objectType` defaults to the record's own.
 */
export function detailPageAddress(record: RecordIds, objectType: unknown = record.objectType): string | undefined {
  const detail = kindOf(objectType)?.detail;
  const id = idText(record.id);
  if (!detail || !id) return undefined;
  if (detail.query === 'record') return pageAddress(detail.page, { id });
  const owner = idText(record.userId);
  return owner ? pageAddress(detail.page, { id: owner, index: id }) : undefined;
}

/** The publishing form opened to edit one of the user's own listings. */
export function editFormAddress(
  record: RecordIds & Record<string, unknown>,
  objectType: unknown = record.objectType,
): string | undefined {
  const form = kindOf(objectType)?.form;
  const id = idText(record.id);
  if (!form || !id) return undefined;
  switch (form.editQuery) {
    case 'item-record':
      return pageAddress(form.edit, { item: JSON.stringify(record) });
    case 'item-id-json':
      return pageAddress(form.edit, { item: JSON.stringify(id) });
    case 'item-id':
      return pageAddress(form.edit, { item: id });
    case 'id':
      return pageAddress(form.edit, { id });
  }
}

/**
 * The path a share card links to (without the mobile-site base): the detail page with
 * "?id=" + the new id for the kinds whose link names one, the area page otherwise.
 */
export function shareLinkPath(shareKind: unknown, newId: unknown): string | undefined {
  const link = kindByShareKind(shareKind)?.shareLink;
  if (!link) return undefined;
  if (!link.withId) return link.path;
  const id = idText(newId);
  return id ? `${link.path}?id=${encodeURIComponent(id)}` : undefined;
}
