import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import type { FastifyPluginAsync } from 'fastify';
import { fail } from '../envelope.js';

/**
 * The image host of the chat emoji: the Twemoji graphics (CC-BY 4.0) straight from their package,
 * at the address chat texts carry (`/files/emoji/<codepoint>.svg`). Registered at the root,
 * beside the stored files, since every chat client shares these addresses.
 */
export const EMOJI_PREFIX = '/files/emoji';

const EMOJI_DIR = path.dirname(createRequire(import.meta.url).resolve('@twemoji/svg/package.json'));

// A code point sequence and nothing else: no folder, no other file of the package.
const EMOJI_NAME = /^[0-9a-f]{2,6}(-[0-9a-f]{2,6}){0,7}\.svg$/;

// Only files that exist are kept, so asking for made-up names cannot grow the cache.
const loaded = new Map<string, Buffer>();

function emojiFile(name: string): Buffer | undefined {
  if (!EMOJI_NAME.test(name)) return undefined;
  const cached = loaded.get(name);
  if (cached) return cached;
  try {
    const file = fs.readFileSync(path.join(EMOJI_DIR, name));
    loaded.set(name, file);
    return file;
  } catch {
    return undefined;
  }
}

export const emojiRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { name: string } }>(`${EMOJI_PREFIX}/:name`, async (req, reply) => {
    const file = emojiFile(req.params.name);
    if (!file) return fail(reply, 404, '表情不存在');
    return reply
      .type('image/svg+xml')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .header('Cache-Control', 'public, max-age=604800')
      .send(file);
  });
};
