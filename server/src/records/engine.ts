/*
 * Serves the stored records of a type over HTTP, driven by its RecordType: the table, columns,
 * filters and hooks come from that definition, while request values are bound as parameters. Reads
 * turn stored rows into answered records through one shared function, which adds owner details and
 * runs the type's decorate hook. Writes go through readValues first, and edits and deletes also
 * check that the record exists and belongs to the caller. Deletion only sets del_flag, so lookups
 * by id must filter on it. prepareRecordType has to run before the routes are used, because it
 * creates the tables they query.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { PageResult } from '@fruit/contract';
import { actingUserId, requireUser } from '../auth/tokens.js';
import type { Db } from '../db.js';
import { ApiError, badRequest, ok } from '../envelope.js';
import { formatTime, newId } from '../ids.js';
import { asQuery, requiredParam, type Query } from '../params.js';
import { publicUserInfo, roleNames } from '../users.js';
import type { RecordType, SeedContext, SqlPart } from './define.js';
import { statement } from '../statements.js';
import { planList, type ListPlan } from './list.js';
import { countRows } from './rowCounts.js';
import { ensureTable } from './schema.js';
import { answeredValue, readValues, requireObjectBody, storedValue } from './values.js';

export type AnsweredRecord = Record<string, unknown> & { id: string; userId: string; objectType: string };

type Row = Record<string, unknown>;

/**
 * The __u_ aliases keep the owner's id and other columns from overwriting same-named record
 * columns selected by r.*. Queries using this must join users as u.
 */
const OWNER_COLUMNS = `u.status AS __u_status, u.roles AS __u_roles, u.nickname AS __u_nickname, u.avatar AS __u_avatar, u.id AS __u_id`;

/** Turns a stored row (with the owner columns) into the record the app reads. */
function answer(
  type: RecordType,
  row: Row,
  names: Map<string, string>,
  db: Db,
  viewerId: string | null,
): AnsweredRecord {
  const record: AnsweredRecord = { id: String(row.id), userId: String(row.user_id), objectType: type.objectType };
  // Only declared fields are copied, so del_flag and the __ helper columns never reach the client
  // by this path.
  for (const field of type.fields.values()) record[field.name] = answeredValue(field, row[field.column]);
  record.createTime = row.create_time;
  record.updateTime = row.update_time ?? null;
  // The users join is a LEFT JOIN: a record whose owner row is gone is still answered, with a null
  // __u_id and no userInfoMap.
  if (row.__u_id !== null && row.__u_id !== undefined) {
    record.userInfoMap = publicUserInfo(
      {
        status: row.__u_status as number | null,
        roles: row.__u_roles as string | null,
        nickname: row.__u_nickname as string | null,
        avatar: row.__u_avatar as string | null,
      },
      names,
    );
  }
  // Tests for the column, not its value: a query that did not select __favorite leaves isFavorite
  // out, while one that found no favourite answers 0.
  if ('__favorite' in row) record.isFavorite = row.__favorite ? 1 : 0;
  // Runs last so the hook sees the assembled record. The distance of a distance search is not
  // there yet; listRecords adds it afterwards.
  type.decorate?.(record, { db, viewerId });
  return record;
}

/** The statements of one list page that is not a distance search: its count and its page. */
export function listStatements(type: RecordType, plan: ListPlan): { count: SqlPart; page: SqlPart } {
  // Placeholders bind by position, so the page's parameters follow the SQL text: select, where,
  // limit, offset. The count has no select extras and takes the where values alone. Page 3 of size
  // 10 binds LIMIT 10 OFFSET 20.
  return {
    count: { sql: `SELECT COUNT(*) AS n FROM "${type.table}" r WHERE ${plan.where.sql}`, params: plan.where.params },
    page: {
      sql: `SELECT r.*, ${OWNER_COLUMNS}${plan.select.sql}
       FROM "${type.table}" r LEFT JOIN users u ON u.id = r.user_id
       WHERE ${plan.where.sql} ORDER BY ${plan.orderBy} LIMIT ? OFFSET ?`,
      params: [...plan.select.params, ...plan.where.params, plan.pageSize, (plan.pageNo - 1) * plan.pageSize],
    },
  };
}

