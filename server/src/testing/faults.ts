import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { badRequest, failBody, ok } from '../envelope.js';
import { requireObjectBody } from '../records/values.js';

/**
 * Test-only fault switches: make one API path answer a chosen status and `code`, answer late,
 * or never answer, for the next `times` requests. Only registered in test mode.
 */
export interface Fault {
  /** The API path without "/api" and without query, e.g. "/sys/dict/listByDictCode". */
  path: string;
  status?: number;
  code?: number;
  message?: string;
  delayMs?: number;
  /** Hold the request without an answer, then drop the connection after `holdMs` (default 65 s). */
  noAnswer?: boolean;
  holdMs?: number;
  /** How many requests it still applies to; unlimited when absent. */
  times?: number;
}

const MAX_DELAY_MS = 120_000;

function optionalInt(body: Record<string, unknown>, name: string, min: number, max: number): number | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`${name} 必须是 ${min} 到 ${max} 的整数`);
  }
  return value;
}

export function readFault(input: unknown): Fault {
  const body = requireObjectBody(input);
  const path = body.path;
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('/api/')) {
    throw badRequest('path 必须是不带 /api 的接口路径，如 /sys/dict/listByDictCode');
  }
  if (body.message !== undefined && typeof body.message !== 'string') throw badRequest('message 必须是文本');
  if (body.noAnswer !== undefined && typeof body.noAnswer !== 'boolean')
    throw badRequest('noAnswer 必须是 true 或 false');
  const fault: Fault = {
    path: path.split('?')[0]!,
    status: optionalInt(body, 'status', 200, 599),
    code: optionalInt(body, 'code', -1_000_000, 1_000_000),
    message: body.message as string | undefined,
    delayMs: optionalInt(body, 'delayMs', 0, MAX_DELAY_MS),
    noAnswer: body.noAnswer === true,
    holdMs: optionalInt(body, 'holdMs', 0, 10 * 60_000),
    times: optionalInt(body, 'times', 1, 1_000_000),
  };
  return fault;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Installs the onRequest hook on the root instance and the /api/__test/faults routes. */
export function installFaults(app: FastifyInstance): FastifyPluginAsync {
  const faults: Fault[] = [];
  const held = new Set<{ destroy(): void }>();
  // A held request must not keep the server from closing.
  app.addHook('preClose', async () => {
    for (const socket of held) socket.destroy();
    held.clear();
  });

  app.addHook('onRequest', async (req, reply) => {
    if (faults.length === 0) return;
    const url = req.url.split('?')[0]!;
    if (!url.startsWith('/api/') || url.startsWith('/api/__test/')) return;
    const apiPath = url.slice(4);
    // The latest switch for a path wins.
    const index = faults.findLastIndex((f) => f.path === apiPath);
    if (index < 0) return;
    const fault = faults[index]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.splice(index, 1);
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.noAnswer) {
      reply.hijack();
      const socket = req.raw.socket;
      if (socket) held.add(socket);
      const release = (): void => {
        clearTimeout(timer);
        if (socket) held.delete(socket);
      };
      const timer = setTimeout(() => {
        release();
        socket?.destroy();
      }, fault.holdMs ?? 65_000);
      req.raw.once('close', release);
      socket?.once('close', release);
      return reply;
    }
    if (fault.status !== undefined || fault.code !== undefined || fault.message !== undefined) {
      const status = fault.status ?? 500;
      return reply.code(status).send({
        ...failBody(fault.code ?? status, fault.message ?? '模拟故障'),
        success: status === 200 && (fault.code ?? 200) === 200,
      });
    }
  });

  return async (api) => {
    api.post('/__test/faults', async (req) => {
      const fault = readFault(req.body);
      faults.push(fault);
      return ok(fault, '已设置故障');
    });
    api.get('/__test/faults', async () => ok(faults));
    api.delete('/__test/faults', async () => {
      faults.length = 0;
      return ok(null, '已清除全部故障');
    });
  };
}
