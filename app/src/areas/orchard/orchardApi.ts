/*
 * Sends orchard records to the server for either kind, looking up each operation's address by
 * kind. The query, add and edit functions hand back the HTTP answer and leave refusals and
 * rejected requests to their caller, while loadOrchard folds both into undefined.
 */
import type { ApiResponse, ListingRecord } from '@fruit/contract';
import { serverPath } from '@/catalogue/lookups';
import { http, type HttpResponse } from '@/common/service/http';
import { SALE_KIND, WANT_KIND } from './orchardListing';

export type OrchardKind = typeof SALE_KIND | typeof WANT_KIND;
export type Answer<T = unknown> = HttpResponse<ApiResponse<T>>;

function path(kind: OrchardKind, operation: 'queryById' | 'add' | 'edit'): string {
  return serverPath(kind, operation)!;
}

export function queryOrchard(kind: OrchardKind, params: Record<string, string>): Promise<Answer<ListingRecord>> {
  return http.get<ListingRecord>(path(kind, 'queryById'), { params });
}

export function addOrchard(kind: OrchardKind, body: object): Promise<Answer<string>> {
  return http.post<string>(path(kind, 'add'), body);
}

export function editOrchard(kind: OrchardKind, body: object): Promise<Answer> {
  return http.put(path(kind, 'edit'), body);
}

/** The loaded record, or undefined when the answer carried none. */
export async function loadOrchard(kind: OrchardKind, id: string): Promise<ListingRecord | undefined> {
  try {
    const answer = await queryOrchard(kind, { id });
    // An answer with success false gives undefined here even if it carries a result.
    const record = answer.data?.success ? answer.data.result : undefined;
    return record && typeof record === 'object' ? record : undefined;
  } catch {
    // A rejected request ends as undefined too, so a form's loader needs one check and no catch.
    return undefined;
  }
}
