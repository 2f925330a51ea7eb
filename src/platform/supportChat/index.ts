/*
 * Ties the support chat's name to its device factory through defineFacility and exports the
 * resulting api for callers, together with the types they need. The double is imported as a type
 * only, so that import is erased and loads no test code at run time.
 */
import { defineFacility } from '../facility';
import { createDeviceSupportChat } from './device';
import type { SupportChatDouble } from './double';
import type { SupportChat as SupportChatApi } from './types';

export type {
  ChatPushData,
  SupportChat as SupportChatApi,
  SupportChatConfig,
  SupportChatEvent,
  SupportChatNotificationConfig,
  SupportChatUser,
  SupportChatUserDetails,
  UnreadCount,
} from './types';
export { CHAT_PUSH_SOURCE } from './types';
export type { SupportChatDouble } from './double';

export const supportChatFacility = defineFacility<SupportChatApi, SupportChatDouble>(
  'supportChat',
  createDeviceSupportChat,
);

/** The support-chat SDK. */
export const SupportChat: SupportChatApi = supportChatFacility.api;
