import React, { Suspense, lazy, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { closedPopup, type PopupState } from '../components/popups/PopupState';
import { Palette } from '../components/theme';
import { toastConfig } from '../components/toasts/toastConfig';
import InstructionWalkThrough from './walkthrough/InstructionWalkThrough';
import ProfileWalkThrough from './walkthrough/ProfileWalkThrough';
import { ShowLogs } from '../services/Config';
import { User } from '../services/User';
import { handleApiErrorPopup, handleApiTimeoutPopup } from '../state/appError';
import { useAppDispatch, useAppSelector } from '../state/store';
import { NoInternetBar } from '../components/layout/NoInternetBar';
import { checkPermission, ensureFirebaseApp, isSignedIn, syncNotificationPermission } from './appEffects';
import { errorPopup, timeOutPopup } from '../components/popups/appPopups';
import { isAndroid } from '../platform/deviceInfo';
import { installReferre, startLinkCapture } from '../navigation/links';
import Navigation from './navigators/Navigation';
import { navigationRef } from '../navigation/ref';
import { requestUserPermission } from '../navigation/push';
import { TOAST_DISPLAY_MS, ToastHost } from './ToastHost';
import { useAppState } from '../components/watchers';
import Network from '../screens/watchers/Network';
import { a11yLabel } from '../components/a11y';

// The popup's code is loaded the first time a popup is wanted.
const BwMasterPopUp = lazy(() => import('../components/popups/BwMasterPopUp'));

/** What the banner slot starts with: nothing. */
export const initialNoInternetUI = null;

export { NoInternetBar };

function goBackOneScreen(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
  }
}

/**
 * The application component: the navigation with every screen, and above it
 * the toasts, the app-wide popup, the connectivity watcher, the no-connection
 * bar and the walkthrough overlays of the tabs. Its effects run the start-up
 * permissions, the notification-permission sync, the Firebase guard, the link
 * capture, the install referrer, the banner and the global popups, in that order.
 */
export default function App() {
  const dispatch = useAppDispatch();
  const appState = useAppState();
  const isOnline = useAppSelector(state => state.network.isOnline);
  const showApiTimeOutPopup = useAppSelector(state => state.appError.showApiTimeOutPopup);
  const shouldGoBack = useAppSelector(state => state.appError.shouldGoBack);
  const showApiErrorPopup = useAppSelector(state => state.appError.showApiErrorPopup);
  const errorMsg = useAppSelector(state => state.appError.errorMsg);
  const showInstructionWalkThrough = useAppSelector(state => state.home.showIntructionTabWalkThrough);
  const showProfileWalkThrough = useAppSelector(state => state.home.showProfileTabWalkThrough);

  const [banner, setBanner] = useState<React.JSX.Element | null>(initialNoInternetUI);
  const [popup, setPopup] = useState<PopupState>(closedPopup);
  // The popup is created on first use and kept from then on.
  const [popupWanted, setPopupWanted] = useState(false);

  const openPopup = useCallback((record: PopupState) => {
    setPopupWanted(true);
    setPopup(record);
  }, []);

  const showAPITimeOutPopup = useCallback(
    (goBack: boolean) => {
      openPopup(
        timeOutPopup(() => {
          setPopup(closedPopup);
          dispatch(handleApiTimeoutPopup({ popupState: false }));
          if (goBack) {
            goBackOneScreen();
          }
        }),
      );
    },
    [dispatch, openPopup],
  );

  const showAPIErrorPopup = useCallback(
    (error: unknown) => {
      openPopup(
        errorPopup(error, () => {
          setPopup(closedPopup);
          dispatch(handleApiErrorPopup({ popupState: false, message: '' }));
        }),
      );
    },
    [dispatch, openPopup],
  );

  // 1. Push permission and token (Android), then the tracking permission (iOS).
  useEffect(() => {
    if (isAndroid()) {
      requestUserPermission();
    }
    void checkPermission();
  }, []);

  // 2. The notification permission follows the app back to the foreground.
  useEffect(() => {
    if (appState === 'active') {
      void syncNotificationPermission(dispatch);
    }
  }, [appState, dispatch]);

  // 3. After every render: the Firebase app instance exists.
  useEffect(() => {
    ensureFirebaseApp();
  });

  // 4. Launch link, app-state listener and link-attribution opens.
  useEffect(() => startLinkCapture(), []);

  // 5. The store's install referrer (Android).
  useEffect(() => {
    if (isAndroid()) {
      void installReferre();
    }
  }, []);

  // Effects 6 to 8 mirror store values into the banner slot and the popup record.
  /* eslint-disable react-hooks/set-state-in-effect */

  // 6. The no-connection bar, for a signed-in user while offline.
  useEffect(() => {
    if (isOnline) {
      setBanner(null);
      return;
    }
    // Cleared when the connection comes back while the record is read.
    let current = true;
    User.retrieve()
      .then(record => {
        if (current && isSignedIn(record)) {
          setBanner(<NoInternetBar />);
        }
      })
      .catch(error => ShowLogs('no-connection bar', error));
    return () => {
      current = false;
    };
  }, [isOnline]);

  // 7. The global time-out popup, built again when its go-back flag changes.
  useEffect(() => {
    if (showApiTimeOutPopup) {
      showAPITimeOutPopup(shouldGoBack);
    }
  }, [showApiTimeOutPopup, shouldGoBack, showAPITimeOutPopup]);

  // 8. The global error popup; only its flag turning true opens it.
  useEffect(() => {
    if (showApiErrorPopup) {
      showAPIErrorPopup(errorMsg);
    }
    // The text is taken when the flag turns true; a later error does not change it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showApiErrorPopup, showAPIErrorPopup]);

  /* eslint-enable react-hooks/set-state-in-effect */

  return (
    <>
      <View style={styles.page}>
        <Navigation />
        <ToastHost config={toastConfig} visibilityTime={TOAST_DISPLAY_MS} />
        {popupWanted ? (
          <Suspense
            fallback={<ActivityIndicator testID="popup-loading" accessibilityLabel={a11yLabel('loading')} />}
          >
            <BwMasterPopUp popupState={popup} />
          </Suspense>
        ) : null}
        <Network />
        {banner}
      </View>
      {showInstructionWalkThrough ? <InstructionWalkThrough /> : null}
      {showProfileWalkThrough ? <ProfileWalkThrough /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
