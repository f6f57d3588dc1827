import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth/tokens.js';
import { ApiError, badRequest, fail, ok } from '../envelope.js';
import { asQuery, textParam } from '../params.js';
import { ImConnections } from '../im/connections.js';
import { MessageStore } from '../im/messageStore.js';
import type { ImService } from '../im/operations.js';
import { createSignatureIssuer } from '../im/signature.js';
import { serveImSocket } from '../im/socketSession.js';
import { activeImUser, publicImUsers } from '../im/users.js';

/** More than any conversation list asks for at once. */
const MAX_PROFILE_IDS = 500;

function askedUserIds(body: unknown): string[] {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>).userIds : undefined;
  let ids: unknown[];
  if (typeof value === 'string') ids = value.split(',');
  else if (Array.isArray(value)) ids = value;
  else throw badRequest('缺少参数 userIds');
  const texts = ids.map((id) => (typeof id === 'string' ? id.trim() : String(id ?? '').trim())).filter(Boolean);
  const unique = [...new Set(texts)];
  if (unique.length > MAX_PROFILE_IDS) throw badRequest(`一次最多查询${MAX_PROFILE_IDS}个用户`);
  return unique;
}

/** The messaging stand-in: signatures, chat partners' profiles and the chat socket itself. */
export const imRoutes: FastifyPluginAsync = async (app) => {
  const service: ImService = {
    db: app.db,
    store: new MessageStore(app.db),
    signatures: createSignatureIssuer(),
    connections: new ImConnections(),
  };

  /**
   * A user's messaging record. Only the token's own user gets a signature; for anyone else
   * (the chat page asks for its peer's avatar) the record carries the public fields alone.
   */
  app.get('/chat/gltTencentIM/getUserInfoByUserId', async (req, reply) => {
    const me = requireUser(req, reply);
    if (!me) return reply;
    const query = asQuery(req.query);
    const asked = (textParam(query, 'userid') ?? textParam(query, 'userId'))?.trim();
    if (!asked) throw badRequest('缺少参数 userid');
    // A signature signs its holder in as that user: only the token's own user gets one.
    // Other people's public profiles come from getUserInfoByUserIds.
    if (asked !== me) throw new ApiError(403, '只能获取自己的聊天签名');
    const user = activeImUser(app.db, asked);
    if (!user) throw new ApiError(404, '用户不存在');
    return ok({ userId: user.id, nickname: user.nickname, img: user.avatar, userSig: service.signatures.issue(me) });
  });

  app.post('/chat/gltTencentIM/getUserInfoByUserIds', async (req, reply) => {
    const me = requireUser(req, reply);
    if (!me) return reply;
    const users = publicImUsers(app.db, askedUserIds(req.body));
    return ok(users.map((user) => ({ id: user.id, userId: user.id, nickname: user.nickname, avatar: user.avatar })));
  });

  app.route({
    method: 'GET',
    url: '/im/socket',
    handler: (_req, reply) => fail(reply, 400, '请使用WebSocket连接'),
    wsHandler: (socket) => serveImSocket(socket, service, app.log),
  });
};
