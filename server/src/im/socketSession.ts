import type { FastifyBaseLogger } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import { sendFrame } from './connections.js';
import { operations, type ImService, type ImSession } from './operations.js';
import { ImFault, badFrame, parseFrame } from './protocol.js';

/** Sockets that stop answering pings (a phone that lost its network) are closed after this. */
const KEEPALIVE_MS = 30_000;

function frameText(raw: RawData): string {
  if (Buffer.isBuffer(raw)) return raw.toString('utf8');
  if (Array.isArray(raw)) return Buffer.concat(raw).toString('utf8');
  return Buffer.from(raw).toString('utf8');
}

function refuse(socket: WebSocket, id: number | null, fault: ImFault): void {
  sendFrame(socket, { id, ok: false, error: { code: fault.code, message: fault.message } });
}

/**
 * One client's socket: each text frame is one request, answered on the same socket. A frame
 * that cannot be understood is answered with an error; nothing a client sends ends the server.
 */
export function serveImSocket(socket: WebSocket, service: ImService, log: FastifyBaseLogger): void {
  const session: ImSession = { socket, userID: null };

  socket.on('message', (raw: RawData, isBinary: boolean) => {
    if (isBinary) {
      refuse(socket, null, badFrame('只接受文本消息'));
      return;
    }
    const parsed = parseFrame(frameText(raw));
    if (!parsed.ok) {
      refuse(socket, parsed.id, parsed.fault);
      return;
    }
    const { id, op, args } = parsed.frame;
    try {
      const result = operations[op](service, session, args);
      sendFrame(socket, { id, ok: true, data: result.data });
      result.after?.();
    } catch (error) {
      if (error instanceof ImFault) {
        refuse(socket, id, error);
        return;
      }
      log.error({ err: error, op }, 'messaging request failed');
      refuse(socket, id, new ImFault(500, '服务器内部错误'));
    }
  });

  let alive = true;
  socket.on('pong', () => {
    alive = true;
  });
  const keepalive = setInterval(() => {
    if (!alive) {
      socket.terminate();
      return;
    }
    alive = false;
    socket.ping();
  }, KEEPALIVE_MS);
  keepalive.unref();

  socket.on('close', () => {
    clearInterval(keepalive);
    if (session.userID) service.connections.remove(session.userID, socket);
    session.userID = null;
  });
  // An oversized or malformed frame ends only its own socket.
  socket.on('error', (error) => log.debug({ err: error }, 'messaging socket error'));
}
