import type { FastifyInstance, InjectOptions } from 'fastify';
import type { Db } from '../../src/db.js';
import type { RouteEntry } from '../../src/app.js';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ApiRoute {
  method: Method;
  url: string;
  /** "METHOD /api/path", as the tables name a route. */
  name: string;
}

const WRITE_METHODS = new Set<string>(['POST', 'PUT', 'DELETE']);

/**
 * The API routes the server registered, test-only switches and socket upgrades left out: the
 * suite walks this list, so a route added later is covered by it without a test of its own.
 */
export function apiRoutes(app: FastifyInstance): ApiRoute[] {
  return app.routeTable
    .filter((route: RouteEntry) => route.url.startsWith('/api/') && !route.url.startsWith('/api/__test/'))
    .filter((route) => !route.websocket)
    .map((route) => ({ method: route.method as Method, url: route.url, name: `${route.method} ${route.url}` }));
}

export const isWrite = (route: ApiRoute): boolean => WRITE_METHODS.has(route.method);

/** A route's address with each parameter filled in (a made-up value unless told). */
export function concreteUrl(url: string, value = 'x1'): string {
  return url.replace(/:[A-Za-z]+/g, value).replace(/\*$/, value);
}

/** Every row the connection has inserted, updated or deleted so far, triggers included. */
export function changesSoFar(db: Db): number {
  return (db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
}

export interface Attempt {
  status: number;
  body: { success?: unknown; code?: unknown; message?: unknown } | undefined;
  /** Rows the request inserted, updated or deleted. */
  changed: number;
}

/** Sends one request and measures what it stored. */
export async function attempt(app: FastifyInstance, request: InjectOptions): Promise<Attempt> {
  const before = changesSoFar(app.db);
  const response = await app.inject(request);
  const changed = changesSoFar(app.db) - before;
  let body: Attempt['body'];
  try {
    body = response.json();
  } catch {
    body = undefined;
  }
  return { status: response.statusCode, body, changed };
}

/** Answered as a refusal: an HTTP error status, or the envelope with `success` false. */
export function refused(result: Attempt): boolean {
  return result.status >= 400 || result.body?.success !== true;
}
