import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth/tokens.js';
import type { Db } from '../db.js';
import { ApiError, badRequest, ok } from '../envelope.js';
import { addRecord, editRecord } from '../records/engine.js';
import { requireObjectBody } from '../records/values.js';
import { makePrivate } from '../privateFiles.js';
import { ownsUploads, splitPaths } from '../uploads.js';
import { merchantPostSamples } from '../seed/listings/merchants.js';
import { postFeedRoutes } from './posts.js';

/**
 * Add and edit of merchant entries. The certification arrives as `AuthInfo`; the badge kind and
 * the review state follow from it here, never from what the client says they are.
 */
interface Certification {
  businessOrIndividual: 'business' | 'Individual';
  name: string;
  codeNumber: string;
  imgs: string;
}

const WRITABLE = ['name', 'contactNumber', 'brand', 'category', 'turnoverYear', 'imgs'] as const;
const UNDER_REVIEW = 1;
/** 15 digits, 18 digits, or 17 digits and a final X. */
const ID_CARD = /^(\d{15}|\d{18}|\d{17}[Xx])$/;

/** What a reviewer needs: a name and a number, an enterprise's licence photo, a person's valid ID number. */
function incomplete(auth: Certification | null): string | undefined {
  if (!auth) return undefined;
  if (!auth.name) return auth.businessOrIndividual === 'business' ? '请输入企业全称' : '请输入真实姓名';
  if (auth.businessOrIndividual === 'business') {
    if (!auth.codeNumber) return '请输入统一社会信用代码';
    if (!auth.imgs) return '请上传营业执照';
    return undefined;
  }
  if (!ID_CARD.test(auth.codeNumber)) return '请检查身份证号码是否正确';
  return undefined;
}

function member(object: Record<string, unknown>, name: string, max: number): string {
  const value = object[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' && typeof value !== 'number') throw badRequest(`认证信息 ${name} 必须是文本`);
  const text = String(value).trim();
  if (text.length > max) throw badRequest(`认证信息 ${name} 过长`);
  return text;
}

/** Null for "no certification" (absent, null or an empty object). */
function certification(value: unknown): Certification | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw badRequest('AuthInfo 必须是对象');
  const object = value as Record<string, unknown>;
  if (Object.keys(object).length === 0) return null;
  const kind = object.businessOrIndividual;
  if (kind !== 'business' && kind !== 'Individual') throw badRequest('认证类型只能是 business 或 Individual');
  return {
    businessOrIndividual: kind,
    name: member(object, 'name', 100),
    codeNumber: member(object, 'codeNumber', 18),
    imgs: member(object, 'imgs', 500),
  };
}

function storedCertification(
  db: Db,
  id: string,
): { auth: Certification | null; state: number | null; userId: string } | undefined {
  const row = db
    .prepare(
      `SELECT auth_info AS auth, auth_state AS state, user_id AS userId FROM glt_fruit_merchant WHERE id = ? AND del_flag = 0`,
    )
    .get(id) as { auth: string | null; state: number | null; userId: string } | undefined;
  if (!row) return undefined;
  return { auth: row.auth ? (JSON.parse(row.auth) as Certification) : null, state: row.state, userId: row.userId };
}

/** The body the engine stores: the writable fields, and the certification with its derived state. */
function engineBody(
  body: Record<string, unknown>,
  auth: Certification | null | undefined,
  state: number | null | undefined,
): Record<string, unknown> {
  const values: Record<string, unknown> = { id: body.id };
  for (const name of WRITABLE) if (body[name] !== undefined) values[name] = body[name];
  if (auth !== undefined) {
    values.authInfo = auth;
    values.businessOrIndividual = auth?.businessOrIndividual ?? '';
    values.authState = auth ? state : null;
  }
  return values;
}

export const merchantRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const type = app.records.get('gltFruitMerchant');
  if (!type) return;

  const store = { filesDir: app.settings.filesDir, privateDir: app.settings.privateFilesDir };

  /** Checks the certification and answers it with its licence photo moved to the private store. */
  const checkLicence = (
    userId: string,
    auth: Certification | null,
    kept: Certification | null,
  ): Certification | null => {
    const fresh = splitPaths(auth?.imgs).filter((p) => !splitPaths(kept?.imgs).includes(p));
    if (!ownsUploads(db, userId, fresh)) throw badRequest('认证照片不是本人上传的文件');
    const missing = incomplete(auth);
    if (missing) throw badRequest(missing);
    if (!auth || fresh.length === 0) return auth;
    return { ...auth, imgs: makePrivate(db, store, userId, splitPaths(auth.imgs)).join(',') };
  };

  app.post(`${type.prefix}/add`, async (req, reply) => {
    const userId = requireUser(req, reply);
    if (!userId) return reply;
    const body = requireObjectBody(req.body);
    const auth = checkLicence(userId, certification(body.AuthInfo), null);
    return ok(addRecord(db, type, engineBody(body, auth, UNDER_REVIEW), userId), '添加成功');
  });

  app.put(`${type.prefix}/edit`, async (req, reply) => {
    const userId = requireUser(req, reply);
    if (!userId) return reply;
    const body = requireObjectBody(req.body);
    const id = typeof body.id === 'string' || typeof body.id === 'number' ? String(body.id) : '';
    const stored = id ? storedCertification(db, id) : undefined;
    if (!stored) throw new ApiError(404, '未找到对应数据');
    // An edit that leaves AuthInfo out keeps the certification; a changed one is reviewed again.
    // Someone else's entry is refused by the engine before any photo of the sender is moved.
    if (!('AuthInfo' in body) || stored.userId !== userId)
      return ok(editRecord(db, type, engineBody(body, undefined, undefined), userId), '编辑成功');
    const sent = certification(body.AuthInfo);
    const unchanged = JSON.stringify(sent) === JSON.stringify(stored.auth);
    const auth = checkLicence(userId, sent, stored.auth);
    const state = unchanged ? stored.state : UNDER_REVIEW;
    return ok(editRecord(db, type, engineBody(body, auth, state), userId), '编辑成功');
  });
};

/** The merchants' feed (果商动态). */
export const merchantPostRoutes = postFeedRoutes({
  postPrefix: '/fruit/gltFruitMerchantPost',
  commentPrefix: '/fruit/gltFruitMerchantPostComment',
  notInterestedPath: '/fruit/gltFruitMerchantPostUserNotInterest/add',
  table: 'glt_fruit_merchant_post',
  samples: merchantPostSamples,
});
