/*
 * Finds and inserts users and shapes their rows for answers. Creating a user hashes the password
 * first and then inserts synchronously, so the insert can also run inside a caller's transaction.
 * Rows go out through one of two projections, one for the user's own sign-in and a narrower one
 * for owners shown on listings. The narrower one needs the code-to-name map built from the
 * category tree.
 */
import type { LoginUserInfo, UserInfoMap } from '@fruit/contract';
import type { Db } from './db.js';
import { hashPassword } from './auth/passwords.js';
import { statement } from './statements.js';
import { ApiError } from './envelope.js';
import { formatTime, newId } from './ids.js';

/** A users row as stored (password hash included: never answer it). */
export interface UserRow {
  id: string;
  username: string;
  phone: string | null;
  /**
   * Null for an account created without a password.
   */
  password_hash: string | null;
  realname: string;
  nickname: string;
  avatar: string;
  sex: number | null;
  birthday: string | null;
  email: string | null;
  status: number;
  roles: string;
  wx_open_id: string | null;
  /**
   * Both finders return only rows with 0 here, while the duplicate check in insertUser looks at
   * every row.
   */
  del_flag: number;
  create_time: string;
  update_time: string | null;
}

/**
 * Every field is optional to the type, but insertUser refuses a user with neither username nor
 * phone.
 */
export interface NewUser {
  username?: string;
  phone?: string;
  password?: string;
  realname?: string;
  nickname?: string;
  avatar?: string;
  sex?: number;
  status?: number;
  /** Role codes joined by ",". */
  roles?: string;
  wxOpenId?: string;
}

export function findUser(db: Db, id: string): UserRow | undefined {
  return db.prepare(`SELECT * FROM users WHERE id = ? AND del_flag = 0`).get(id) as UserRow | undefined;
}

/**
 * The same text can be one user's username and another's phone. The comparison in ORDER BY yields
 * 1 or 0, so descending order puts the username match first.
 */
export function findUserByLogin(db: Db, usernameOrPhone: string): UserRow | undefined {
  return db
    .prepare(
      `SELECT * FROM users WHERE (username = ? OR phone = ?) AND del_flag = 0 ORDER BY username = ? DESC LIMIT 1`,
    )
    .get(usernameOrPhone, usernameOrPhone, usernameOrPhone) as UserRow | undefined;
}

/** Inserts a user whose password has already been hashed (seeding uses it inside a transaction). */
export function insertUser(db: Db, user: NewUser, passwordHash: string | null, id = newId()): string {
  // An empty username falls back to the phone too, which ?? would not do.
  const username = user.username || user.phone;
  if (!username) throw new ApiError(400, '缺少用户名或手机号');
  // Usernames are compared with usernames and phones with phones. Without a phone the parameter is
  // null, which equals nothing in SQL, so users without one do not clash with each other.
  const taken = db
    .prepare(`SELECT 1 FROM users WHERE username = ? OR (phone IS NOT NULL AND phone = ?)`)
    .get(username, user.phone ?? null);
  if (taken) throw new ApiError(409, '该用户名或手机号已注册');
  db.prepare(
    `INSERT INTO users (id, username, phone, password_hash, realname, nickname, avatar, sex, status, roles, wx_open_id, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    username,
    user.phone ?? null,
    passwordHash,
    user.realname ?? '',
    user.nickname ?? username,
    user.avatar ?? '',
    user.sex ?? null,
    user.status ?? 1,
    user.roles ?? '',
    user.wxOpenId ?? null,
    formatTime(),
  );
  return id;
}

/**
 * Hashing is awaited before the insert because a better-sqlite3 transaction cannot span an await.
 * A missing or empty password stores null instead of a hash.
 */
export async function createUser(db: Db, user: NewUser): Promise<string> {
  const hash = user.password ? await hashPassword(user.password) : null;
  return insertUser(db, user, hash);
}

/** The signed-in user as the sign-in answers carry it (`userInfo`): everything but secrets. */
export function loginUserInfo(row: UserRow): LoginUserInfo {
  // Fields are picked by name, so a column added to users stays out of this answer until it is
  // listed here.
  return {
    id: row.id,
    username: row.username,
    realname: row.realname,
    nickname: row.nickname,
    phone: row.phone ?? '',
    avatar: row.avatar,
    sex: row.sex,
    birthday: row.birthday,
    email: row.email,
    status: row.status,
    roles: row.roles,
    createTime: row.create_time,
  };
}

/** Role code → identity name, from the identity entries of the category tree (their `url` is the code). */
export function roleNames(db: Db): Map<string, string> {
  // Accepts entries one level below the root (c.pid = root.id) or two levels below it (parent.pid
  // = root.id); entries with an empty url carry no code and are skipped.
  const rows = statement(
    db,
    `SELECT c.url AS code, c.name AS name FROM categories c
       JOIN categories root ON root.name = '身份选择' AND root.pid = '0'
       LEFT JOIN categories parent ON parent.id = c.pid
       WHERE c.url <> '' AND (c.pid = root.id OR parent.pid = root.id)`,
  ).all() as { code: string; name: string }[];
  return new Map(rows.map((row) => [row.code, row.name]));
}

/**
 * Keeps the order of the codes, drops empty pieces and lets an unknown code stand for itself:
 * "broker,,x" with only broker in the map gives broker's name and then "x".
 */
export function roleNameList(codes: string | null | undefined, names: Map<string, string>): string[] {
  if (!codes) return [];
  return codes
    .split(',')
    .map((code) => code.trim())
    .filter(Boolean)
    .map((code) => names.get(code) ?? code);
}

/** The public projection of an owner attached to listings: never phone, password or tokens. */
export function publicUserInfo(
  row: { status: number | null; roles: string | null; nickname: string | null; avatar: string | null },
  names: Map<string, string>,
): UserInfoMap {
  // Null columns get plain defaults, with status falling back to 1, the same value insertUser
  // uses.
  return {
    status: row.status ?? 1,
    roles: roleNameList(row.roles, names),
    nickname: row.nickname ?? '',
    avatar: row.avatar ?? '',
  };
}
