/*
 * Keeps the state of one chat session in plain fields that the methods change directly. Chat
 * pushes raise a private counter and opening the conversations clears it, and both announce the
 * change through the listener registry; a generated restore id is announced from a timer instead.
 * Events carry no data, so state is written before an event is raised and listeners ask back
 * through getUser or getUnreadCount. No method checks that init ran first.
 */
import { Listeners } from '../kit';
import type {
  ChatPushData,
  SupportChat,
  SupportChatConfig,
  SupportChatEvent,
  SupportChatNotificationConfig,
  SupportChatUser,
  SupportChatUserDetails,
  UnreadCount,
} from './types';
import { CHAT_PUSH_SOURCE } from './types';

export interface ChatMessage {
  tag: string;
  text: string;
  at: number;
}

function newRestoreId(): string {
  // Browsers offer randomUUID only in secure contexts, so both the object and the method may be
  // absent. The fallback joins the time and a random number in base 36; slice(2) cuts the leading
  // "0.", so 0.5, written "0.i", gives "i".
  const uuid = (globalThis as { crypto?: Crypto }).crypto?.randomUUID?.();
  return uuid ?? `restore-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The support chat in the browser: no chat service is reached. It keeps the
 * user, properties and conversation in memory, generates a restore id for a
 * user identified without one, counts chat pushes handed to it as unread, and
 * marks them read when the conversations are opened.
 */
export class SupportChatSimulation implements SupportChat {
  config: SupportChatConfig | null = null;
  notificationConfig: SupportChatNotificationConfig | null = null;
  pushToken: string | null = null;
  user: SupportChatUser = { externalId: null, restoreId: null };
  details: SupportChatUserDetails | null = null;
  properties: Record<string, string> = {};
  /**
   * The array itself stays the same for the object's life; resetUser empties it in place, so a
   * reference held elsewhere sees the reset too.
   */
  readonly messages: ChatMessage[] = [];
  readonly events: { name: string; properties?: Record<string, string> }[] = [];
  conversationsOpened = 0;
  private unread = 0;
  private readonly listeners: Record<SupportChatEvent, Listeners<() => void>> = {
    unreadCountChanged: new Listeners(),
    restoreIdGenerated: new Listeners(),
  };

  init(config: SupportChatConfig): void {
    // A shallow copy, so later changes to the caller's object do not reach the stored one.
    this.config = { ...config };
  }

  setNotificationConfig(config: SupportChatNotificationConfig): void {
    this.notificationConfig = { ...config };
  }

  setPushRegistrationToken(token: string): void {
    this.pushToken = token;
  }

  async isChatNotification(data: ChatPushData): Promise<boolean> {
    return data?.[CHAT_PUSH_SOURCE.key] === CHAT_PUSH_SOURCE.value;
  }

  handlePushNotification(data: ChatPushData): void {
    // Checked here again because callers may hand over a push without asking isChatNotification;
    // another push, or null, changes nothing and raises no event.
    if (data?.[CHAT_PUSH_SOURCE.key] !== CHAT_PUSH_SOURCE.value) {
      return;
    }
    this.unread += 1;
    this.emit('unreadCountChanged');
  }

  async identifyUser(externalId: string, restoreId: string | null): Promise<void> {
    // Null and an empty string both count as no id, and then the id already held is kept: after
    // 'r', a call with null keeps 'r' and generates nothing.
    this.user = { externalId, restoreId: restoreId || this.user.restoreId };
    if (!this.user.restoreId) {
      this.user = { ...this.user, restoreId: newRestoreId() };
      // Put off so that the caller's await can finish before listeners run; the new id is already
      // stored by then.
      setTimeout(() => this.emit('restoreIdGenerated'), 0);
    }
  }

  async setUser(details: SupportChatUserDetails): Promise<void> {
    this.details = { ...details };
  }

  async setUserProperties(properties: Record<string, string>): Promise<void> {
    // Merges by key: { a: '1' } followed by { b: '2' } leaves both, and a repeated key takes the
    // newer value.
    this.properties = { ...this.properties, ...properties };
  }

  async getUser(): Promise<SupportChatUser> {
    return { ...this.user };
  }

  async sendMessage(tag: string, message: string): Promise<void> {
    this.messages.push({ tag, text: message, at: Date.now() });
  }

  async trackEvent(name: string, properties?: Record<string, string>): Promise<void> {
    this.events.push({ name, properties });
  }

  showConversations(): void {
    this.conversationsOpened += 1;
    // Opening with nothing unread raises no event, since the count does not change.
    if (this.unread > 0) {
      this.unread = 0;
      this.emit('unreadCountChanged');
    }
  }

  async getUnreadCount(): Promise<UnreadCount> {
    return { count: this.unread, status: true };
  }

  addEventListener(event: SupportChatEvent, listener: () => void): () => void {
    return this.listeners[event].add(listener);
  }

  removeEventListeners(event: SupportChatEvent): void {
    this.listeners[event].clear();
  }

  async resetUser(): Promise<void> {
    // Dropping the restore id as well means that the next identifyUser without one generates a
    // fresh id.
    this.user = { externalId: null, restoreId: null };
    this.details = null;
    this.properties = {};
    this.messages.length = 0;
    this.unread = 0;
  }

  private emit(event: SupportChatEvent): void {
    this.listeners[event].list().forEach(listener => listener());
  }
}

export function createDeviceSupportChat(): SupportChat {
  return new SupportChatSimulation();
}
