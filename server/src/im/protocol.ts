import { C2C_PREFIX } from './shapes.js';

/**
 * Frames of the messaging socket. The client sends {id, op, args}; every request is answered
 * {id, ok: true, data} or {id, ok: false, error: {code, message}}; live events are {event, data}.
 */

export const IM_OPS = [
  'login',
  'getConversationList',
  'deleteConversation',
  'getMessageList',
  'sendMessage',
  'setMessageRead',
] as const;

export type ImOp = (typeof IM_OPS)[number];

export const MESSAGE_PAGE_SIZE = 15;
/** Generous for chat, emoji image elements included, yet far below the frame limit. */
export const MAX_TEXT_LENGTH = 5000;
export const MAX_FRAME_BYTES = 64 * 1024;

const USER_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MESSAGE_ID = /^[A-Za-z0-9_-]{8,64}$/;
const SIGNATURE_LIMIT = 512;

/** A refusal answered to the client; anything else thrown is an internal fault. */
export class ImFault extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ImFault';
  }
}

export const badFrame = (message: string) => new ImFault(400, message);

export interface RequestFrame {
  id: number;
  op: ImOp;
  args: Record<string, unknown>;
}

export type ParsedFrame = { ok: true; frame: RequestFrame } | { ok: false; id: number | null; fault: ImFault };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseFrame(raw: string): ParsedFrame {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { ok: false, id: null, fault: badFrame('消息不是有效的JSON') };
  }
  if (!isRecord(value)) return { ok: false, id: null, fault: badFrame('消息必须是对象') };
  const id = value.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) {
    return { ok: false, id: null, fault: badFrame('消息缺少有效的id') };
  }
  const op = value.op;
  if (typeof op !== 'string' || !(IM_OPS as readonly string[]).includes(op)) {
    return { ok: false, id, fault: new ImFault(404, '不支持的操作') };
  }
  const args = value.args ?? {};
  if (!isRecord(args)) return { ok: false, id, fault: badFrame('args必须是对象') };
  return { ok: true, frame: { id, op: op as ImOp, args } };
}

function text(args: Record<string, unknown>, name: string): string {
  const value = args[name];
  if (typeof value !== 'string' || value === '') throw badFrame(`缺少参数 ${name}`);
  return value;
}

export function userIdArg(args: Record<string, unknown>, name: string): string {
  const value = text(args, name);
  if (!USER_ID.test(value)) throw badFrame(`参数 ${name} 格式有误`);
  return value;
}

export function signatureArg(args: Record<string, unknown>): string {
  const value = text(args, 'userSig');
  if (value.length > SIGNATURE_LIMIT) throw badFrame('参数 userSig 格式有误');
  return value;
}

export function messageIdArg(args: Record<string, unknown>, name: string): string {
  const value = text(args, name);
  if (!MESSAGE_ID.test(value)) throw badFrame(`参数 ${name} 格式有误`);
  return value;
}

/** The peer of a one-to-one conversation id ("C2C" + user id). */
export function peerArg(args: Record<string, unknown>): string {
  const value = text(args, 'conversationID');
  const peer = value.startsWith(C2C_PREFIX) ? value.slice(C2C_PREFIX.length) : '';
  if (!USER_ID.test(peer)) throw badFrame('参数 conversationID 不是单聊会话');
  return peer;
}

/** A page size from 1 to 15; a larger one is answered with 15, as the hosted service does. */
export function countArg(args: Record<string, unknown>): number {
  const value = args.count;
  if (value === undefined) return MESSAGE_PAGE_SIZE;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) throw badFrame('参数 count 必须是正整数');
  return Math.min(value, MESSAGE_PAGE_SIZE);
}

export function optionalMessageIdArg(args: Record<string, unknown>, name: string): string | undefined {
  const value = args[name];
  if (value === undefined || value === '') return undefined;
  return messageIdArg(args, name);
}

/** Texts are stored as sent (they are sanitised where they are drawn); only their length is bounded. */
export function messageTextArg(args: Record<string, unknown>): string {
  const value = text(args, 'text');
  if (value.length > MAX_TEXT_LENGTH) throw new ImFault(413, `消息不能超过${MAX_TEXT_LENGTH}个字符`);
  return value;
}
