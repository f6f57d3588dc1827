import fs from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth/tokens.js';
import { fail } from '../envelope.js';
import {
  ensurePrivateFiles,
  findPrivateFile,
  PRIVATE_NAME,
  PRIVATE_PREFIX,
  privateFileOnDisk,
} from '../privateFiles.js';

/** The type comes from the stored name, never from what the uploading client declared. */
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The address of a stored private path, under the API: it needs the owner's token header. */
export const PRIVATE_FILE_ROUTE = '/sys/common/private/:name';

/**
 * The owner's own papers. Anyone else, signed in or not, learns nothing from the answer: no
 * such file and someone else's file are the same 404.
 */
export const privateFileRoutes: FastifyPluginAsync = async (app) => {
  ensurePrivateFiles(app.db);
  const store = { filesDir: app.settings.filesDir, privateDir: app.settings.privateFilesDir };

  app.get<{ Params: { name: string } }>(PRIVATE_FILE_ROUTE, async (req, reply) => {
    const userId = requireUser(req, reply);
    if (!userId) return reply;
    const name = req.params.name;
    const file = PRIVATE_NAME.test(name) ? findPrivateFile(app.db, PRIVATE_PREFIX + name) : undefined;
    const onDisk = file && file.userId === userId ? privateFileOnDisk(store, file.path) : undefined;
    if (!onDisk || !fs.existsSync(onDisk)) return fail(reply, 404, '文件不存在');
    return reply
      .header('Content-Type', TYPES[name.split('.').pop()!] ?? 'application/octet-stream')
      .header('Content-Length', String(fs.statSync(onDisk).size))
      .header('Cache-Control', 'private, no-store')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .send(fs.createReadStream(onDisk));
  });
};
