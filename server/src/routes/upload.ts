import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyPluginAsync } from 'fastify';
import multipart from '@fastify/multipart';
import { requireUser } from '../auth/tokens.js';
import { ApiError, badRequest, ok } from '../envelope.js';
import { formatDay, formatTime } from '../ids.js';

export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;

/** The only extensions a stored file can get: pictures and videos the app shows. */
const EXTENSIONS = new Set([
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'bmp',
  'heic',
  'heif',
  'mp4',
  'mov',
  'm4v',
  'webm',
  '3gp',
]);

/** For parts without a usable file name (an H5 blob is named "blob"): the extension by declared type. */
const BY_MIME: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/x-m4v': 'm4v',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
};

function extensionOf(filename: string, mimetype: string): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(filename);
  if (match) {
    const ext = match[1]!.toLowerCase();
    if (EXTENSIONS.has(ext)) return ext;
    throw badRequest(`不支持的文件类型 .${ext}，只能上传图片或视频`);
  }
  const ext = BY_MIME[mimetype.toLowerCase()];
  if (!ext) throw badRequest('不支持的文件类型，只能上传图片或视频');
  return ext;
}

/**
 * One file per request, part "file". The client's file name is used for nothing but its
 * extension, so no name it sends can reach outside the dated upload folder.
 */
export const uploadRoutes: FastifyPluginAsync = async (app) => {
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 12 } });

  app.post('/sys/common/upload', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (!userId) return reply;
    if (!req.isMultipart()) throw badRequest('请以multipart表单上传文件');

    const day = formatDay();
    const folder = path.join(app.settings.filesDir, 'upload', day);
    // Made before the part is read: the file stream must be piped without any wait in between,
    // or a form cut short destroys it unnoticed and the request would hang.
    await fs.promises.mkdir(folder, { recursive: true });

    let part;
    try {
      part = await req.file();
    } catch (error) {
      throw asClientError(error);
    }
    if (!part) throw badRequest('缺少文件');
    if (part.fieldname !== 'file') {
      part.file.resume();
      throw badRequest('文件字段名必须是 file');
    }
    let ext: string;
    try {
      ext = extensionOf(part.filename ?? '', part.mimetype ?? '');
    } catch (error) {
      part.file.resume();
      throw error;
    }

    const name = `${randomBytes(12).toString('hex')}.${ext}`;
    const relative = `upload/${day}/${name}`;
    const target = path.join(folder, name);
    if (part.file.destroyed && !part.file.readableEnded) throw badRequest('上传内容不完整或格式有误');
    try {
      await pipeline(part.file, fs.createWriteStream(target, { flags: 'wx' }));
    } catch (error) {
      await fs.promises.rm(target, { force: true });
      throw asClientError(error);
    }
    if (part.file.truncated) {
      await fs.promises.rm(target, { force: true });
      throw new ApiError(413, '文件过大');
    }
    const { size } = await fs.promises.stat(target);
    if (size === 0) {
      await fs.promises.rm(target, { force: true });
      throw badRequest('文件为空');
    }
    app.db
      .prepare(`INSERT INTO uploads (path, user_id, size, mime, create_time) VALUES (?, ?, ?, ?, ?)`)
      .run(relative, userId, size, part.mimetype ?? '', formatTime());
    return ok(null, relative);
  });
};

/** Broken or over-long uploads are the client's doing; disk trouble stays a server error. */
function asClientError(error: unknown): unknown {
  if (error instanceof ApiError) return error;
  const e = error as { statusCode?: number; code?: string };
  if (typeof e.statusCode === 'number' && e.statusCode < 500) return error;
  if (typeof e.code === 'string' && /^E[A-Z]+$/.test(e.code) && e.code !== 'ECONNRESET') return error;
  return badRequest('上传内容不完整或格式有误');
}