/** One page of a list, by the list rules of the Overview (see records/list.ts). */
export function listRecords(
  db: Db,
  type: RecordType,
  query: Query,
  viewerId: string | null,
): PageResult<AnsweredRecord> {
  const plan = planList(type, query, viewerId);
  const offset = (plan.pageNo - 1) * plan.pageSize;
  let total: number;
  let rows: Row[];
  let distances: Map<string, number | null> | undefined;

  if (plan.distance) {
    // Order and page by distance on row ids first, then fetch only the page's rows: measuring
    // is cheap, building every candidate's full record is not.
    const d = plan.distance;
    // Each use of this expression brings two placeholders of its own, so the centre's lat and lon
    // must be bound again wherever it appears.
    const metres = `distance_m(?, ?, ${d.latColumn}, ${d.lonColumn})`;
    const bounds: SqlPart[] = [];
    // A NULL distance fails either comparison in SQL, so setting a bound also drops rows that
    // cannot be measured.
    if (d.min !== undefined) bounds.push({ sql: ` AND ${metres} >= ?`, params: [d.lat, d.lon, d.min] });
    if (d.max !== undefined) bounds.push({ sql: ` AND ${metres} <= ?`, params: [d.lat, d.lon, d.max] });
    const where = `${plan.where.sql}${bounds.map((b) => b.sql).join('')}`;
    const whereParams = [...plan.where.params, ...bounds.flatMap((b) => b.params)];
    // (The first key names the columns, not __d: an expression over the alias would measure again.)
    const order = d.order
      ? `(${d.latColumn} IS NULL OR ${d.lonColumn} IS NULL), __d ${d.order}, r.rowid DESC`
      : plan.orderBy;
    // The first lat and lon feed the selected distance, and whereParams carries the pairs for the
    // bounds. raw() answers arrays instead of objects, hence the [rowid, distance] tuples.
    const page = statement(
      db,
      `SELECT r.rowid, ${metres} AS __d FROM "${type.table}" r WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`,
    )
      .raw()
      .all(d.lat, d.lon, ...whereParams, plan.pageSize, offset) as [number, number | null][];
    // Counts with the same bounds as the page query, so total and pages cover only rows within the
    // range.
    total = countRows(db, `SELECT COUNT(*) AS n FROM "${type.table}" r WHERE ${where}`, whereParams);
    const fetched =
      page.length === 0
        ? []
        : (db
            .prepare(
              `SELECT r.rowid AS __rowid, r.*, ${OWNER_COLUMNS}${plan.select.sql}
       FROM "${type.table}" r LEFT JOIN users u ON u.id = r.user_id WHERE r.rowid IN (${page.map(() => '?').join(', ')})`,
            )
            .all(...plan.select.params, ...page.map(([rid]) => rid)) as Row[]);
    // An IN list does not return rows in the order of its values, so the rows are indexed by rowid
    // and then read back in the sorted order of page.
    const byRowid = new Map(fetched.map((row) => [row.__rowid as number, row]));
    rows = [];
    distances = new Map();
    for (const [rid, m] of page) {
      const row = byRowid.get(rid);
      if (!row) continue;
      rows.push(row);
      distances.set(String(row.id), m);
    }
  } else {
    const { count, page } = listStatements(type, plan);
    // With a page size of 10, 7 rows on page 1 give a total of 7 without a query. A full first
    // page, or any later page, is counted.
    rows = statement(db, page.sql).all(...page.params) as Row[];
    // A short first page is the whole list: no need to count it.
    total = plan.pageNo === 1 && rows.length < plan.pageSize ? rows.length : countRows(db, count.sql, count.params);
  }

  // Role names are loaded once here and shared by all rows of the page.
  const names = roleNames(db);
  return {
    records: rows.map((row) => {
      const record = answer(type, row, names, db, viewerId);
      const metres = distances?.get(record.id);
      // Compared explicitly because 0 metres is a real distance that a truthiness test would lose;
      // unknown distances leave the field out.
      if (metres !== undefined && metres !== null) record.distance = metres;
      return record;
    }),
    total,
    size: plan.pageSize,
    current: plan.pageNo,
    pages: Math.ceil(total / plan.pageSize),
  };
}

