/** Set-up of the support-chat SDK. */
export interface SupportChatConfig {
  appId: string;
  appKey: string;
  /** Regional host name of the chat service. */
  domain: string;
  cameraCaptureEnabled?: boolean;
  gallerySelectionEnabled?: boolean;
  responseExpectationEnabled?: boolean;
  /** The SDK's own in-app banner for new chat messages. */
  inAppNotificationEnabled?: boolean;
  notificationSoundEnabled?: boolean;
}

export interface SupportChatNotificationConfig {
  priority: 'high' | 'default' | 'low';
  notificationSoundEnabled?: boolean;
}

/** The chat user's contact details. */
export interface SupportChatUserDetails {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  phoneCountryCode: string;
}

/** Who the SDK thinks the user is. */
export interface SupportChatUser {
  externalId: string | null;
  restoreId: string | null;
}

export interface UnreadCount {
  count: number;
  /** False when the SDK could not tell. */
  status: boolean;
}

export type SupportChatEvent = 'unreadCountChanged' | 'restoreIdGenerated';

/** A push data map (every value text). */
export type ChatPushData = Record<string, string>;

/**
 * The data field by which this app's chat pushes (and the browser simulation's)
 * are told apart from other pushes.
 */
export const CHAT_PUSH_SOURCE = { key: 'source', value: 'support_chat' } as const;

/**
 * The support-chat SDK. Operations that the SDK can refuse reject with its
 * error; the others settle when the SDK has taken the request.
 */
export interface SupportChat {
  init(config: SupportChatConfig): void;
  setNotificationConfig(config: SupportChatNotificationConfig): void;
  /** The FCM push token for the chat's pushes (Android; on iOS the app delegate gives the chat the APNs token). */
  setPushRegistrationToken(token: string): void;
  /** Whether a push data map is one of the chat's own notifications. */
  isChatNotification(data: ChatPushData): Promise<boolean>;
  /** Hands a chat push to the SDK, which shows its notification. */
  handlePushNotification(data: ChatPushData): void;
  /** Identifies the user by external id, restoring the conversation of `restoreId` when given. */
  identifyUser(externalId: string, restoreId: string | null): Promise<void>;
  setUser(details: SupportChatUserDetails): Promise<void>;
  setUserProperties(properties: Record<string, string>): Promise<void>;
  getUser(): Promise<SupportChatUser>;
  /** Sends a message into the user's conversation under a tag. */
  sendMessage(tag: string, message: string): Promise<void>;
  trackEvent(name: string, properties?: Record<string, string>): Promise<void>;
  /** Opens the conversation list (without tag filter). */
  showConversations(): void;
  getUnreadCount(): Promise<UnreadCount>;
  /** Adds a listener of one SDK event; the handle removes that listener. */
  addEventListener(event: SupportChatEvent, listener: () => void): () => void;
  /** Removes every listener of one event. */
  removeEventListeners(event: SupportChatEvent): void;
  /** Forgets the user, the properties and the conversation on this device. */
  resetUser(): Promise<void>;
}

export type SupportChatOperation = keyof SupportChat;
