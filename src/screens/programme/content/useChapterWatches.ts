import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { useScreenFocus } from '../../../components/screen/useScreenFocus';
import { useStackNavigation } from '../../../navigation/types';
import { errorHandler } from '../../../services/replyHandlers';
import { ShowLogs } from '../../../services/Config';
import { playerEvent } from '../../../state/content';
import { selectContent, selectNetworkAppState, selectNetworkIsOnline } from '../../../state/selectors';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { useLatest } from '../../../components/hooks/useLatest';

interface WatchSetup {
  scale: number;
  videoOn: boolean;
  updateStatusToServer: (bCompleted?: boolean, leave?: boolean) => Promise<boolean>;
  openOfflinePopup: (leaves: boolean) => void;
  closeVideoView: () => void;
}

/**
 * What the chapter screen watches while open: the position report when the PDF becomes ready,
 * on focus and on going to the background; the connection; the content replies; the back button.
 */
export function useChapterWatches({
  scale,
  videoOn,
  updateStatusToServer,
  openOfflinePopup,
  closeVideoView,
}: WatchSetup) {
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<'Content'>();
  const isOnline = useAppSelector(selectNetworkIsOnline);
  const appState = useAppSelector(selectNetworkAppState);
  const content = useAppSelector(selectContent);
  const videoShown = useLatest(videoOn);

  // The PDF has become ready while the screen has focus: report the position.
  useEffect(() => {
    if (scale === 1 && navigation.isFocused()) {
      void updateStatusToServer(false, false);
    }
    // Only a change of the scale sends this report.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scale]);

  useScreenFocus(navigation, () => {
    if (scale === 1) {
      void updateStatusToServer(false, false);
    }
  });

  const seenAppState = useRef(appState);
  useEffect(() => {
    if (appState === 'background' && seenAppState.current !== 'background') {
      void updateStatusToServer(false, false);
    }
    seenAppState.current = appState;
  }, [appState, updateStatusToServer]);

  // Online watch: offline at any time opens the popup that leaves the screen.
  useEffect(() => {
    if (!isOnline) {
      // The popup answers a change from outside the screen: the connection was lost.
      openOfflinePopup(true);
    }
  }, [isOnline, openOfflinePopup]);

  // Reply watch of the content slice: the shared checks of each settled report.
  const seenLoading = useRef(content.loading);
  useEffect(() => {
    if (seenLoading.current === content.loading) {
      return;
    }
    seenLoading.current = content.loading;
    errorHandler({ state: content, navigation, dispatch }).catch(error =>
      ShowLogs('content reply check', error),
    );
  }, [content, dispatch, navigation]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (videoShown.current) {
        closeVideoView();
      } else {
        dispatch(playerEvent({ kind: 'restartOfferCheck' }));
        navigation.goBack();
      }
      return true;
    });
    return () => subscription.remove();
  }, [closeVideoView, dispatch, navigation, videoShown]);
}