/**
 * Answers raw column names, not field names, and treats a deleted record as absent.
 */
function storedRow(db: Db, type: RecordType, id: string): Row | undefined {
  return db.prepare(`SELECT * FROM "${type.table}" WHERE id = ? AND del_flag = 0`).get(id) as Row | undefined;
}

/** One record as the app reads it (with `isFavorite` for the viewer), or undefined. */
export function getRecord(db: Db, type: RecordType, id: string, viewerId: string | null): AnsweredRecord | undefined {
  // EXISTS yields 0 or 1, so isFavorite is set on every record read here. The viewer's id is bound
  // before the record id because its placeholder comes first in the SQL.
  const row = statement(
    db,
    `SELECT r.*, ${OWNER_COLUMNS},
         EXISTS (SELECT 1 FROM glt_user_favorit f WHERE f.user_id = ? AND f.object_id = r.id) AS __favorite
       FROM "${type.table}" r LEFT JOIN users u ON u.id = r.user_id
       WHERE r.id = ? AND r.del_flag = 0`,
  ).get(viewerId ?? '', id) as Row | undefined;
  return row ? answer(type, row, roleNames(db), db, viewerId) : undefined;
}

/** Stores a new record owned by `userId` (a userId in the body means nothing) and answers its id. */
export function addRecord(db: Db, type: RecordType, body: unknown, userId: string): string {
  const values = readValues(db, type, requireObjectBody(body), { mode: 'add', userId });
  const id = newId();
  const names = Object.keys(values);
  // Column names come from the type's definition, never from the body. The lookup relies on
  // readValues returning declared fields only.
  const columns = names.map((name) => `"${type.fields.get(name)!.column}"`);
  db.prepare(
    `INSERT INTO "${type.table}" (id, user_id, create_time${columns.map((c) => `, ${c}`).join('')})
     VALUES (?, ?, ?${names.map(() => ', ?').join('')})`,
  ).run(id, userId, formatTime(), ...names.map((name) => values[name]));
  return id;
}

/**
 * Accepts a numeric id as well as text, so 12 and " 12 " both become "12"; blank text, NaN and
 * other types are refused with a 400.
 */
function idOf(value: unknown): string {
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw badRequest('缺少 id');
}

/**
 * Existence is checked before ownership: a missing or deleted record gives 404 even to its owner,
 * and someone else's gives 403. The verb completes the refusal message.
 */
function ownedRow(db: Db, type: RecordType, id: string, userId: string, verb: string): Row {
  const row = storedRow(db, type, id);
  if (!row) throw new ApiError(404, '未找到对应数据');
  if (row.user_id !== userId) throw new ApiError(403, `无权${verb}他人发布的信息`);
  return row;
}

/** Changes the fields present in the body of the caller's own record. */
export function editRecord(db: Db, type: RecordType, body: unknown, userId: string): string {
  const object = requireObjectBody(body);
  const id = idOf(object.id);
  const current = ownedRow(db, type, id, userId, '修改');
  // The stored row goes along so that checks can compare the incoming values with what the record
  // already holds.
  const values = readValues(db, type, object, { mode: 'edit', userId, current });
  const names = Object.keys(values);
  // update_time is always appended to these, so the SET list is valid even when the body carries
  // nothing but an id; such an edit still renews the time.
  const sets = names.map((name) => `"${type.fields.get(name)!.column}" = ?`);
  db.prepare(`UPDATE "${type.table}" SET ${[...sets, 'update_time = ?'].join(', ')} WHERE id = ? AND user_id = ?`).run(
    ...names.map((name) => values[name]),
    formatTime(),
    id,
    userId,
  );
  return id;
}

