import { useStackNavigation, useAppRoute } from '../../navigation/types';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import Network from '../watchers/Network';
import { CloseBtn } from '../../components/close/CloseBtn';
import { BwLoader } from '../../components/loaders/BwLoader';
import { BwNetPopUp } from '../../components/popups/BwNetPopUp';
import { closedPopup, type PopupState } from '../../components/popups/PopupState';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { isAndroid } from '../../platform/deviceInfo';
import {
  BLANK_DOCUMENT_SCRIPT,
  WebView,
  type WebViewError,
  type WebViewHandle,
  type WebViewLoadRequest,
} from '../../platform/webView';
import { isSystemAddress } from '../../navigation/addresses';
import { ShowLogs } from '../../services/Config';
import { dynamicSize } from '../../services/sizing';
import { playerEvent } from '../../state/content';
import { useAppDispatch } from '../../state/store';
import { useChapterProgress } from './contentWebView/useChapterProgress';
import { usePageCache } from './contentWebView/usePageCache';
import { useWebChapterGuards } from './contentWebView/useWebChapterGuards';
import type { ChapterRecord } from './pdfChapter';
import { appErrorApiCall } from './playerReports';
import { CHAPTER_PAGE_SCRIPT, loadsInside, withoutToken } from './webChapter';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  header: { paddingTop: dynamicSize(12), paddingBottom: dynamicSize(8) },
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** Pages of the programme host load inside; a page link of another origin may open outside. */
function onShouldStartLoadWithRequest({ url, isTopFrame }: WebViewLoadRequest): boolean {
  if (loadsInside(url)) {
    return true;
  }
  // A frame inside the page of another origin is simply not loaded; a page link may open outside.
  if (isTopFrame && isSystemAddress(url)) {
    Linking.canOpenURL(url)
      .then(can => (can ? Linking.openURL(url) : undefined))
      .catch(error => ShowLogs('chapter link not opened', error));
  }
  return false;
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
  const navigation = useStackNavigation<'ContentWebView'>();
  const params = useAppRoute<'ContentWebView'>().params ?? {};
  const chapter: ChapterRecord = useMemo(() => params.singleChapterObj ?? {}, [params.singleChapterObj]);
  const linkUrl = typeof params.linkUrl === 'string' ? params.linkUrl : '';
  const allowed = linkUrl !== '' && loadsInside(linkUrl);

  const [pageLoading, setPageLoading] = useState(true);
  const [popup, setPopup] = useState<PopupState>(closedPopup);
  const web = useRef<WebViewHandle>(null);
  // Leaving the chapter: Home checks whether the restart offer is due.
  const askRestartOffer = useCallback(() => dispatch(playerEvent({ kind: 'restartOfferCheck' })), [dispatch]);

  const blank = useCallback(() => {
    web.current?.stopLoading();
    web.current?.injectJavaScript(BLANK_DOCUMENT_SCRIPT);
  }, []);

  useWebChapterGuards({ web, pageLoading, blank });
  const onMessage = usePageCache(web);
  const onNavigationStateChange = useChapterProgress(chapter);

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
