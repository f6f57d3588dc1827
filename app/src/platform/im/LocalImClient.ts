/*
 * Speaks a small JSON protocol over one socket: each request carries a numeric id and waits in a
 * map until the answer with that id, a failed send, a timeout or a lost connection settles it.
 * Signing in opens the socket, sends the login request on it and then marks that socket as the
 * session, which other requests need before they are sent. Incoming frames are either answers,
 * which settle a waiting request, or events, which go to the registered handlers. When the socket
 * ends while a user is signed in, a timer with growing delays repeats the sign-in with the kept
 * credentials.
 */
import { TIM, ImError, c2cConversationID } from './ImClient';
import type * as Im from './ImClient';
import { ImEventHub } from './ImEventHub';
import type { ConnectImSocket, ImSocket } from './ImSocket';

/** Refusals made by the client itself, before or instead of an answer of the server. */
export const LOCAL_IM_ERROR = Object.freeze({
  notSignedIn: 1001,
  connectionLost: 1002,
  timeout: 1003,
  badArgument: 1004,
});

/**
 * Used when the caller leaves `count` null or undefined; an explicit 0 is passed on as it is.
 */
export const MESSAGE_PAGE_SIZE = 15;

export interface LocalImClientOptions {
  /** The stand-in's socket address (see `imSocketUrl`). */
  url: string;
  connect: ConnectImSocket;
  requestTimeoutMs?: number;
  /** Waits before each reconnection attempt; the last one repeats. */
  reconnectDelaysMs?: readonly number[];
}

/**
 * A request waiting for its answer. Whoever takes the entry out of the map also stops the timer
 * and settles the promise, so a later answer for the same id finds nothing.
 */
