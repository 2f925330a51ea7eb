import { useStackNavigation, useAppRoute } from '../../navigation/types';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Linking, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { NavigationKeys } from '../../navigation/names';
import Network from '../watchers/Network';
import { CloseBtn } from '../../components/close/CloseBtn';
import { clearPageCache } from '../../components/close/closeSequence';
import { BwLoader } from '../../components/loaders/BwLoader';
import { BwNetPopUp } from '../../components/popups/BwNetPopUp';
import { closedPopup, type PopupState } from '../../components/popups/PopupState';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { isAndroid, isIos } from '../../platform/deviceInfo';
import { ScreenAwake } from '../../platform/keepAwake';
import { ScreenOrientation } from '../../platform/orientation';
import { ScreenCaptureGuard } from '../../platform/screenCapture';
import { DeviceStorage } from '../../platform/storage';
import { Vibrator } from '../../platform/vibration';
import {
  BLANK_DOCUMENT_SCRIPT,
  originOf,
  replaceDocumentScript,
  WebView,
  type WebViewError,
  type WebViewHandle,
  type WebViewMessage,
  type WebViewNavigation,
} from '../../platform/webView';
import { isSystemAddress } from '../../navigation/addresses';
import { Config, ShowLogs } from '../../services/Config';
import { Constant } from '../../services/Constant';
import { dynamicSize } from '../../services/sizing';
import { preventScreenCapture, removeScreenCapture } from '../../services/utils';
import { isRecord } from '../../services/values';
import { lastLocationSubmodule, playerEvent } from '../../state/content';
import { useAppDispatch, useAppSelector, type RootState } from '../../state/store';
import type { ChapterRecord } from './pdfChapter';
import { appErrorApiCall } from './playerReports';
import {
  CHAPTER_PAGE_SCRIPT,
  NEXT_MESSAGE,
  PAUSE_VIDEOS_SCRIPT,
  PREVIOUS_MESSAGE,
  loadsInside,
  neighbourAddress,
  subModuleOf,
  successAddress,
  withoutQuery,
  withoutToken,
} from './webChapter';
import { selectNetworkAppState } from '../../state/selectors';

const CAPTURE_TAG = 'contentWebView';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  header: { paddingTop: dynamicSize(12), paddingBottom: dynamicSize(8) },
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

const same = (a: unknown, b: number) => a !== null && a !== undefined && a !== '' && Number(a) === b;
const filled = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/** Whether an address is a page of the programme host (its origin exactly). */
function fromProgrammeHost(address: string): boolean {
  const origin = originOf(address);
  return origin !== null && origin === originOf(Config.ProgramBaseUrl);
}

async function cachedPage(address: string): Promise<string | null> {
  try {
    return await DeviceStorage.getItem(address);
  } catch (error) {
    ShowLogs('chapter page not read from the cache', error);
    return null;
  }
}

/** Keeps a page's markup under its address without the query (so no token is a key), once. */
async function cachePage(address: string, markup: string): Promise<void> {
  const key = withoutQuery(address);
  if (!key || !markup) {
    return;
  }
  try {
    if ((await DeviceStorage.getItem(key)) === null) {
      await DeviceStorage.setItem(key, markup);
    }
  } catch (error) {
    ShowLogs('chapter page not cached', error);
  }
}

/**
 * The screen of the route "ContentWebView": a web chapter, one sub-module page of the
 * programme host at a time. It records the sub-module reached, keeps visited pages so the
 * page's previous and next buttons can be served from storage, hands the finished chapter to
 * Home's completion flow at the host's success page, pauses page videos in the background,
 * and keeps the screen awake with capture blocked.
 */
