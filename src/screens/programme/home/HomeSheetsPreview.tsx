/*
 * Gives the Home sheets a standalone page whose buttons open each one, together with a small app
 * that hosts it. The page holds no sheet state: buttons call setters from `useHomeSheets` or
 * dispatch to the store, and what results is drawn through `sheets.banner` and `sheets.layer`. The
 * page needs a Redux provider and a navigation container above it, which `HomeSheetsPreviewApp`
 * supplies along with two paywall routes.
 */
import { useAppNavigation } from '../../../navigation/types';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer, useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationKeys } from '../../../navigation/names';
import { ScreenFrame } from '../../../components/screen/ScreenFrame';
import { headingProps } from '../../../components/a11y';
import { BwButton } from '../../../components/buttons/BwButton';
import { Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import { getWhatsappGroupJoinLink, handleWhatsappGroupPopup, showHomeLoader } from '../../../state/home';
import { createAppStore, useAppDispatch } from '../../../state/store';
import IntroDiscountHome from '../../paywalls/IntroDiscountHome';
import PreSubscriptionScreenDiscountScreen from '../../paywalls/PreSubscriptionScreenDiscountScreen';
import { useHomeSheets } from './useHomeSheets';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16, gap: 10 },
  title: { fontSize: 22, fontWeight: '700', color: Palette.darkBlack, textAlign: 'center' },
});

/**
 * Development page of the Home sheets: mounts them the way Home does (through
 * `useHomeSheets`) with a button to open each, for trying them against the
 * local backend before Home itself draws them.
 */
export function HomeSheetsPreview() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  // Turns false while another route, such as a paywall, covers this page, although the page stays
  // mounted beneath it in the stack.
  const isFocused = useIsFocused();
  const sheets = useHomeSheets({ navigation, isFocused });

  useEffect(() => {
    // Home's day load ends its loader; nothing loads a day here.
    dispatch(showHomeLoader({ loader: false }));
    // Requested on mount, without waiting for the community button; `void` marks the promise as
    // deliberately not awaited.
    void dispatch(getWhatsappGroupJoinLink());
  }, [dispatch]);

  // One callback serves both buttons, the close action and the back button, so each way out of the
  // card is given the same hide. The primary button is labelled `resetMyProgress`, yet the action
  // passed for it here is only this hide.
  const hideRestart = sheets.hideRestartOffer;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.title} {...headingProps(1)}>
        Home sheets
      </Text>
      {sheets.banner}
      <View style={styles.content}>
        <BwButton title="Community sheet" onPress={() => dispatch(handleWhatsappGroupPopup(true))} />
        <BwButton title="Feedback sheet" onPress={sheets.showFeedback} />
        <BwButton title="Notification sheet" onPress={() => sheets.setNotificationSheet(true)} />
        <BwButton
          title="Restart card"
          onPress={() =>
            sheets.showRestartOffer({
              title: t('restartProgram'),
              primaryButtonTitle: t('resetMyProgress'),
              secondaryButtonTitle: t('no'),
              scrolling: true,
              active: 1,
              primaryButtonAction: hideRestart,
              secondaryButtonAction: hideRestart,
              close: hideRestart,
              onBackButtonclosePopup: hideRestart,
            })
          }
        />
        <BwButton title="Offer banner" onPress={() => sheets.setShowOfferBanner(true)} />
      </View>
      {sheets.layer}
    </ScrollView>
  );
}

/**
 * Created at module level so the navigator keeps its identity; a new one per render would remount
 * its screens and lose their state.
 */
const Stack = createNativeStackNavigator();

/** Each screen of the page in the app's screen frame, as the app's own navigator draws them. */
const framed = <P extends object>(Screen: React.ComponentType<P>) =>
  function FramedScreen(props: P) {
    // Props are passed on whole, so the wrapped screen still receives the navigator's `navigation`
    // and `route`.
    return (
      <ScreenFrame>
        <Screen {...props} />
      </ScreenFrame>
    );
  };
/**
 * Wrapped once, outside any render: `framed` returns a new component type on each call, and React
 * remounts a subtree whose type changes.
 */
const Preview = framed(HomeSheetsPreview);
const CampaignPaywall = framed(PreSubscriptionScreenDiscountScreen);
const HomeOfferPaywall = framed(IntroDiscountHome);
/**
 * Built when the module loads, so re-rendering or remounting the app keeps the same state.
 */
const store = createAppStore();

/** The development page as an application of its own: the preview and the paywall stand-ins it opens. */
export function HomeSheetsPreviewApp() {
  // With no initial route named, the stack starts on its first screen, the preview, so the order
  // of the screens matters.
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="HomeSheetsPreview" component={Preview} />
            <Stack.Screen name={NavigationKeys.Pre_DISCOUNTSUBSCRIPTIONSCREEN} component={CampaignPaywall} />
            <Stack.Screen name={NavigationKeys.INTRO_DISCOUNT_HOME} component={HomeOfferPaywall} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}

/**
 * The default export is the bare page, without the providers.
 */
export default HomeSheetsPreview;
