import { Linking } from 'react-native';
import { ShowLogs } from '../../services/Config';
import type { UserRecord } from '../../services/User';
import { resetStack } from '../ref';
import type { Router } from '../types';
import { handleLanguage } from '../../services/language';
import { isRootRoute, NavigationKeys } from '../names';
import { storeLink } from '../links/linkParams';

/** The navigation handle of the screen that routes a tapped push. */
export type PushNavigation = Router;

export interface PushRedirection {
  /** The push's `screen` value. */
  data: string;
  /** The stored user record; absent when there is none. */
  updatedUserData?: UserRecord | null;
  navigation: PushNavigation;
}

/** The `screen` values of the push table beside the route names. */
const TABLE_SCREENS: ReadonlySet<string> = new Set([
  'Rate',
  'Profile',
  'Instruction',
  'Tracker',
  'Post-Quit',
]);

/** Whether a push's `screen` value leads to a screen of the app (a table value, a route or the Home tab). */
export function namesPushScreen(data: string): boolean {
  return TABLE_SCREENS.has(data) || isRootRoute(data) || data === NavigationKeys.PRIMARY;
}

/** Hands an address to the system; a failure to open it is only logged. */
export function openOutside(url: string): void {
  Promise.resolve()
    .then(() => Linking.openURL(url))
    .catch(error => ShowLogs('address not opened', url, error));
}

const isFree = (record: UserRecord | null | undefined) => record?.user?.smokingStatus === 'Free';

/** Opens the screen that a push's `screen` value names (one row of the table). */
export function handlerNotificationRedirection({ data, updatedUserData, navigation }: PushRedirection): void {
  const userData = updatedUserData ?? undefined;
  const pushed = { userData, isHome: true };
  switch (data) {
    case 'Rate':
      openOutside(storeLink());
      return;
    case 'Profile':
      navigation.navigate(NavigationKeys.HOME, { screen: NavigationKeys.PROFILE });
      return;
    case 'Instruction':
      navigation.navigate(NavigationKeys.HOME, { screen: NavigationKeys.INSTRUCTION });
      return;
    case 'Tracker':
      if (isFree(updatedUserData)) {
        resetStack(navigation, NavigationKeys.HOME);
      } else {
        navigation.navigate(NavigationKeys.TRACKER, pushed);
      }
      return;
    case 'Post-Quit':
      if (isFree(updatedUserData)) {
        navigation.navigate(NavigationKeys.POST_QUIT_TRACKER, { shouldFetch: true, isHome: true });
      } else {
        navigation.navigate(NavigationKeys.HOME, { screen: NavigationKeys.PROFILE });
      }
      return;
    default:
      if (isRootRoute(data)) {
        navigation.navigate(data, pushed);
      } else if (data === NavigationKeys.PRIMARY) {
        navigation.navigate(NavigationKeys.HOME, { screen: data, params: pushed });
      } else {
        ShowLogs('push names no screen', data);
      }
  }
}

/**
 * A push whose tap started the app, routed by the start-up screen: the
 * interface language follows the user first. True when the start-up screen
 * should go on with its own routing ("Rate" only opens the store page).
 */
export function handleLaunchPushScreen(redirection: PushRedirection): boolean {
  handleLanguage(redirection.updatedUserData?.user?.Language);
  handlerNotificationRedirection(redirection);
  return redirection.data === 'Rate';
}
