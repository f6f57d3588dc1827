/*
 * Answers read-only queries on the category tree: one node by a chosen field, the children of one
 * parent or of several, and a page of root nodes. Nodes are read through one shared column list,
 * so they have the same shape in each answer. Sort and lookup columns are translated from request
 * names through tables, because SQL cannot bind a column name as a parameter, while ids, values
 * and limits are bound.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { CategoryNode, PageResult } from '@fruit/contract';
import type { Db } from '../db.js';
import { ApiError, badRequest, ok } from '../envelope.js';
import { asQuery, intParam, requiredParam, textParam, type Query } from '../params.js';

/**
 * `hasChild` counts disabled children too: a node whose children are all disabled still answers
 * '1', though its list with `isEnable=1` is empty. Queries using this list must alias the table as
 * `c`.
 */
const NODE_COLUMNS = `c.id, c.pid, c.name, c.code, c.url, c.is_enable AS isEnable, c.sort_no AS sortNo,
  CASE WHEN EXISTS (SELECT 1 FROM categories k WHERE k.pid = c.id) THEN '1' ELSE '0' END AS hasChild`;

/** Fields loadOne may look a node up by. */
const LOOKUP_FIELDS: Record<string, string> = { name: 'c.name', code: 'c.code', id: 'c.id' };
/** Columns child lists may be ordered by. */
const SORT_COLUMNS: Record<string, string> = {
  code: 'c.code',
  name: 'c.name',
  sortNo: 'c.sort_no',
  createTime: 'c.create_time',
};

function orderOf(query: Query): string {
  const column = textParam(query, 'column')?.trim() || 'code';
  const expression = SORT_COLUMNS[column];
  if (!expression) throw badRequest(`不支持按 ${column} 排序`);
  const order = (textParam(query, 'order')?.trim() || 'asc').toLowerCase();
  if (order !== 'asc' && order !== 'desc') throw badRequest('参数 order 只能是 asc 或 desc');
  // Code breaks ties, ascending in either direction: `column=sortNo&order=desc` gives `c.sort_no
  // DESC, c.code ASC`.
  return `${expression} ${order.toUpperCase()}, c.code ASC`;
}

/**
 * The fragment starts with AND, so it must follow an existing WHERE condition. Without a value,
 * enabled and disabled nodes both pass.
 */
function enabledFilter(query: Query): { sql: string; params: unknown[] } {
  const value = textParam(query, 'isEnable')?.trim();
  if (!value) return { sql: '', params: [] };
  if (value !== '0' && value !== '1') throw badRequest('参数 isEnable 只能是 0 或 1');
  return { sql: ' AND c.is_enable = ?', params: [Number(value)] };
}

function children(db: Db, pid: string, query: Query): CategoryNode[] {
  const enabled = enabledFilter(query);
  return db
    .prepare(`SELECT ${NODE_COLUMNS} FROM categories c WHERE c.pid = ?${enabled.sql} ORDER BY ${orderOf(query)}`)
    .all(pid, ...enabled.params) as CategoryNode[];
}

export const categoryRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get('/sys/category/loadOne', async (req) => {
    const query = asQuery(req.query);
    const field = requiredParam(query, 'field');
    const column = LOOKUP_FIELDS[field];
    if (!column) throw badRequest(`不支持按 ${field} 查找分类`);
    const value = requiredParam(query, 'val');
    // Several nodes may match, for instance by name; the one with the lowest code is answered.
    const node = db
      .prepare(`SELECT ${NODE_COLUMNS} FROM categories c WHERE ${column} = ? ORDER BY c.code LIMIT 1`)
      .get(value) as CategoryNode | undefined;
    if (!node) throw new ApiError(404, `未找到分类：${value}`);
    return ok(node);
  });

  app.get('/sys/category/childList', async (req) => {
    const query = asQuery(req.query);
    return ok(children(db, requiredParam(query, 'pid'), query));
  });

  // Entries 0 and 1 are read as the truck-length and truck-type roots: code order keeps them first.
  app.get('/sys/category/rootList', async (req) => {
    const query = asQuery(req.query);
    const pageNo = intParam(query, 'pageNo', { fallback: 1, min: 1, max: 1_000_000 });
    const pageSize = intParam(query, 'pageSize', { fallback: 100, min: 1, max: 200, clamp: true });
    const order = orderOf(query);
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM categories WHERE pid = '0'`).get() as { n: number }).n;
    // Page 3 at size 20 skips 40 rows. Disabled roots are listed, and the total above counts them
    // as well.
    const records = db
      .prepare(`SELECT ${NODE_COLUMNS} FROM categories c WHERE c.pid = '0' ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(pageSize, (pageNo - 1) * pageSize) as CategoryNode[];
    const page: PageResult<CategoryNode> = {
      records,
      total,
      size: pageSize,
      current: pageNo,
      pages: Math.ceil(total / pageSize),
    };
    return ok(page);
  });

  // One child list per parent id, in the order of the ids (the logistics pages ask for two at once).
  app.get('/sys/category/getChildList', async (req) => {
    const query = asQuery(req.query);
    const ids = requiredParam(query, 'parentIds')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean);
    if (ids.length === 0) throw badRequest('缺少参数 parentIds');
    // Each id runs its own query, so this bounds the work of one request.
    if (ids.length > 50) throw badRequest('parentIds 最多 50 个');
    // Blank ids are already dropped, so "a,,b" yields two lists. A parent without children keeps
    // its place with an empty list.
    return ok({ records: ids.map((id) => children(db, id, query)) });
  });
};
