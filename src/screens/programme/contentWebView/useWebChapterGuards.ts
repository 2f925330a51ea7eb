/*
 * Ties device guards to the life of the web chapter screen. One effect takes the capture block,
 * the wake lock, the capture listener and the back handler, and its cleanup gives them all back. A
 * second effect compares the app state with the one seen before and pauses the page's videos
 * through the web view handle.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { BackHandler } from 'react-native';
import { clearPageCache } from '../../../components/close/closeSequence';
import { NavigationKeys } from '../../../navigation/names';
import { useStackNavigation } from '../../../navigation/types';
import { isIos } from '../../../platform/deviceInfo';
import { ScreenAwake } from '../../../platform/keepAwake';
import { ScreenOrientation } from '../../../platform/orientation';
import { ScreenCaptureGuard } from '../../../platform/screenCapture';
import type { WebViewHandle } from '../../../platform/webView';
import { preventScreenCapture, removeScreenCapture } from '../../../services/utils';
import { playerEvent } from '../../../state/content';
import { selectNetworkAppState } from '../../../state/selectors';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { useLatest } from '../../../components/hooks/useLatest';
import { PAUSE_VIDEOS_SCRIPT } from '../webChapter';

const CAPTURE_TAG = 'contentWebView';

interface GuardSetup {
  web: RefObject<WebViewHandle | null>;
  pageLoading: boolean;
  /**
   * A dependency of the guard effect, so it needs a stable identity: a new function on each render
   * would release and take the guards again each time.
   */
  blank: () => void;
}

/**
 * While the web chapter is open: awake with capture blocked (a recording on iOS blanks the
 * page), back goes Home, and page videos pause when the app goes to the background.
 */
export function useWebChapterGuards({ web, pageLoading, blank }: GuardSetup) {
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<'ContentWebView'>();
  const appState = useAppSelector(selectNetworkAppState);
  // Read through a ref because a dependency on pageLoading would run the cleanup, including the
  // portrait lock, at each change of loading.
  const loadingNow = useLatest(pageLoading);

  useEffect(() => {
    void preventScreenCapture();
    ScreenAwake.activate(CAPTURE_TAG);
    const offCapture = ScreenCaptureGuard.addCaptureStatusListener(captured => {
      if (!isIos()) {
        return;
      }
      if (captured && !loadingNow.current) {
        blank();
      } else if (!captured) {
        // Loads the page again once recording ends, since blank() may have taken it away.
        web.current?.reload();
      }
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      void clearPageCache();
      dispatch(playerEvent({ kind: 'restartOfferCheck' }));
      navigation.navigate(NavigationKeys.HOME);
      // True tells React Native the press is handled, so the default back action does not run as
      // well.
      return true;
    });
    return () => {
      back.remove();
      offCapture();
      void removeScreenCapture();
      ScreenAwake.deactivate(CAPTURE_TAG);
      ScreenOrientation.lockTo('portrait');
    };
  }, [blank, dispatch, loadingNow, navigation, web]);

  const seenAppState = useRef(appState);
  useEffect(() => {
    if (seenAppState.current === 'active' && appState === 'background') {
      web.current?.injectJavaScript(PAUSE_VIDEOS_SCRIPT);
    }
    // Updated after the comparison, so the next run sees the state before it. On the first run
    // both are equal and nothing is paused.
    seenAppState.current = appState;
  }, [appState, web]);
}
