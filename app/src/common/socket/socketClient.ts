import { settings } from '@/config/settings';
import { storedToken } from '@/common/service/http';
import { appStore } from '@/store';
import { socketAddress } from './socketAddress';

export const HEARTBEAT_TYPE = '心跳';
export const OPEN_FAILED_LOG = 'WebSocket连接打开失败，请检查！';
export const NO_ADDRESS_LOG = 'config/baseUrl socketUrl为空';
export const ALREADY_STARTED_LOG = 'webSocket已经启动了';

export interface SocketIdentity {
  /** The id the connection address ends with. */
  userId(): string;
  /** Sent as `userUid` in the heartbeat. */
  heartbeatUserId(): unknown;
  /** Offered as the only sub-protocol; the server accepts the socket only for that token's user. */
  token(): string;
}

type MessageHandler = (message: unknown) => void;

/**
 * One JSON-text socket per signed-in user. Listeners belong to the connection this client
 * opened, not to uni's global socket events, which follow whichever socket was opened first
 * (the messaging stand-in may well have opened one before).
 */
export class SocketClient {
  socketUrl: string;
  socketStart = false;
  acceptMessage?: MessageHandler;
  private task: UniApp.SocketTask | null = null;

  constructor(
    apiUrl: string,
    private readonly identity: SocketIdentity,
  ) {
    this.socketUrl = apiUrl;
  }

  /** The first argument is a legacy channel name that the address does not use. */
  init(_channel?: unknown, onOpen?: () => void): void {
    if (!this.socketUrl) {
      console.log(NO_ADDRESS_LOG);
      return;
    }
    // A connection still opening counts too: a second one would only leak.
    if (this.socketStart || this.task) {
      console.log(ALREADY_STARTED_LOG);
      return;
    }
    const token = this.identity.token();
    // The platform may report a refused connection before connectSocket has even returned.
    const opening: { task?: UniApp.SocketTask; refused: boolean } = { refused: false };
    const task = uni.connectSocket({
      url: socketAddress(this.socketUrl, this.identity.userId()),
      // An empty sub-protocol makes the browser throw; without a token the server refuses anyway.
      protocols: token ? [token] : [],
      fail: () => {
        opening.refused = true;
        if (opening.task) this.onFailure(opening.task);
      },
    });
    if (opening.refused) {
      console.log(OPEN_FAILED_LOG);
      return;
    }
    opening.task = task;
    this.task = task;
    task.onOpen(() => {
      if (task !== this.task) return;
      this.socketStart = true;
      onOpen?.();
    });
    task.onError(() => this.onFailure(task));
    task.onClose(() => this.onClosed(task));
    this.socketReceive(task);
  }

  /** Registers the message listener of a new connection; replacing it later does not touch open ones. */
  socketReceive(task: UniApp.SocketTask): void {
    task.onMessage((res) => {
      if (task !== this.task) return;
      const message = parseMessage(res.data);
      if (message !== undefined) this.acceptMessage?.(message);
    });
  }

  send(message: object, done?: (sent: boolean) => void): void {
    if (!this.task) {
      done?.(false);
      return;
    }
    this.task.send({
      data: JSON.stringify(message),
      success: () => done?.(true),
      fail: () => done?.(false),
    });
  }

  closeSocket(): void {
    const task = this.task;
    this.task = null;
    this.socketStart = false;
    task?.close({});
  }

  getHeartbeat(): void {
    this.send({ type: HEARTBEAT_TYPE, userUid: this.identity.heartbeatUserId() });
  }

  private onFailure(task: UniApp.SocketTask): void {
    if (task !== this.task) return;
    console.log(OPEN_FAILED_LOG);
    this.forget();
  }

  private onClosed(task: UniApp.SocketTask): void {
    if (task === this.task) this.forget();
  }

  /** There is no reconnection: only a new `init` opens again. */
  private forget(): void {
    this.task = null;
    this.socketStart = false;
  }
}

/** Undefined for a text that is not JSON: such a message is dropped. */
function parseMessage(data: unknown): unknown {
  if (typeof data !== 'string') return undefined;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

/** The store's field when a page has set it, else its getter, which reads the signed-in user. */
export const socketClient = new SocketClient(settings.apiUrl, {
  userId: () => appStore.state.userid || appStore.getters.userid || '',
  heartbeatUserId: () => appStore.state.userid,
  token: storedToken,
});
