/*
 * Serves the template pages from two sources: constant seed arrays for staff, departments and
 * positions, and a table holding each user's read and deleted flags for announcements.
 * Announcement texts stay in the seed, and the listing route joins them to the flags. That route
 * is also the only one that creates the rows, so marking or deleting an announcement finds nothing
 * until the user has listed them once. Every route requires a signed-in user, and the directory
 * routes answer copies so the shared arrays stay unchanged.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db.js';
import { requireUser } from '../auth/tokens.js';
import { ApiError, badRequest, fail, ok } from '../envelope.js';
import { asQuery, intParam, textParam } from '../params.js';
import { requireObjectBody } from '../records/values.js';
import { findUser } from '../users.js';
import {
  DEMO_ANNOUNCEMENTS,
  DEMO_DEPARTMENTS,
  DEMO_POSITIONS,
  DEMO_STAFF,
  type DemoDepartment,
  type DemoStaff,
} from '../seed/templateDemo.js';

/**
 * The template pages' company directory (staff, departments, positions) and the announcements
 * delivered to each user. The directory is the demonstration company's, never the app's users.
 */

const SCHEMA = `
CREATE TABLE IF NOT EXISTS template_announcement_sends (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  annt_id TEXT NOT NULL,
  read_flag TEXT NOT NULL DEFAULT '0',
  deleted INTEGER NOT NULL DEFAULT 0,
  UNIQUE (user_id, annt_id)
);
`;

/**
 * A deep clone, because departments nest through children and a shallow copy would still share the
 * inner nodes with the seed.
 */
function departmentTree(): DemoDepartment[] {
  return structuredClone(DEMO_DEPARTMENTS);
}

/**
 * Depth first: a node is tested before its children, and the first match ends the search. It
 * returns the node itself, not a copy, so callers must only read it.
 */
function findDepartment(nodes: DemoDepartment[], id: string): DemoDepartment | undefined {
  for (const node of nodes) {
    if (node.id === id) return node;
    const inner = findDepartment(node.children, id);
    if (inner) return inner;
  }
  return undefined;
}

function staffWhere(test: (person: DemoStaff) => boolean): DemoStaff[] {
  return DEMO_STAFF.filter(test).map((person) => ({ ...person }));
}

/** Every user gets each announcement once; a deleted delivery stays deleted. */
function deliverAnnouncements(db: Db, userId: string): void {
  // OR IGNORE skips a pair that already exists and leaves its read_flag and deleted as they are.
  // Replacing the row instead would reset both and bring deleted announcements back.
  const insert = db.prepare(
    `INSERT OR IGNORE INTO template_announcement_sends (id, user_id, annt_id) VALUES (?, ?, ?)`,
  );
  for (const announcement of DEMO_ANNOUNCEMENTS) {
    // The id is built from the pair, so user u1 and announcement a5 give "u1:a5" on each run. The
    // listing answers this id, and the delete route expects it back.
    insert.run(`${userId}:${announcement.anntId}`, userId, announcement.anntId);
  }
}

interface SendRow {
  id: string;
  annt_id: string;
  read_flag: string;
}

