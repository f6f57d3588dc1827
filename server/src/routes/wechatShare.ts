import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db.js';
import { actingUserId } from '../auth/tokens.js';
import { badRequest, ok } from '../envelope.js';
import { formatTime, newId } from '../ids.js';
import { requireObjectBody } from '../records/values.js';

/**
 * Stands in for WeChat where the app runs in a browser: a link card handed to "WeChat" is
 * recorded here and answered as WeChat would answer the app, so sharing can be shown and tested.
 */
const SHARE_SCHEMA = `
CREATE TABLE IF NOT EXISTS wechat_shares (
  id TEXT PRIMARY KEY,
  -- NULL when a visitor shared
  user_id TEXT,
  scene TEXT NOT NULL,
  href TEXT NOT NULL,
  title TEXT NOT NULL,
  summary TEXT NOT NULL,
  image_url TEXT NOT NULL,
  create_time TEXT NOT NULL
);
`;

export const WECHAT_SHARE_PATH = '/dev/wechat/share';

const SCENES = new Set(['WXSceneSession', 'WXSceneTimeline']);
const MAX_URL_LENGTH = 2000;

export interface WechatShare {
  id: string;
  userId: string | null;
  scene: string;
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
  createTime: string;
}

function text(body: Record<string, unknown>, name: string, max: number): string {
  const value = body[name];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`缺少参数 ${name}`);
  if (value.length > max) throw badRequest(`参数 ${name} 过长`);
  return value;
}

/** WeChat opens the link and fetches the picture itself: both must be web addresses. */
function webAddress(body: Record<string, unknown>, name: string): string {
  const value = text(body, name, MAX_URL_LENGTH);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw badRequest(`参数 ${name} 不是有效的网址`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw badRequest(`参数 ${name} 不是有效的网址`);
  return value;
}

export function readShare(input: unknown): Omit<WechatShare, 'id' | 'userId' | 'createTime'> {
  const body = requireObjectBody(input);
  if (body.provider !== undefined && body.provider !== 'weixin') throw badRequest('只支持分享到微信');
  const scene = body.scene;
  if (typeof scene !== 'string' || !SCENES.has(scene))
    throw badRequest('scene 必须是 WXSceneSession 或 WXSceneTimeline');
  return {
    scene,
    href: webAddress(body, 'href'),
    title: text(body, 'title', 200),
    summary: text(body, 'summary', 500),
    imageUrl: webAddress(body, 'imageUrl'),
  };
}

export function listShares(db: Db): WechatShare[] {
  return db
    .prepare(
      `SELECT id, user_id AS userId, scene, href, title, summary, image_url AS imageUrl, create_time AS createTime
       FROM wechat_shares ORDER BY id`,
    )
    .all() as WechatShare[];
}

export const wechatShareRoutes: FastifyPluginAsync = async (app) => {
  app.db.exec(SHARE_SCHEMA);

  app.post(WECHAT_SHARE_PATH, async (req) => {
    const share = readShare(req.body);
    const id = newId();
    app.db
      .prepare(
        `INSERT INTO wechat_shares (id, user_id, scene, href, title, summary, image_url, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, actingUserId(req), share.scene, share.href, share.title, share.summary, share.imageUrl, formatTime());
    return ok({ id }, '分享成功');
  });

  // What "WeChat" received, for the browser tests to check; not served outside test mode.
  if (app.settings.testMode) {
    app.get('/__test/wechat/shares', async () => ok(listShares(app.db)));
  }
};
