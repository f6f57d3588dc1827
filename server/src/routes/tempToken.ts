import type { FastifyPluginAsync } from 'fastify';
import { issueTemporaryToken } from '../auth/tokens.js';

/** The visitor's token. The app stores the whole body, so it is plain text, not an envelope. */
export const tempTokenRoutes: FastifyPluginAsync = async (app) => {
  app.get('/sys/api/getTemporaryToken', async (_req, reply) =>
    reply.type('text/plain; charset=utf-8').send(issueTemporaryToken(app.db)),
  );
};
