/*
 * Answers one stored rich text, looked up by the exact name in the rtfName query parameter. It
 * asks for no sign-in, and an unknown name gives a 404 that repeats the name.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { RichText } from '@fruit/contract';
import { ApiError, ok } from '../envelope.js';
import { asQuery, requiredParam } from '../params.js';

export const richTextRoutes: FastifyPluginAsync = async (app) => {
  app.get('/user/gltRichTextFormat/queryByRtfName', async (req) => {
    const name = requiredParam(asQuery(req.query), 'rtfName');
    const text = app.db
      .prepare(`SELECT id, rtf_name AS rtfName, rtf_content AS rtfContent FROM rich_texts WHERE rtf_name = ?`)
      .get(name) as RichText | undefined;
    if (!text) throw new ApiError(404, `未找到文本：${name}`);
    return ok(text);
  });
};