interface Pending {
  resolve(data: unknown): void;
  reject(error: ImError): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Frames name their event as free text, so `receive` checks the name against this set before
 * casting it to an event name.
 */
const EVENT_NAMES: ReadonlySet<string> = new Set(Object.values(TIM.EVENT));
/**
 * Failures after which a reconnection goes on trying. Any other code counts as a refusal and ends
 * the sign-in.
 */
const RETRYABLE: ReadonlySet<number> = new Set([LOCAL_IM_ERROR.connectionLost, LOCAL_IM_ERROR.timeout]);
/**
 * Events whose data must be an array; `receive` drops them otherwise, so handlers can iterate
 * without checking.
 */
const LIST_EVENTS: ReadonlySet<string> = new Set([TIM.EVENT.MESSAGE_RECEIVED, TIM.EVENT.CONVERSATION_LIST_UPDATED]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Callers clear or replace `current` first, so the close callback this triggers is taken as stale
 * and starts no reconnection.
 */
function closeQuietly(socket: ImSocket): void {
  try {
    socket.close({ code: 1000, reason: 'client closed' });
  } catch {
    // Already closed: nothing left to release.
  }
}

/**
 * Tolerates a malformed error: a missing or non-numeric code becomes 0, a missing message a
 * general text. Failed sends pass through here too, with a local code.
 */
function answerError(value: unknown): ImError {
  const error = isRecord(value) ? value : {};
  const code = typeof error.code === 'number' ? error.code : 0;
  const message = typeof error.message === 'string' ? error.message : 'messaging request refused';
  return new ImError(code, message);
}

/**
 * The messaging client of builds without the hosted service: JSON requests with ids over one
 * socket to the server's stand-in, whose live events arrive on the same socket. While a user is
 * signed in, a dropped connection is reopened and the user signed in again, as the SDK does.
 */
export class LocalImClient implements Im.ImClient {
  private readonly events = new ImEventHub();
  private readonly url: string;
  private readonly connect: ConnectImSocket;
  private readonly requestTimeoutMs: number;
  private readonly reconnectDelaysMs: readonly number[];

  /** The socket being opened or open; frames of any other socket are stale. */
  private current: ImSocket | null = null;
  /**
   * Shared by everyone who needs the socket, so overlapping sign-ins open one connection. It is
   * set and cleared together with `current`.
   */
  private opened: Promise<ImSocket> | null = null;
  /** The socket on which `signedIn` is authenticated right now. */
  private session: ImSocket | null = null;
  /** The user this client serves, kept across dropped connections to sign in again. */
  private signedIn: Im.ImLoginOptions | null = null;
  /**
   * Lets a second login of the same user join the running one instead of sending another request.
   */
  private loginInFlight: { userID: string; promise: Promise<Im.ImResponse<Im.ImLoginData>> } | null = null;

  private readonly pending = new Map<number, Pending>();
  private nextRequestId = 1;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Index of the next delay. A successful sign-in or a logout sets it back to 0.
   */
  private reconnectAttempt = 0;
  private messageCounter = 0;

  constructor(options: LocalImClientOptions) {
    this.url = options.url;
    this.connect = options.connect;
    this.requestTimeoutMs = options.requestTimeoutMs ?? 15_000;
    // An empty list counts as not given, so there is at least one delay to choose from.
    this.reconnectDelaysMs = options.reconnectDelaysMs?.length
      ? options.reconnectDelaysMs
      : [1000, 2000, 5000, 10_000, 30_000];
  }

  on<K extends Im.ImEventName>(name: K, handler: Im.ImEventHandler<K>): void {
    this.events.on(name, handler);
  }

  off<K extends Im.ImEventName>(name: K, handler: Im.ImEventHandler<K>): void {
    this.events.off(name, handler);
  }

  login(options: Im.ImLoginOptions): Promise<Im.ImResponse<Im.ImLoginData>> {
    const userID = options?.userID;
    const userSig = options?.userSig;
    if (!nonEmptyText(userID) || !nonEmptyText(userSig)) {
      return Promise.reject(new ImError(LOCAL_IM_ERROR.badArgument, 'userID and userSig are required'));
    }
    // The tab host signs in at every load; the same user on a live session is no new sign-in.
    if (this.signedIn?.userID === userID && this.session) {
      return Promise.resolve({ code: 0, data: { repeatLogin: true } });
    }
    if (this.loginInFlight?.userID === userID) return this.loginInFlight.promise;

    this.cancelReconnect();
    const wasSignedIn = this.signedIn !== null;
    // The server drops the previous user of the socket as soon as another one signs in on it.
    this.signedIn = null;
    // From here until the new sign-in succeeds, requests are rejected as not signed in.
    this.session = null;
    if (wasSignedIn) this.events.emit(TIM.EVENT.SDK_NOT_READY, undefined);

    // `authenticate` stores the user and session before the ready event goes out, so a handler of
    // that event can send requests at once. The event also precedes the resolution of the returned
    // promise.
    const promise = this.authenticate({ userID, userSig })
      .then((): Im.ImResponse<Im.ImLoginData> => {
        this.events.emit(TIM.EVENT.SDK_READY, undefined);
        return { code: 0, data: { repeatLogin: false } };
      })
      .finally(() => {
        // A logout or another user's login may have replaced the entry meanwhile; an older promise
        // must not clear the newer one.
        if (this.loginInFlight?.promise === promise) this.loginInFlight = null;
      });
    this.loginInFlight = { userID, promise };
    return promise;
  }

  /**
   * State is cleared before the socket is closed: with `current` already null, the close callback
   * cannot pass for a dropped connection and schedule a reconnection. Calling it with nobody
   * signed in succeeds without an event.
   */
  async logout(): Promise<Im.ImResponse<unknown>> {
    const wasSignedIn = this.signedIn !== null;
    this.signedIn = null;
    this.session = null;
    this.loginInFlight = null;
    this.cancelReconnect();
    this.reconnectAttempt = 0;
    const socket = this.current;
    this.current = null;
    this.opened = null;
    this.rejectPending(new ImError(LOCAL_IM_ERROR.notSignedIn, 'signed out'));
    // Closing is the sign-out: the server forgets a socket's user when the socket goes.
    if (socket) closeQuietly(socket);
    if (wasSignedIn) this.events.emit(TIM.EVENT.SDK_NOT_READY, undefined);
    return { code: 0, data: {} };
  }

  async getConversationList(): Promise<Im.ImResponse<{ conversationList: Im.ImConversation[] }>> {
    return this.answer(await this.request<{ conversationList: Im.ImConversation[] }>('getConversationList', {}));
  }

  async deleteConversation(conversationID: string): Promise<Im.ImResponse<{ conversationID: string }>> {
    return this.answer(await this.request<{ conversationID: string }>('deleteConversation', { conversationID }));
  }

  async getMessageList(options: Im.ImMessageListOptions): Promise<Im.ImResponse<Im.ImMessageListData>> {
    const args: Record<string, unknown> = {
      conversationID: options.conversationID,
      count: options.count ?? MESSAGE_PAGE_SIZE,
    };
    if (nonEmptyText(options.nextReqMessageID)) args.nextReqMessageID = options.nextReqMessageID;
    return this.answer(await this.request<Im.ImMessageListData>('getMessageList', args));
  }

  /**
   * Builds the message locally and sends nothing; it stays `unSend` until `sendMessage` settles
   * it. Bad arguments throw at once rather than reject. `time` is in whole seconds, so a clock of
   * 5999 ms gives 5.
   */
  createTextMessage(options: Im.ImTextMessageOptions): Im.ImMessage {
    if (!nonEmptyText(options?.to)) throw new ImError(LOCAL_IM_ERROR.badArgument, 'a message needs a receiver');
    if (options.conversationType !== TIM.TYPES.CONV_C2C) {
      throw new ImError(LOCAL_IM_ERROR.badArgument, 'only one-to-one conversations are supported');
    }
    if (typeof options.payload?.text !== 'string') {
      throw new ImError(LOCAL_IM_ERROR.badArgument, 'a text message needs payload.text');
    }
    return {
      ID: this.newMessageID(),
      type: TIM.TYPES.MSG_TEXT,
      payload: { text: options.payload.text },
      conversationID: c2cConversationID(options.to),
      conversationType: TIM.TYPES.CONV_C2C,
      from: this.signedIn?.userID ?? '',
      to: options.to,
      flow: 'out',
      time: Math.floor(Date.now() / 1000),
      status: 'unSend',
      isRead: true,
      isPeerRead: false,
    };
  }

  async sendMessage(message: Im.ImMessage): Promise<Im.ImResponse<{ message: Im.ImMessage }>> {
    try {
      const data = await this.request<{ message: Im.ImMessage }>('sendMessage', {
        ID: message.ID,
        to: message.to,
        text: message.payload?.text,
      });
      // The caller may already show this very object; it becomes the sent message, as in the SDK.
      message.status = 'success';
      // The server's sender and time replace the local guesses made when the message was created.
      message.from = data.message.from;
      message.time = data.message.time;
      return { code: 0, data: { message } };
    } catch (error) {
      message.status = 'fail';
      throw error;
    }
  }

  async setMessageRead(options: { conversationID: string }): Promise<Im.ImResponse<unknown>> {
    return this.answer(await this.request<unknown>('setMessageRead', { conversationID: options?.conversationID }));
  }

  private answer<T>(data: T): Im.ImResponse<T> {
    return { code: 0, data };
  }

  /**
   * The counter separates messages made in the same millisecond, the random part those of
   * different clients. Numbers are in base 36, so the 36th message has `10` in the middle;
   * `slice(2, 10)` cuts the leading `0.` and keeps up to eight characters.
   */
  private newMessageID(): string {
    this.messageCounter += 1;
    const random = Math.random().toString(36).slice(2, 10);
    return `${Date.now().toString(36)}-${this.messageCounter.toString(36)}-${random}`;
  }

  /**
   * Nothing is queued: while a reconnection is under way a request fails at once with
   * `connectionLost`, and the caller decides whether to repeat it.
   */
  private request<T>(op: string, args: Record<string, unknown>): Promise<T> {
    if (!this.signedIn) return Promise.reject(new ImError(LOCAL_IM_ERROR.notSignedIn, 'not signed in'));
    if (!this.session) return Promise.reject(new ImError(LOCAL_IM_ERROR.connectionLost, 'reconnecting'));
    return this.call(this.session, op, args) as Promise<T>;
  }

  /**
   * Shared by `login` and the reconnection timer. It emits no events and leaves the state
   * untouched on failure, so each caller handles both outcomes itself.
   */
  private async authenticate(credentials: Im.ImLoginOptions): Promise<void> {
    const socket = await this.open();
    await this.call(socket, 'login', { userID: credentials.userID, userSig: credentials.userSig });
    // The socket may have been dropped or replaced while the answer was on its way; storing it as
    // the session would direct requests to a dead connection.
    if (this.current !== socket) throw new ImError(LOCAL_IM_ERROR.connectionLost, 'connection lost while signing in');
    this.signedIn = credentials;
    this.session = socket;
    this.reconnectAttempt = 0;
  }

  private open(): Promise<ImSocket> {
    if (this.opened) return this.opened;
    const socket = this.connect(this.url);
    // Set before the callbacks are registered, since each of them compares its socket with
    // `current` to tell whether it is stale.
    this.current = socket;
    this.opened = new Promise<ImSocket>((resolve, reject) => {
      let isOpen = false;
      let ended = false;
      socket.onOpen(() => {
        if (this.current !== socket) {
          reject(new ImError(LOCAL_IM_ERROR.connectionLost, 'signed out while connecting'));
          closeQuietly(socket);
          return;
        }
        isOpen = true;
        resolve(socket);
      });
      socket.onMessage((result) => {
        if (this.current === socket) this.receive(result?.data);
      });
      // An error and a close may both be reported for one socket; the first one counts. A stale
      // socket still rejects its own opening promise but leaves the newer state alone.
      const end = () => {
        if (ended) return;
        ended = true;
        if (!isOpen) reject(new ImError(LOCAL_IM_ERROR.connectionLost, 'could not reach the messaging server'));
        if (this.current !== socket) return;
        this.current = null;
        this.opened = null;
        this.connectionLost();
      };
      socket.onClose(end);
      socket.onError(() => {
        end();
        closeQuietly(socket);
      });
    });
    return this.opened;
  }

  private call(socket: ImSocket, op: string, args: Record<string, unknown>): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const id = this.nextRequestId++;
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new ImError(LOCAL_IM_ERROR.timeout, `no answer to ${op}`));
      }, this.requestTimeoutMs);
      // Registered before sending, so a failure reported synchronously by `send` already finds its
      // entry.
      this.pending.set(id, { resolve, reject, timer });
      socket.send({
        data: JSON.stringify({ id, op, args }),
        fail: () => this.settle(id, false, { code: LOCAL_IM_ERROR.connectionLost, message: `could not send ${op}` }),
      });
    });
  }

  /**
   * The first outcome wins. An unknown id, such as an answer arriving after its timeout, is
   * ignored.
   */
  private settle(id: number, ok: boolean, value: unknown): void {
    const pending = this.pending.get(id);
    if (!pending) return;
    this.pending.delete(id);
    clearTimeout(pending.timer);
    if (ok) pending.resolve(value);
    else pending.reject(answerError(value));
  }

  private rejectPending(error: ImError): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const pending of waiting) {
      clearTimeout(pending.timer);
      pending.reject(error);
    }
  }

  /** A frame the server could garble is ignored rather than allowed to break the client. */
  private receive(raw: unknown): void {
    if (typeof raw !== 'string') return;
    let frame: unknown;
    try {
      frame = JSON.parse(raw);
    } catch {
      return;
    }
    if (!isRecord(frame)) return;
    // A numeric `id` with a boolean `ok` marks an answer; every other object is treated as an
    // event.
    if (typeof frame.id === 'number' && typeof frame.ok === 'boolean') {
      this.settle(frame.id, frame.ok, frame.ok ? frame.data : frame.error);
      return;
    }
    const name = frame.event;
    // Events are dropped while there is no session, for instance between a login request and its
    // answer.
    if (typeof name !== 'string' || !EVENT_NAMES.has(name) || !this.session) return;
    if (LIST_EVENTS.has(name) && !Array.isArray(frame.data)) return;
    this.events.emit(name as Im.ImEventName, frame.data as Im.ImEventData[Im.ImEventName]);
  }

  /**
   * Expects `current` and `opened` to be cleared already. `signedIn` stays, which is what triggers
   * the reconnection; during a first login it is null, so that login just fails.
   */
  private connectionLost(): void {
    this.session = null;
    this.rejectPending(new ImError(LOCAL_IM_ERROR.connectionLost, 'connection to the messaging server lost'));
    if (this.signedIn) this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer) return;
    const delays = this.reconnectDelaysMs;
    // With the default delays, attempt 0 waits 1000 ms and attempt 1 waits 2000; attempt 7 is
    // capped at index 4 and waits 30,000.
    const delay = delays[Math.min(this.reconnectAttempt, delays.length - 1)] ?? 1000;
    this.reconnectAttempt += 1;
    this.reconnectTimer = setTimeout(() => {
      // Cleared first, because `scheduleReconnect` does nothing while a timer is set and a failed
      // attempt must be able to arm the next.
      this.reconnectTimer = null;
      const credentials = this.signedIn;
      if (!credentials || this.session) return;
      // Success raises no event: the drop did not announce `SDK_NOT_READY` either, so handlers see
      // the user as ready throughout.
      this.authenticate(credentials).catch((error: unknown) => {
        // Compares object identity: after a logout or a new login during the attempt, its failure
        // no longer concerns the current user.
        if (this.signedIn !== credentials) return;
        if (error instanceof ImError && RETRYABLE.has(error.code)) {
          // A dropped attempt has already scheduled the next one; a silent server is dropped here.
          if (error.code === LOCAL_IM_ERROR.timeout) this.dropCurrentSocket();
          return;
        }
        // A refusal, such as an expired signature: only a fresh sign-in can help.
        this.signedIn = null;
        const socket = this.current;
        this.current = null;
        this.opened = null;
        if (socket) closeQuietly(socket);
        this.events.emit(TIM.EVENT.SDK_NOT_READY, undefined);
      });
    }, delay);
  }

  /** Gives up on a socket that stays open but answers nothing; the platform may never report its close. */
  private dropCurrentSocket(): void {
    const socket = this.current;
    if (!socket) return;
    this.current = null;
    this.opened = null;
    closeQuietly(socket);
    // With `current` cleared, a close reported later is ignored, so the loss has to be handled
    // here.
    this.connectionLost();
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}
