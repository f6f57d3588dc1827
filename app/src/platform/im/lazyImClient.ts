import {
  ImError,
  type ImClient,
  type ImEventHandler,
  type ImEventName,
  type ImLoginOptions,
  type ImMessage,
  type ImMessageListOptions,
  type ImTextMessageOptions,
} from './ImClient';

/** Code of the answer given when a message is created before the service could be reached at all. */
export const IM_NOT_LOADED = 2801;

type Registration = [name: ImEventName, handler: ImEventHandler<never>];

/**
 * Stands for the messaging client until its code has arrived: the clients and their socket are
 * not part of the first screen, so they load on the first call (or once the app is idle).
 * Event handlers registered before then are handed over as soon as the client exists.
 */
export class LazyImClient implements ImClient {
  private client: ImClient | undefined;
  private loading: Promise<ImClient> | undefined;
  private readonly registrations: Registration[] = [];

  constructor(private readonly load: () => Promise<ImClient>) {}

  /** Starts loading (once) and answers the client. */
  ready(): Promise<ImClient> {
    this.loading ??= this.load().then((client) => {
      this.client = client;
      for (const [name, handler] of this.registrations) client.on(name as never, handler);
      return client;
    });
    return this.loading;
  }

  on<K extends ImEventName>(name: K, handler: ImEventHandler<K>): void {
    this.registrations.push([name, handler as ImEventHandler<never>]);
    this.client?.on(name, handler);
  }

  off<K extends ImEventName>(name: K, handler: ImEventHandler<K>): void {
    const index = this.registrations.findIndex(([n, h]) => n === name && h === (handler as ImEventHandler<never>));
    if (index >= 0) this.registrations.splice(index, 1);
    this.client?.off(name, handler);
  }

  login(options: ImLoginOptions) {
    return this.ready().then((client) => client.login(options));
  }

  logout() {
    return this.ready().then((client) => client.logout());
  }

  getConversationList() {
    return this.ready().then((client) => client.getConversationList());
  }

  deleteConversation(conversationID: string) {
    return this.ready().then((client) => client.deleteConversation(conversationID));
  }

  getMessageList(options: ImMessageListOptions) {
    return this.ready().then((client) => client.getMessageList(options));
  }

  createTextMessage(options: ImTextMessageOptions): ImMessage {
    // Synchronous as in the SDK; by the time anyone can type, the sign-in has loaded the client.
    if (!this.client) {
      void this.ready();
      throw new ImError(IM_NOT_LOADED, '消息服务尚未就绪，请稍后重试');
    }
    return this.client.createTextMessage(options);
  }

  sendMessage(message: ImMessage) {
    return this.ready().then((client) => client.sendMessage(message));
  }

  setMessageRead(options: { conversationID: string }) {
    return this.ready().then((client) => client.setMessageRead(options));
  }
}
