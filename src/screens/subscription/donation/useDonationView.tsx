/**
 * What the Donation screen shows of its flow: the products, the cards' state, the purchase
 * loader, the thank-you popup and the notice of a payment awaiting confirmation; the visit's
 * opening and leaving of the flow; and the way to the Profile tab.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StatusBar, StyleSheet } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { NavigationKeys } from '../../../navigation/names';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../../navigation/types';
import { donorPicture } from '../../../components/donorPictures';
import { closedPopup, type PopupState } from '../../../components/popups/PopupState';
import { SupportMailText } from '../../../components/text/SupportMailText';
import { CommonStyle, Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import type { StoreProduct } from '../../../platform/billing';
import { DeviceStorage } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { ShowLogs } from '../../../services/Config';
import { getProfileHeader } from '../../../services/dates';
import { dynamicSize } from '../../../services/sizing';
import { useLatest } from '../../../components/hooks/useLatest';
import type { DonationFlow, DonationView } from './donationFlow';

const styles = StyleSheet.create({
  awaitingText: { color: Palette.darkBlack },
  address: { textDecorationLine: 'underline', color: Palette.primary },
});

/** The thank-you text of a tier: "You are now a Brenlowe Champion! You have earned the Champion badge …". */
export function thankYouText(name: string): string {
  return `${t('nowOnBrenlowe')} ${name}${t('pointEarned')} ${name}${t('profilePageBadge')}`;
}

export interface DonationScreenState {
  products: StoreProduct[];
  cardsDisabled: boolean;
  buying: boolean;
  thankYou: PopupState;
  notice: PopupState;
  /** The close control and the back button: the Profile tab, whatever opened the screen. */
  toProfile(): void;
}

export function useDonationView(
  flow: DonationFlow,
  navigation: NativeStackNavigationProp<RootStackParamList, 'Donation'>,
): DonationScreenState {
  const [products, setProducts] = useState<StoreProduct[]>([]);
  const [cardsDisabled, setCardsDisabled] = useState(true);
  const [buying, setBuying] = useState(false);
  const [thankYou, setThankYou] = useState<PopupState>(closedPopup);
  const [notice, setNotice] = useState<PopupState>(closedPopup);

  const toProfile = useCallback(() => {
    const profile = { screen: NavigationKeys.PROFILE } as const;
    if (navigation.getState()?.routes.some(route => route.name === NavigationKeys.HOME)) {
      navigation.popTo(NavigationKeys.HOME, profile);
    } else {
      // Opened by a link or a push with no Home below: the Home tabs take the stack's place.
      navigation.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: NavigationKeys.HOME, params: profile }] }),
      );
    }
  }, [navigation]);

  /** The popup's button goes back to the screen below (the Profile tab when there is none). */
  const leaveAfterThanks = useCallback(() => {
    setThankYou(closedPopup);
    if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      toProfile();
    }
  }, [navigation, toProfile]);

  const handlers = useMemo<DonationView>(
    () => ({
      enableCards: () => setCardsDisabled(false),
      showProducts: list => setProducts(list),
      showBuying: on => setBuying(on),
      thank: tier => {
        const header = getProfileHeader(tier);
        if (!header) {
          return;
        }
        setThankYou({
          visible: true,
          title: t('thanksMessage'),
          content: thankYouText(header.name),
          subContent: t('highCategoryBadge'),
          imgSource: donorPicture(header.badge),
          imgStyle: { height: dynamicSize(75), width: dynamicSize(70) },
          primaryButtonTitle: t('iamAwesome'),
          active: 1,
          primaryButtonAction: leaveAfterThanks,
          onBackButtonclosePopup: leaveAfterThanks,
        });
      },
      awaitConfirmation: () =>
        setNotice({
          visible: true,
          category: 'Info',
          title: t('donationAwaitingTitle'),
          heading: t('donationAwaitingText'),
          subContent: (
            <SupportMailText
              before={t('donationAwaitingContact')}
              after=""
              style={[CommonStyle.smallBody, styles.awaitingText]}
              addressStyle={styles.address}
            />
          ),
          primaryButtonTitle: t('ok'),
          // Its one button keeps its colour (white on the light grey would not be legible).
          active: 1,
          primaryButtonAction: () => setNotice(closedPopup),
          onBackButtonclosePopup: () => setNotice(closedPopup),
        }),
    }),
    [leaveAfterThanks],
  );
  // The flow keeps one view for the visit; it always reaches the latest handlers.
  const latestRef = useLatest(handlers);

  useEffect(() => {
    const view: DonationView = {
      enableCards: () => latestRef.current.enableCards(),
      showProducts: list => latestRef.current.showProducts(list),
      showBuying: on => latestRef.current.showBuying(on),
      thank: tier => latestRef.current.thank(tier),
      awaitConfirmation: () => latestRef.current.awaitConfirmation(),
    };
    DeviceStorage.setItem(AsyncKeys.ThroughDonationLink, 'false').catch(error =>
      ShowLogs('clearing the donation link flag failed', error),
    );
    DeviceStorage.setItem(AsyncKeys.IsLinkingReady, 'false').catch(error =>
      ShowLogs('clearing the link flag failed', error),
    );
    if (Platform.OS === 'android') {
      StatusBar.setBackgroundColor('#fff');
    }
    void flow.open(view);
    return () => flow.leave();
  }, [flow, latestRef]);

  return { products, cardsDisabled, buying, thankYou, notice, toProfile };
}