export default function ContentWebView() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'ContentWebView'>();
  const params = useAppRoute<'ContentWebView'>().params ?? {};
  const chapter: ChapterRecord = useMemo(() => params.singleChapterObj ?? {}, [params.singleChapterObj]);
  const linkUrl = typeof params.linkUrl === 'string' ? params.linkUrl : '';
  const allowed = linkUrl !== '' && loadsInside(linkUrl);
  const appState = useAppSelector(selectNetworkAppState);

  const [pageLoading, setPageLoading] = useState(true);
  const [popup, setPopup] = useState<PopupState>(closedPopup);
  const web = useRef<WebViewHandle>(null);
  const completionPending = useRef(true);
  const latest = useRef({ pageLoading, params });
  // Leaving the chapter: Home checks whether the restart offer is due.
  const askRestartOffer = useCallback(() => dispatch(playerEvent({ kind: 'restartOfferCheck' })), [dispatch]);
  useLayoutEffect(() => {
    latest.current = { pageLoading, params };
  });

  const blank = useCallback(() => {
    web.current?.stopLoading();
    web.current?.injectJavaScript(BLANK_DOCUMENT_SCRIPT);
  }, []);

  useEffect(() => {
    void preventScreenCapture();
    ScreenAwake.activate(CAPTURE_TAG);
    const offCapture = ScreenCaptureGuard.addCaptureStatusListener(captured => {
      if (!isIos()) {
        return;
      }
      if (captured && !latest.current.pageLoading) {
        blank();
      } else if (!captured) {
        web.current?.reload();
      }
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      void clearPageCache();
      dispatch(playerEvent({ kind: 'restartOfferCheck' }));
      navigation.navigate(NavigationKeys.HOME);
      return true;
    });
    return () => {
      back.remove();
      offCapture();
      void removeScreenCapture();
      ScreenAwake.deactivate(CAPTURE_TAG);
      ScreenOrientation.lockTo('portrait');
    };
  }, [blank, dispatch, navigation]);

  const seenAppState = useRef(appState);
  useEffect(() => {
    if (seenAppState.current === 'active' && appState === 'background') {
      web.current?.injectJavaScript(PAUSE_VIDEOS_SCRIPT);
    }
    seenAppState.current = appState;
  }, [appState]);

  const showCached = useCallback(async (address: string) => {
    // Markup is only ever put back into a page of the programme host, from where it came.
    if (!fromProgrammeHost(address)) {
      return;
    }
    const markup = await cachedPage(address);
    if (markup) {
      web.current?.injectJavaScript(replaceDocumentScript(markup));
    }
  }, []);

  const onMessage = useCallback(
    ({ data, url }: WebViewMessage) => {
      // Only the programme host's pages speak to the chapter player.
      if (!url || !fromProgrammeHost(url) || url.includes('success')) {
        return;
      }
      if (data === PREVIOUS_MESSAGE) {
        void showCached(neighbourAddress(data, url));
      } else if (data === NEXT_MESSAGE) {
        Vibrator.vibrate(Constant.HALF_SECOND_IN_MS);
        void showCached(neighbourAddress(data, url));
      } else {
        void cachePage(url, data);
      }
    },
    [showCached],
  );

  const onNavigationStateChange = useCallback(
    ({ url }: WebViewNavigation) => {
      const { params: now } = latest.current;
      if (!url.includes(successAddress())) {
        const subModule = subModuleOf(url);
        if (subModule === null) {
          return;
        }
        if (filled(chapter.iSubModuleId)) {
          dispatch(
            lastLocationSubmodule({
              chapter: chapter.iChapterId,
              iSubModuleId: subModule,
              iFirstSubModule: null,
            }),
          );
        } else if (filled(chapter.iFirstSubModule)) {
          dispatch(
            lastLocationSubmodule({
              chapter: chapter.iChapterId,
              iSubModuleId: null,
              iFirstSubModule: subModule,
            }),
          );
        }
        return;
      }
      const state = store.getState();
      const day =
        isRecord(state.home.response) && isRecord(state.home.response.result)
          ? state.home.response.result
          : {};
      const subscribed = (state.appConfig.response as { bSubscribed?: unknown } | undefined)?.bSubscribed;
      const offerFollows = same(now.selectedModuleIndex, 1) && same(day.vDay, 1) && same(subscribed, 0);
      if (!offerFollows) {
        navigation.popToTop();
      }
      if (completionPending.current) {
        completionPending.current = false;
        dispatch(
          playerEvent({
            kind: 'chapterStatus',
            completed: true,
            leave: false,
            chapter: now.singleChapterObj,
            finalModuleId: now.finalModuleId,
            selectedModuleIndex: now.selectedModuleIndex,
          }),
        );
        dispatch(playerEvent({ kind: 'reviewCheck', chapter: now.singleChapterObj }));
      }
    },
    [chapter, dispatch, navigation, store],
  );

  const onShouldStartLoadWithRequest = useCallback(({ url }: { url: string }) => {
    if (loadsInside(url)) {
      return true;
    }
    if (isSystemAddress(url)) {
      Linking.canOpenURL(url)
        .then(can => (can ? Linking.openURL(url) : undefined))
        .catch(error => ShowLogs('chapter link not opened', error));
    }
    return false;
  }, []);

  const onError = useCallback(
    (error: WebViewError) => {
      if (error.description) {
        void appErrorApiCall(dispatch, `submodule: ${withoutToken(error.description)}`);
      }
      const close = () => setPopup(closedPopup);
      setPopup({
        visible: true,
        primaryButtonAction: () => {
          navigation.goBack();
          close();
        },
        close,
        onBackButtonclosePopup: close,
      });
      if (isAndroid()) {
        blank();
      }
    },
    [blank, dispatch, navigation],
  );

  return (
    <View style={styles.screen} testID="content-web-view-screen">
      <Network />
      <View style={styles.header}>
        <CloseBtn
          screen={params.title ?? 'Module'}
          navigation={navigation}
          restartProgrampopUp={askRestartOffer}
          onPressSecondary={blank}
        />
      </View>
      {allowed ? (
        <WebView
          ref={web}
          source={{ uri: linkUrl }}
          style={styles.page}
          testID="chapter-web-view"
          accessibilityLabel={typeof chapter.vTitle === 'string' ? chapter.vTitle : 'Module'}
          javaScriptEnabled
          cacheEnabled={false}
          mediaPlaybackRequiresUserAction={false}
          allowsInlineMediaPlayback
          allowsFullscreenVideo
          injectedJavaScript={CHAPTER_PAGE_SCRIPT}
          renderError={() => null}
          onLoadStart={() => setPageLoading(true)}
          onLoad={() => setPageLoading(false)}
          onLoadEnd={() => setPageLoading(false)}
          onMessage={onMessage}
          onNavigationStateChange={onNavigationStateChange}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onError={onError}
        />
      ) : (
        <View style={styles.empty}>
          <Text style={CommonStyle.h2}>{t('noContent')}</Text>
        </View>
      )}
      {allowed && pageLoading ? <BwLoader /> : null}
      <BwNetPopUp popupState={popup} />
    </View>
  );
}
