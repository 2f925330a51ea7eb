/**
 * The app's side of the failure road (services/failures.ts): the alerts,
 * logouts and navigation resets that the layers below hand up, carried out
 * here and nowhere else.
 */
import { t } from '../i18n';
import { SystemAlert } from '../platform/alerts';
import { ShowLogs } from '../services/Config';
import {
  listenForFailures,
  type Failure,
  type FailureNotice,
  type NoticeNavigation,
} from '../services/failures';
import { resetLocalStorage, type LogoutDispatch } from '../services/logout';
import { isStackNavigator, resetToSignedOutStart, ROOT_NAVIGATOR } from '../services/stackResets';

function showFailure({ kind, text }: Failure): void {
  const offline = kind === 'offline';
  SystemAlert.show({
    title: offline ? t('offlineText') : t('oops'),
    message: offline ? t('checkConnectivity') : text,
    button: { text: t('ok') },
    cancelable: true,
  });
}

/** Logs out (the state store too, with a dispatch); once that has finished, back to "Intro" when a handle is given. */
async function signOut(
  navigation: NoticeNavigation,
  dispatch: LogoutDispatch | null | undefined,
): Promise<void> {
  await resetLocalStorage(dispatch);
  if (navigation) {
    resetToSignedOutStart(isStackNavigator(navigation) ? navigation : ROOT_NAVIGATOR);
  }
}

function showSessionRefused(navigation: NoticeNavigation, dispatch: LogoutDispatch | null | undefined): void {
  const close = () => {
    signOut(navigation, dispatch).catch(error => ShowLogs('logout after a refused sign-in failed', error));
  };
  SystemAlert.show({
    title: t('oops'),
    message: t('invalidCredential'),
    button: { text: t('ok'), onPress: close },
    cancelable: true,
    onDismiss: close,
  });
}

function showOfflineGoBack(navigation: { goBack?: () => void } | undefined): void {
  SystemAlert.show({
    title: t('offlineText'),
    message: t('checkConnectivity'),
    // The fixed text of this alert's button, not translated.
    button: { text: 'OK', onPress: () => navigation?.goBack?.() },
    cancelable: false,
  });
}

/** Carries out one notice; a sign-out settles once the stored keys are gone and the reset is done. */
export function carryOut(notice: FailureNotice): Promise<void> | void {
  switch (notice.type) {
    case 'alert':
      return showFailure(notice.failure);
    case 'signOut':
      return signOut(notice.navigation, notice.dispatch);
    case 'sessionRefused':
      return showSessionRefused(notice.navigation, notice.dispatch);
    case 'offlineGoBack':
      return showOfflineGoBack(notice.navigation);
  }
}

/** Installed once at start-up (and by the test set-up); yields the function that removes it. */
export function installFailureListener(): () => void {
  return listenForFailures(carryOut);
}
