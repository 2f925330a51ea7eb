import { DoubleBase, Listeners } from '../kit';
import type {
  ChatPushData,
  SupportChat,
  SupportChatConfig,
  SupportChatEvent,
  SupportChatNotificationConfig,
  SupportChatOperation,
  SupportChatUser,
  SupportChatUserDetails,
  UnreadCount,
} from './types';
import { CHAT_PUSH_SOURCE } from './types';

/**
 * Support chat for tests: records every call and what the app set; a test
 * decides which pushes are chat pushes, sets the unread count and the chat
 * user, raises SDK events and makes chosen operations fail.
 */
export class SupportChatDouble extends DoubleBase<SupportChatOperation> implements SupportChat {
  config: SupportChatConfig | null = null;
  notificationConfig: SupportChatNotificationConfig | null = null;
  pushToken: string | null = null;
  user: SupportChatUser = { externalId: null, restoreId: null };
  details: SupportChatUserDetails | null = null;
  /** Every property map handed over, in order. */
  readonly propertyUpdates: Record<string, string>[] = [];
  readonly messages: { tag: string; text: string }[] = [];
  readonly events: { name: string; properties?: Record<string, string> }[] = [];
  /** Data maps handed to the SDK's push handling. */
  readonly handledPushes: ChatPushData[] = [];
  unreadCount: UnreadCount = { count: 0, status: true };
  /** Decides `isChatNotification`; by default the map's source field marks a chat push. */
  isChatPush: (data: ChatPushData) => boolean = data =>
    data?.[CHAT_PUSH_SOURCE.key] === CHAT_PUSH_SOURCE.value;
  private readonly listeners: Record<SupportChatEvent, Listeners<() => void>> = {
    unreadCountChanged: new Listeners(),
    restoreIdGenerated: new Listeners(),
  };

  constructor() {
    super('supportChat');
  }

  /** A data map that the double (and the browser simulation) treat as a chat push. */
  static chatPush(extra: ChatPushData = {}): ChatPushData {
    return { [CHAT_PUSH_SOURCE.key]: CHAT_PUSH_SOURCE.value, ...extra };
  }

  /** Raises an SDK event to its listeners. */
  emit(event: SupportChatEvent): void {
    this.listeners[event].list().forEach(listener => listener());
  }

  listenerCount(event: SupportChatEvent): number {
    return this.listeners[event].size;
  }

  init(config: SupportChatConfig): void {
    this.enter('init', config);
    this.config = config;
  }

  setNotificationConfig(config: SupportChatNotificationConfig): void {
    this.enter('setNotificationConfig', config);
    this.notificationConfig = config;
  }

  setPushRegistrationToken(token: string): void {
    this.enter('setPushRegistrationToken', token);
    this.pushToken = token;
  }

  async isChatNotification(data: ChatPushData): Promise<boolean> {
    this.enter('isChatNotification', data);
    return this.isChatPush(data);
  }

  handlePushNotification(data: ChatPushData): void {
    this.enter('handlePushNotification', data);
    this.handledPushes.push(data);
  }

  async identifyUser(externalId: string, restoreId: string | null): Promise<void> {
    this.enter('identifyUser', externalId, restoreId);
    this.user = { externalId, restoreId };
  }

  async setUser(details: SupportChatUserDetails): Promise<void> {
    this.enter('setUser', details);
    this.details = details;
  }

  async setUserProperties(properties: Record<string, string>): Promise<void> {
    this.enter('setUserProperties', properties);
    this.propertyUpdates.push(properties);
  }

  async getUser(): Promise<SupportChatUser> {
    this.enter('getUser');
    return { ...this.user };
  }

  async sendMessage(tag: string, message: string): Promise<void> {
    this.enter('sendMessage', tag, message);
    this.messages.push({ tag, text: message });
  }

  async trackEvent(name: string, properties?: Record<string, string>): Promise<void> {
    this.enter('trackEvent', name, properties);
    this.events.push({ name, properties });
  }

  showConversations(): void {
    this.enter('showConversations');
  }

  async getUnreadCount(): Promise<UnreadCount> {
    this.enter('getUnreadCount');
    return { ...this.unreadCount };
  }

  addEventListener(event: SupportChatEvent, listener: () => void): () => void {
    this.enter('addEventListener', event);
    return this.listeners[event].add(listener);
  }

  removeEventListeners(event: SupportChatEvent): void {
    this.enter('removeEventListeners', event);
    this.listeners[event].clear();
  }

  async resetUser(): Promise<void> {
    this.enter('resetUser');
    this.user = { externalId: null, restoreId: null };
    this.details = null;
  }
}
