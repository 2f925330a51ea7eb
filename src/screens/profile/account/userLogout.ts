import type { NavigationHandle } from '../../../navigation/types';
import { removeDeepLinksFromAsyncStorage } from '../../../navigation/links/linkFlags';
import { NavigationKeys } from '../../../navigation/names';
import { resetStack } from '../../../navigation/ref';
import { DeviceStorage } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { ShowLogs } from '../../../services/Config';
import { resetLocalStorage, storedAccessToken } from '../../../services/logout';
import { socialLogout } from '../../../services/socialSignIn';
import { User } from '../../../services/User';
import { removeLocalStorageofSSO } from '../../../services/utils';
import { logoutApp } from '../../../state/login';
import type { AppDispatch } from '../../../state/store';

/**
 * The logout on the device, each step awaited: the cached request place, pending links and
 * single-sign-on marks, the social sign-out and stored user, then the state and keys of the
 * session, and the stack goes back to "Login".
 */
export async function userLogout(
  navigation: NavigationHandle<'dispatch'>,
  dispatch: AppDispatch,
): Promise<void> {
  // The session ends with the backend at the end; its token is read before the user is cleared.
  const accessToken = await storedAccessToken();
  await DeviceStorage.removeItem(AsyncKeys.IPInfo).catch(error => ShowLogs('IPInfo not removed', error));
  await removeDeepLinksFromAsyncStorage().catch(error => ShowLogs('link flags not reset', error));
  await removeLocalStorageofSSO().catch(error => ShowLogs('sign-on marks not removed', error));
  try {
    await socialLogout();
    await User.clear();
  } catch (error) {
    ShowLogs('social sign-out failed', error);
  }
  await Promise.resolve(dispatch(logoutApp())).catch(error => ShowLogs('logout request failed', error));
  await resetLocalStorage(dispatch, accessToken);
  resetStack(navigation, NavigationKeys.LOGIN);
}