export const templateDemoRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  db.exec(SCHEMA);

  app.get('/sys/user/appQueryUser', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    // Trimmed and lowercased to match the lowercased names below. A missing or blank keyword lists
    // all staff.
    const keyword = (textParam(asQuery(req.query), 'keyword') ?? '').trim().toLowerCase();
    return ok(
      staffWhere(
        (person) =>
          !keyword ||
          person.realname.toLowerCase().includes(keyword) ||
          person.username.toLowerCase().includes(keyword),
      ),
    );
  });

  app.get('/sys/sysDepart/queryTreeByKeyWord', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    return ok({ departList: departmentTree() });
  });

  app.get('/sys/user/appQueryByDepartId', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    // Searches the seed directly, without cloning, since only orgCode is read from the result. An
    // unknown department answers an empty list, not an error.
    const department = findDepartment(DEMO_DEPARTMENTS, textParam(asQuery(req.query), 'departId') ?? '');
    return ok(department ? staffWhere((person) => person.orgCode === department.orgCode) : []);
  });

  app.get('/sys/user/queryByOrgCodeForAddressList', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const query = asQuery(req.query);
    const orgCode = textParam(query, 'orgCode') ?? '';
    const realname = textParam(query, 'realname') ?? '';
    // The code must match exactly, the name only in part. Without a realname, includes('') is true
    // for everyone, so the whole department is listed.
    const records = staffWhere((person) => person.orgCode === orgCode && person.realname.includes(realname));
    return ok({ records, total: records.length });
  });

  app.get('/sys/position/list', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    return ok({ records: DEMO_POSITIONS.map((position) => ({ ...position })), total: DEMO_POSITIONS.length });
  });

  app.get('/sys/position/queryByCode', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const position = DEMO_POSITIONS.find((entry) => entry.code === textParam(asQuery(req.query), 'code'));
    if (!position) return fail(reply, 404, '未找到对应职务');
    return ok({ ...position });
  });

  // A user record names the account's login; only its owner may read it.
  app.get('/sys/user/queryById', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (!userId) return reply;
    // Compared before the lookup, so another id gets the same 403 whether or not it exists.
    if (textParam(asQuery(req.query), 'id') !== userId) return fail(reply, 403, '无权查看该用户');
    const user = findUser(db, userId);
    if (!user) return fail(reply, 404, '未找到对应用户');
    return ok({ id: user.id, avatar: user.avatar, realname: user.realname, username: user.username, post: '' });
  });

  app.get('/sys/sysAnnouncementSend/getMyAnnouncementSend', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (!userId) return reply;
    const query = asQuery(req.query);
    const pageNo = intParam(query, 'pageNo', { fallback: 1, min: 1 });
    const pageSize = intParam(query, 'pageSize', { fallback: 10, min: 1, max: 100, clamp: true });
    const category = textParam(query, 'msgCategory');
    // Must run before the SELECT, so that a first visit, or an announcement newly added to the
    // seed, shows up in this same answer.
    deliverAnnouncements(db, userId);
    const rows = db
      .prepare(`SELECT id, annt_id, read_flag FROM template_announcement_sends WHERE user_id = ? AND deleted = 0`)
      .all(userId) as SendRow[];
    const all = rows
      .map((row) => {
        // A row whose announcement is no longer in the seed gives undefined here and is dropped by
        // the filter below, which is why the sort can assert its entries with "!".
        const announcement = DEMO_ANNOUNCEMENTS.find((entry) => entry.anntId === row.annt_id);
        // The spread comes first so that the delivery's own id replaces any id the seed entry
        // carries.
        return announcement && { ...announcement, id: row.id, readFlag: row.read_flag, emailTitle: '', openType: '' };
      })
      .filter((entry) => entry && (!category || entry.msgCategory === category))
      .sort((a, b) => b!.sendTime.localeCompare(a!.sendTime));
    // Paged in memory after filtering: page 2 of size 10 is slice(10, 20), and a page past the end
    // is empty. total therefore counts the chosen category only.
    const records = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return ok({ records, total: all.length, current: pageNo, size: pageSize });
  });

  app.delete('/sys/sysAnnouncementSend/delete', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (!userId) return reply;
    const id = textParam(asQuery(req.query), 'id') ?? '';
    const changed = db
      .prepare(`UPDATE template_announcement_sends SET deleted = 1 WHERE id = ? AND user_id = ? AND deleted = 0`)
      .run(id, userId).changes;
    // No change means the id is unknown, belongs to another user or was already deleted, so a
    // second delete of the same message answers 404.
    if (changed === 0) return fail(reply, 404, '未找到对应消息');
    return ok(null, '删除成功');
  });

  app.put('/sys/sysAnnouncementSend/editByAnntIdAndUserId', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (!userId) return reply;
    const anntId = requireObjectBody(req.body).anntId;
    if (typeof anntId !== 'string' || anntId === '') throw badRequest('缺少参数 anntId');
    // SQLite counts matched rows as changed even when the value stays the same, so marking an
    // announcement twice succeeds. Deleted deliveries match as well.
    const marked = db
      .prepare(`UPDATE template_announcement_sends SET read_flag = '1' WHERE user_id = ? AND annt_id = ?`)
      .run(userId, anntId);
    if (marked.changes === 0) throw new ApiError(404, '未找到该通知');
    return ok(null);
  });
};
