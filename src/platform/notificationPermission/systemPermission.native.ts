import { Platform } from 'react-native';
import { AuthorizationStatus } from '../pushMessaging/types';
import {
  NotificationAuthorization,
  type NotificationPermissions,
  type PermissionAnswer,
} from '../localNotifications/types';
import type { NotificationPermissionResult } from './types';

type PermissionsModule = typeof import('react-native-permissions');

/**
 * The one way the phone build reads and asks for the notification permission:
 * react-native-permissions (iOS: the notification centre's authorisation;
 * Android 13 and later: the runtime permission, earlier: the app's switch).
 * Push messaging, local notifications and the prompts all go through here.
 */
export interface NotificationState {
  status: NotificationPermissionResult;
  settings: Partial<Record<'alert' | 'badge' | 'sound' | 'provisional', boolean>>;
}

const library = () => require('react-native-permissions') as PermissionsModule;

export async function readNotifications(): Promise<NotificationState> {
  const { status, settings } = await library().checkNotifications();
  return { status, settings: { ...settings } };
}

export async function askForNotifications(
  kinds: NotificationPermissions = { alert: true, badge: true, sound: true },
): Promise<NotificationState> {
  const wanted = (Object.keys(kinds) as (keyof NotificationPermissions)[]).filter(kind => kinds[kind]);
  const { status, settings } = await library().requestNotifications(wanted);
  return { status, settings: { ...settings } };
}

/**
 * The iOS authorisation as the library words it: "denied" is not yet asked
 * (the app may ask), "blocked" a refusal, "limited" an ephemeral grant; a
 * grant is provisional when its settings say so. Android knows only on or off.
 */
export function authorizationFrom(
  status: NotificationPermissionResult,
  provisional: boolean | undefined,
  os: string = Platform.OS,
): NotificationAuthorization {
  if (os !== 'ios') {
    return status === 'granted' ? NotificationAuthorization.authorized : NotificationAuthorization.denied;
  }
  switch (status) {
    case 'denied':
      return NotificationAuthorization.notDetermined;
    case 'granted':
      return provisional ? NotificationAuthorization.provisional : NotificationAuthorization.authorized;
    case 'limited':
      return NotificationAuthorization.ephemeral;
    default:
      return NotificationAuthorization.denied;
  }
}

const PUSH_STATUS: Record<NotificationAuthorization, AuthorizationStatus> = {
  [NotificationAuthorization.notDetermined]: AuthorizationStatus.notDetermined,
  [NotificationAuthorization.denied]: AuthorizationStatus.denied,
  [NotificationAuthorization.authorized]: AuthorizationStatus.authorized,
  [NotificationAuthorization.provisional]: AuthorizationStatus.provisional,
  [NotificationAuthorization.ephemeral]: AuthorizationStatus.ephemeral,
};

/** The same state in the push service's codes (1 = authorised). */
export function pushStatusOf(state: NotificationState, os: string = Platform.OS): AuthorizationStatus {
  return PUSH_STATUS[authorizationFrom(state.status, state.settings.provisional, os)];
}

/** What notifications may do, per kind: iOS reports each kind, Android one switch for all. */
export function permissionsOf(state: NotificationState, os: string = Platform.OS): PermissionAnswer {
  const authorizationStatus = authorizationFrom(state.status, state.settings.provisional, os);
  const allowed = state.status === 'granted' || state.status === 'limited';
  const kind = (name: 'alert' | 'badge' | 'sound') =>
    os === 'ios' && state.settings[name] !== undefined ? state.settings[name] === true : allowed;
  return { alert: kind('alert'), badge: kind('badge'), sound: kind('sound'), authorizationStatus };
}
