import { TIM, ImError } from './ImClient';
import type * as Im from './ImClient';
import { ImEventHub } from './ImEventHub';

type EventKey = keyof typeof TIM.EVENT;

/** The part of the hosted SDK's instance the app uses. */
export interface ChatSdk {
  on(eventName: string, handler: (event: { name: string; data: unknown }) => void): void;
  login(options: Im.ImLoginOptions): Promise<unknown>;
  logout(): Promise<unknown>;
  getConversationList(): Promise<unknown>;
  deleteConversation(conversationID: string): Promise<unknown>;
  getMessageList(options: { conversationID: string; nextReqMessageID?: string }): Promise<unknown>;
  // The SDK types these with its own enums and records; the values are the same strings and objects.
  createTextMessage(options: never): unknown;
  sendMessage(message: never): Promise<unknown>;
  setMessageRead(options: { conversationID: string }): Promise<unknown>;
}

/** The SDK module's default export: the factory and its event names. */
export interface ChatSdkModule {
  create(options: { SDKAppID: number }): ChatSdk;
  EVENT: Record<EventKey, string>;
}

export type LoadChatSdk = () => Promise<ChatSdkModule>;

export const TENCENT_IM_ERROR = Object.freeze({
  notConfigured: 2001,
  notLoaded: 2002,
});

/**
 * The hosted service behind the app's messaging interface. Creating the SDK opens connections to
 * the outside, so it is loaded and created only when a user first signs in; handlers registered
 * before that are kept here and served from the SDK's events once it exists.
 */
export class TencentImClient implements Im.ImClient {
  private readonly events = new ImEventHub();
  private sdk: ChatSdk | null = null;
  private loading: Promise<ChatSdk> | null = null;

  constructor(
    private readonly appId: number,
    private readonly loadSdk: LoadChatSdk,
  ) {}

  on<K extends Im.ImEventName>(name: K, handler: Im.ImEventHandler<K>): void {
    this.events.on(name, handler);
  }

  off<K extends Im.ImEventName>(name: K, handler: Im.ImEventHandler<K>): void {
    this.events.off(name, handler);
  }

  async login(options: Im.ImLoginOptions): Promise<Im.ImResponse<Im.ImLoginData>> {
    const sdk = await this.instance();
    return (await sdk.login({ userID: options.userID, userSig: options.userSig })) as Im.ImResponse<Im.ImLoginData>;
  }

  /** Nobody can be signed in to an SDK that was never created. */
  async logout(): Promise<Im.ImResponse<unknown>> {
    const sdk = this.sdk ?? (this.loading ? await this.loading : null);
    if (!sdk) return { code: 0, data: {} };
    return (await sdk.logout()) as Im.ImResponse<unknown>;
  }

  async getConversationList(): Promise<Im.ImResponse<{ conversationList: Im.ImConversation[] }>> {
    return (await (await this.instance()).getConversationList()) as Im.ImResponse<{
      conversationList: Im.ImConversation[];
    }>;
  }

  async deleteConversation(conversationID: string): Promise<Im.ImResponse<{ conversationID: string }>> {
    return (await (await this.instance()).deleteConversation(conversationID)) as Im.ImResponse<{
      conversationID: string;
    }>;
  }

  async getMessageList(options: Im.ImMessageListOptions): Promise<Im.ImResponse<Im.ImMessageListData>> {
    // The SDK pages by 15 on its own and takes no count.
    const query: { conversationID: string; nextReqMessageID?: string } = { conversationID: options.conversationID };
    if (options.nextReqMessageID) query.nextReqMessageID = options.nextReqMessageID;
    return (await (await this.instance()).getMessageList(query)) as Im.ImResponse<Im.ImMessageListData>;
  }

  createTextMessage(options: Im.ImTextMessageOptions): Im.ImMessage {
    if (!this.sdk) throw new ImError(TENCENT_IM_ERROR.notLoaded, 'the messaging service is not signed in');
    return this.sdk.createTextMessage(options as never) as Im.ImMessage;
  }

  async sendMessage(message: Im.ImMessage): Promise<Im.ImResponse<{ message: Im.ImMessage }>> {
    return (await (await this.instance()).sendMessage(message as never)) as Im.ImResponse<{ message: Im.ImMessage }>;
  }

  async setMessageRead(options: { conversationID: string }): Promise<Im.ImResponse<unknown>> {
    return (await (
      await this.instance()
    ).setMessageRead({ conversationID: options.conversationID })) as Im.ImResponse<unknown>;
  }

  private instance(): Promise<ChatSdk> {
    if (this.sdk) return Promise.resolve(this.sdk);
    if (!this.loading) {
      if (!(this.appId > 0)) {
        return Promise.reject(new ImError(TENCENT_IM_ERROR.notConfigured, 'no messaging application id is set'));
      }
      this.loading = this.loadSdk().then(
        (module) => {
          const sdk = module.create({ SDKAppID: this.appId });
          this.forwardEvents(module, sdk);
          this.sdk = sdk;
          return sdk;
        },
        (error: unknown) => {
          // A failed download may succeed on the next sign-in.
          this.loading = null;
          throw error;
        },
      );
    }
    return this.loading;
  }

  /** One SDK subscription per event, registered before sign-in so that the first ready event is seen. */
  private forwardEvents(module: ChatSdkModule, sdk: ChatSdk): void {
    for (const key of Object.keys(TIM.EVENT) as EventKey[]) {
      const ours = TIM.EVENT[key];
      sdk.on(module.EVENT[key], (event) => this.events.emit(ours, event?.data as Im.ImEventData[typeof ours]));
    }
  }
}
