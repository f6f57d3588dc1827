import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { lookupToken } from '../auth/tokens.js';
import { fail } from '../envelope.js';
import { findUser } from '../users.js';

export const HEARTBEAT_TYPE = '心跳';
const CANCELLED = 3;

interface SocketParams {
  userId: string;
}

/** The app offers its token as the one sub-protocol, since a browser socket cannot send headers. */
function offeredToken(req: FastifyRequest): string | undefined {
  const header = req.headers['sec-websocket-protocol'];
  if (typeof header !== 'string') return undefined;
  const [first] = header.split(',').map((part) => part.trim());
  return first || undefined;
}

/** True only for a live user token of an active account that is the one in the address. */
function tokenOwnsSocket(req: FastifyRequest, userId: string): boolean {
  const record = lookupToken(req.server.db, offeredToken(req));
  if (record?.kind !== 'user' || record.userId !== userId) return false;
  const user = findUser(req.server.db, userId);
  return !!user && user.status !== CANCELLED;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isHeartbeat(message: unknown): boolean {
  return !!message && typeof message === 'object' && (message as { type?: unknown }).type === HEARTBEAT_TYPE;
}

/**
 * The app's per-user socket: JSON texts both ways. A heartbeat is answered with a heartbeat
 * naming the socket's user, so the client can tell the line is alive; anything else is ignored.
 */
export const websocketRoutes: FastifyPluginAsync = async (app) => {
  // The WebSocket plugin itself is registered once, in app.ts, for every socket route.

  app.get<{ Params: SocketParams }>(
    '/fruit/websocket/:userId',
    {
      websocket: true,
      // Refused before the upgrade, so a wrong token never gets an open socket.
      preValidation: async (req, reply) => {
        if (!tokenOwnsSocket(req, req.params.userId)) return fail(reply, 401, '请先登录');
      },
    },
    (socket: WebSocket, req) => {
      const { userId } = req.params;
      socket.on('message', (data, isBinary) => {
        if (isBinary) return;
        const message = parse(data.toString());
        if (isHeartbeat(message)) socket.send(JSON.stringify({ type: HEARTBEAT_TYPE, userUid: userId }));
      });
    },
  );
};