/** Takes the caller's own record down (kept in the table, marked deleted). */
export function deleteRecord(db: Db, type: RecordType, id: string, userId: string): void {
  // Called for its checks alone. Deleting the same record twice ends in a 404, since the lookup
  // skips deleted rows.
  ownedRow(db, type, id, userId, '删除');
  db.prepare(`UPDATE "${type.table}" SET del_flag = 1, update_time = ? WHERE id = ? AND user_id = ?`).run(
    formatTime(),
    id,
    userId,
  );
}

function seedContext(db: Db): SeedContext {
  return {
    db,
    // Throws on an unknown phone, which makes prepareRecordType roll back instead of storing a
    // sample row without an owner.
    userId(phone) {
      const row = db.prepare(`SELECT id FROM users WHERE phone = ?`).get(phone) as { id: string } | undefined;
      if (!row) throw new Error(`seed: no user with phone ${phone}`);
      return row.id;
    },
    categoryId(name) {
      const row = db.prepare(`SELECT id FROM categories WHERE name = ? ORDER BY code LIMIT 1`).get(name) as
        | { id: string }
        | undefined;
      if (!row) throw new Error(`seed: no category named ${name}`);
      return row.id;
    },
  };
}

/** Creates (or widens) the type's table and, when it is new, stores the type's sample rows. */
export function prepareRecordType(db: Db, type: RecordType): void {
  // Table and samples share one transaction: if a seed row fails, the new table is undone too, so
  // the next start still finds it missing and seeds again.
  db.transaction(() => {
    const created = ensureTable(db, type);
    if (!created || !type.seed) return;
    for (const row of type.seed(seedContext(db))) {
      // Fields the sample leaves undefined are omitted from the INSERT and get the column's
      // default. Samples are converted by storedValue but do not pass through readValues.
      const fields = [...type.fields.values()].filter((f) => row[f.name] !== undefined);
      db.prepare(
        `INSERT INTO "${type.table}" (id, user_id, create_time${fields.map((f) => `, "${f.column}"`).join('')})
         VALUES (?, ?, ?${fields.map(() => ', ?').join('')})`,
      ).run(newId(), row.userId, row.createTime ?? formatTime(), ...fields.map((f) => storedValue(f, row[f.name])));
    }
  })();
}

/** The five routes of one record type, under its prefix. */
function typeRoutes(app: FastifyInstance, type: RecordType): void {
  const db = app.db;
  const { prefix, routes } = type;
  if (routes.has('list')) {
    // Reading needs no login: a null acting user is simply passed on as the viewer.
    app.get(`${prefix}/list`, async (req) => ok(listRecords(db, type, asQuery(req.query), actingUserId(req))));
  }
  if (routes.has('queryById')) {
    app.get(`${prefix}/queryById`, async (req) => {
      const id = requiredParam(asQuery(req.query), 'id');
      const record = getRecord(db, type, id, actingUserId(req));
      if (!record) throw new ApiError(404, '未找到对应数据');
      return ok(record);
    });
  }
  if (routes.has('add')) {
    app.post(`${prefix}/add`, async (req, reply) => {
      const userId = requireUser(req, reply);
      // Without a user, requireUser has been given the reply to answer with; returning that reply
      // tells Fastify not to send a second response.
      if (!userId) return reply;
      return ok(addRecord(db, type, req.body, userId), '添加成功');
    });
  }
  if (routes.has('edit')) {
    app.put(`${prefix}/edit`, async (req, reply) => {
      const userId = requireUser(req, reply);
      if (!userId) return reply;
      return ok(editRecord(db, type, req.body, userId), '编辑成功');
    });
  }
  if (routes.has('delete')) {
    app.delete(`${prefix}/delete`, async (req, reply) => {
      const userId = requireUser(req, reply);
      if (!userId) return reply;
      deleteRecord(db, type, requiredParam(asQuery(req.query), 'id'), userId);
      return ok(null, '删除成功');
    });
  }
}

/** Registers (under /api) the routes of every record type in the app's registry. */
export const recordRoutes: FastifyPluginAsync = async (app) => {
  // The registry is read once, at registration, so types must be added before this plugin loads to
  // get routes.
  for (const type of app.records.all()) typeRoutes(app, type);
};
