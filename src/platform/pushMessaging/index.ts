/*
 * Builds the push messaging facility from the device implementation and exposes its `api` as
 * `PushMessaging`, next to the contract's types and the `AuthorizationStatus` values.
 */
import { defineFacility } from '../facility';
import { createDevicePushMessaging } from './device';
import type { PushMessagingDouble } from './double';
import type { PushMessaging as PushMessagingApi } from './types';

export type {
  BackgroundMessageHandler,
  MessageListener,
  PushMessaging as PushMessagingApi,
  RemoteMessage,
  Unsubscribe,
} from './types';
export { AuthorizationStatus } from './types';
export type { PushMessagingDouble } from './double';

/**
 * `PushMessagingDouble` is a type-only import, erased at build, so this module does not itself
 * load `./double`.
 */
export const pushMessagingFacility = defineFacility<PushMessagingApi, PushMessagingDouble>(
  'pushMessaging',
  createDevicePushMessaging,
);

/** Push messaging: token, permission, foreground, opened and background messages. */
export const PushMessaging: PushMessagingApi = pushMessagingFacility.api;
