import type { FastifyInstance, InjectOptions } from 'fastify';
import type { RecordType } from '../../src/records/define.js';
import { call, uploadAs, type TestUser } from '../helpers.js';
import { apiRoutes, attempt, refused } from './routeTable.js';

export interface KindRecord {
  id: string;
  /** The values it was added with: they pass every check of its kind. */
  fields: Record<string, unknown>;
}

/** Records of any registered kind, made through the kind's own routes. */
export function kindRecords(app: FastifyInstance) {
  const routeNames = new Set(apiRoutes(app).map((route) => route.name));

  /** The route of a kind's operation as the server registered it (fruit supply edits by POST). */
  function routeOf(type: RecordType, operation: string): { method: InjectOptions['method']; url: string } {
    for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) {
      const url = `/api${type.prefix}/${operation}`;
      if (routeNames.has(`${method} ${url}`)) return { method, url };
    }
    throw new Error(`${type.objectType} has no ${operation} route`);
  }

  /** The values of a seeded record of the kind, with photos of the user's own. */
  async function validFields(type: RecordType, user: TestUser): Promise<Record<string, unknown>> {
    const seeded = app.db.prepare(`SELECT id FROM "${type.table}" WHERE del_flag = 0 LIMIT 1`).get() as
      | { id: string }
      | undefined;
    if (!seeded) throw new Error(`no seeded ${type.objectType}`);
    const read = await call<Record<string, unknown>>(app, 'GET', `/api${type.prefix}/queryById`, {
      query: { id: seeded.id },
    });
    const fields: Record<string, unknown> = {};
    for (const field of type.fields.values()) {
      const value = read.body.result![field.name];
      // Nested lists may hold the seeded owner's photos, which another sender cannot reuse.
      if (value !== undefined && value !== null && field.type !== 'json') fields[field.name] = value;
    }
    for (const field of type.fields.values()) if (field.files) fields[field.name] = await uploadAs(app, user.token);
    return fields;
  }

  /** A record of the user's, added as the app adds one. */
  async function recordOf(type: RecordType, user: TestUser): Promise<KindRecord> {
    const fields = await validFields(type, user);
    const { method, url } = routeOf(type, 'add');
    const added = await attempt(app, { method, url, payload: fields, headers: { 'x-access-token': user.token } });
    if (refused(added)) throw new Error(`${type.objectType} add refused: ${JSON.stringify(added.body)}`);
    const result = (added.body as { result: unknown }).result;
    const id = typeof result === 'object' && result ? (result as { id: unknown }).id : result;
    return { id: String(id), fields };
  }

  return { routeOf, validFields, recordOf };
}
