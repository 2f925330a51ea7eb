/*
 * Opens a form in a web view and steers by the addresses the view reports. The address is built
 * after the stored user has been read, and the web view is mounted only then, with the loader
 * covering both that wait and the page load. There are three ways out: reaching a saved address
 * closes the screen at once, the close button and hardware back go through `leave`, which may ask
 * first, and a load error raises a popup whose button goes back.
 */
import { useStackNavigation, useAppRoute } from '../../navigation/types';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import Network from '../watchers/Network';
import { a11yLabel } from '../../components/a11y';
import { CloseBtn } from '../../components/close/CloseBtn';
import { BwLoader } from '../../components/loaders/BwLoader';
import { BwMasterPopUp } from '../../components/popups/BwMasterPopUp';
import { BwNetPopUp } from '../../components/popups/BwNetPopUp';
import { closedPopup, type PopupState } from '../../components/popups/PopupState';
import { Palette } from '../../components/theme';
import { t } from '../../i18n';
import { Vibrator } from '../../platform/vibration';
import { BLANK_DOCUMENT_SCRIPT, WebView, type WebViewHandle } from '../../platform/webView';
import { Config, ShowLogs } from '../../services/Config';
import { Constant } from '../../services/Constant';
import { User } from '../../services/User';
import { getUserProgramCallback, setFormUpdation } from '../../state/home';
import { selectShownDayPath, selectSignedInUser } from '../../state/selectors';
import { useAppDispatch, type RootState } from '../../state/store';
import { formAddress, isFormSaved, isOnWebHost } from './exercise/formRules';
import { userAndProgramme } from './exercise/sessionIds';
import { useExerciseGuards } from './exercise/useExerciseGuards';
import { useHardwareBack } from '../../components/screen/useHardwareBack';

/**
 * The exercise form player: the form page of the web host in a web view. The page saves the
 * answers itself; once it reaches its save (or update) address the day is fetched again and the
 * screen closes.
 */
export default function Question() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'Question'>();
  const formData = useAppRoute<'Question'>().params?.formData;
  const [address, setAddress] = useState('');
  // Starts as true, so the loader does not flicker off between the mounting of the web view and
  // its first load event.
  const [loading, setLoading] = useState(true);
  const [leavePopup, setLeavePopup] = useState<PopupState>(closedPopup);
  const [netPopup, setNetPopup] = useState<PopupState>(closedPopup);
  const web = useRef<WebViewHandle>(null);
  // A ref, not state: it has to read true for the very next navigation event, without waiting for
  // a redraw.
  const saved = useRef(false);

  useExerciseGuards({ awakeTag: 'Question' });

  useEffect(() => {
    // Set by the cleanup when the screen closes or the form changes during the read, so a late
    // answer cannot put an outdated address in place.
    let gone = false;
    User.retrieve()
      .then(stored => {
        if (gone) {
          return;
        }
        // Two sources feed the address: the user and programme ids are settled from the signed-in
        // user and the stored one together, while the session id and token come from storage
        // alone.
        const ids = userAndProgramme(selectSignedInUser(store.getState()), stored);
        setAddress(
          formAddress({
            webRoot: Config.base_url_web,
            formData,
            userId: ids.iUserId,
            programId: ids.iProgramId,
            sessionUserId: stored?.user?.iUserId,
            accessToken: stored?.accessToken,
          }),
        );
      })
      .catch(() => ShowLogs('form address not built'));
    return () => {
      gone = true;
    };
  }, [store, formData]);

  const leave = useCallback(() => {
    // Only an explicit false asks for confirmation. A completed form, or one whose `bCompleted` is
    // undefined, is left at once.
    if (formData?.bCompleted !== false) {
      navigation.goBack();
      return;
    }
    const close = () => setLeavePopup(closedPopup);
    setLeavePopup({
      visible: true,
      category: 'Warning',
      title: t('areYouSure'),
      heading: t('wantToLeave'),
      primaryButtonTitle: t('stay'),
      primaryButtonAction: close,
      secondaryButtonTitle: t('leave'),
      // Closes the popup before going back, whereas staying only closes it.
      secondaryButtonAction: () => {
        close();
        navigation.goBack();
      },
      onBackButtonclosePopup: close,
      active: 1,
    });
  }, [formData, navigation]);

  useHardwareBack(leave);

  const onNavigation = ({ url }: { url: string }) => {
    // The web view can report one address several times, for instance at the start and end of its
    // load. Without the flag a second report would fetch and vibrate again and go back once more,
    // past the screen beneath.
    if (saved.current || !isFormSaved(url)) {
      return;
    }
    saved.current = true;
    // The path is taken from the store at this moment, so the day fetched again is the one on show
    // when the form was saved.
    dispatch(getUserProgramCallback(selectShownDayPath(store.getState())));
    dispatch(setFormUpdation(true));
    Vibrator.vibrate(Constant.HALF_SECOND_IN_MS);
    navigation.goBack();
  };

  // Halts the load and runs the blank-document script in the view before the popup is raised. The
  // optional calls do nothing if the web view is already gone.
  const onError = () => {
    web.current?.stopLoading();
    web.current?.injectJavaScript(BLANK_DOCUMENT_SCRIPT);
    const close = () => setNetPopup(closedPopup);
    setNetPopup({
      visible: true,
      // This button leaves the screen without the question `leave` may ask. The back button on the
      // popup only closes it and keeps the screen open.
      primaryButtonAction: () => {
        close();
        navigation.goBack();
      },
      onBackButtonclosePopup: close,
    });
  };

  // A load in the top frame goes ahead only if `isOnWebHost` accepts its address; frames inside
  // the page are not held to that check. The popups come last, so they lie over the page and the
  // loader.
  return (
    <View style={styles.page} testID="question-screen">
      <CloseBtn transparent onPress={leave} />
      <Network />
      {address ? (
        <WebView
          ref={web}
          source={{ uri: address }}
          javaScriptEnabled
          cacheEnabled={false}
          scalesPageToFit
          automaticallyAdjustContentInsets={false}
          transparent
          style={styles.web}
          accessibilityLabel={a11yLabel('exerciseForm')}
          onShouldStartLoadWithRequest={({ url, isTopFrame }) =>
            !isTopFrame || isOnWebHost(url, Config.base_url_web)
          }
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          onNavigationStateChange={onNavigation}
          onError={onError}
          testID="question-web-view"
        />
      ) : null}
      {!address || loading ? <BwLoader /> : null}
      <BwMasterPopUp popupState={leavePopup} />
      <BwNetPopUp popupState={netPopup} />
    </View>
  );
}

/**
 * The web view has a transparent background, so the page's white shows through until the form
 * paints its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white, paddingTop: 20 },
  web: { flex: 1, backgroundColor: 'transparent' },
});
