import { useStackNavigation } from '../../navigation/types';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Linking,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { NavigationKeys } from '../../navigation/names';
import { a11yLabel, headingProps } from '../../components/a11y';
import { donorPicture } from '../../components/donorPictures';
import { Images } from '../../components/Images';
import { FastImage } from '../../components/layout/FastImage';
import { Spacer } from '../../components/layout/Spacer';
import { BwLoader } from '../../components/loaders/BwLoader';
import { BwMasterPopUp } from '../../components/popups/BwMasterPopUp';
import { BWPopUpNew } from '../../components/popups/BWPopUpNew';
import { closedPopup, type PopupState } from '../../components/popups/PopupState';
import { SupportMailText } from '../../components/text/SupportMailText';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { Clips } from '../../assets/clips';
import type { StoreProduct } from '../../platform/billing';
import { isIos } from '../../platform/deviceInfo';
import { DeviceStorage } from '../../platform/storage';
import { AsyncKeys } from '../../services/AsyncKeys';
import { Config, ShowLogs } from '../../services/Config';
import { getProfileHeader } from '../../services/dates';
import { dynamicSize } from '../../services/sizing';
import type { AppStoreType } from '../../state/store';
import { useHardwareBack } from '../programme/exercise/useHardwareBack';
import { ContributionCard } from './donation/ContributionCard';
import { donationFlowOf, type DonationView } from './donation/donationFlow';
import {
  DONATION_CARDS,
  cardPrice,
  playRange,
  scrollAction,
  storeIdOf,
  type DonationCard,
} from './donation/donationRules';
import { VideoPlayer } from './donation/VideoPlayer';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: dynamicSize(20), paddingBottom: Platform.OS === 'ios' ? 70 : 20 },
  close: { alignSelf: 'flex-end', marginTop: dynamicSize(12) },
  closeIcon: { width: dynamicSize(30), height: dynamicSize(30) },
  text: { color: Palette.darkBlack },
  heading: { color: Palette.darkBlack, marginTop: dynamicSize(10) },
  card: { marginBottom: dynamicSize(14) },
  popularCard: { paddingTop: 6 },
  link: { color: Palette.primary, marginTop: dynamicSize(16) },
  awaitingText: { color: Palette.darkBlack },
  address: { textDecorationLine: 'underline', color: Palette.primary },
});

const HIT_SLOP = { top: 30, bottom: 30, left: 30, right: 30 };

/** The thank-you text of a tier: "You are now a Brenlowe Champion! You have earned the Champion badge …". */
export function thankYouText(name: string): string {
  return `${t('nowOnBrenlowe')} ${name}${t('pointEarned')} ${name}${t('profilePageBadge')}`;
}

/**
 * The Donation screen: a short text, the clip and the three donation cards; a card buys its
 * product through the store, and a confirmed donation is thanked with the donor's badge.
 */
export default function Donation() {
  const navigation = useStackNavigation<'Donation'>();
  const store = useStore() as AppStoreType;
  const flow = useMemo(() => donationFlowOf(store), [store]);
  const { height: windowHeight, width: windowWidth } = useWindowDimensions();
  const ios = isIos();

  const [products, setProducts] = useState<StoreProduct[]>([]);
  const [cardsDisabled, setCardsDisabled] = useState(true);
  const [buying, setBuying] = useState(false);
  const [paused, setPaused] = useState(true);
  const [thankYou, setThankYou] = useState<PopupState>(closedPopup);
  const [notice, setNotice] = useState<PopupState>(closedPopup);

  /** The close control and the back button lead to the Profile tab, whatever opened the screen. */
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

  useHardwareBack(toProfile);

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
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  }, [handlers]);

  useEffect(() => {
    const view: DonationView = {
      enableCards: () => latest.current.enableCards(),
      showProducts: list => latest.current.showProducts(list),
      showBuying: on => latest.current.showBuying(on),
      thank: tier => latest.current.thank(tier),
      awaitConfirmation: () => latest.current.awaitConfirmation(),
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
  }, [flow]);

  const onVideoLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      flow.setPlayRange(playRange(y, height, windowHeight));
    },
    [flow, windowHeight],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const action = scrollAction(flow.playRange, event.nativeEvent.contentOffset.y, paused);
      if (action) {
        setPaused(action === 'pause');
      }
    },
    [flow, paused],
  );

  const buy = useCallback((card: DonationCard) => void flow.buy(storeIdOf(card, ios)), [flow, ios]);

  const openInfo = useCallback(() => {
    Linking.openURL(Config.donationInfoUrl).catch(error => ShowLogs('donation page not opened', error));
  }, []);

  return (
    <View style={styles.page} testID="donation-screen">
      <ScrollView
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={styles.content}
        testID="donation-scroll"
      >
        <Pressable
          onPress={toProfile}
          hitSlop={HIT_SLOP}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={a11yLabel('close')}
          testID="donation-close"
        >
          <Image source={Images.Common.icClose} style={styles.closeIcon} accessibilityIgnoresInvertColors />
        </Pressable>
        <Spacer height={50} />
        <FastImage
          source={Images.ContributorScreen.contributeIcon}
          style={{ height: windowWidth * 0.35, width: windowWidth * 0.35, alignSelf: 'center' }}
        />
        <Text allowFontScaling={false} style={[CommonStyle.h2, styles.heading]} {...headingProps(1)}>
          {t('helpOthers')}
        </Text>
        <Spacer height={10} />
        <Text allowFontScaling={false} style={[CommonStyle.smallBody, styles.text]}>
          {t('freedonFromNicotine')}
        </Text>
        <Spacer height={16} />
        <VideoPlayer
          source={Clips.cigSlap}
          pause={paused}
          setPaused={setPaused}
          bg="#E9CD32"
          onLayout={onVideoLayout}
          accessibilityLabel={t('helpOthers')}
        />
        <Spacer height={16} />
        <Text allowFontScaling={false} style={[CommonStyle.smallBody, styles.text]}>
          {t('suggesstionText')}
        </Text>
        <Spacer height={12} />
        <Text allowFontScaling={false} style={[CommonStyle.h3Bold, styles.text]}>
          {t('giftText')}
          {'\n'}
          {t('smokeFree1')}
        </Text>
        <Spacer height={12} />
        <Text allowFontScaling={false} style={[CommonStyle.smallBody, styles.text]}>
          {t('badgePurchase')}
        </Text>
        <Spacer height={12} />
        <Text allowFontScaling={false} style={[CommonStyle.smallBody, styles.text]}>
          <Text allowFontScaling={false} style={CommonStyle.smallBodyBold2}>
            {t('lovedOnes')}
          </Text>
          {t('sendEmail')}
        </Text>
        <Spacer height={20} />
        {DONATION_CARDS.map(card => {
          const title = t(card.titleKey);
          const price = cardPrice(card, products);
          const colour = Palette[card.colour];
          return (
            <Pressable
              key={card.tier}
              disabled={cardsDisabled}
              onPress={() => buy(card)}
              accessibilityRole="button"
              accessibilityState={{ disabled: cardsDisabled }}
              testID={`donation-card-${card.tier}`}
              style={styles.card}
            >
              <ContributionCard
                title={title}
                content={t(card.textKey)}
                logo={donorPicture(card.badge) ?? Images.ContributorScreen.contributeIcon}
                price={price}
                theme={colour}
                tag={card.tagKey ? t(card.tagKey) : undefined}
                style={card.tagKey ? [styles.popularCard, { backgroundColor: colour }] : undefined}
                showLoader={cardsDisabled}
              />
            </Pressable>
          );
        })}
        <Text allowFontScaling={false} style={[CommonStyle.tinyBody, styles.text]}>
          {t('choiceGrant')}
        </Text>
        <Text
          allowFontScaling={false}
          style={[CommonStyle.linkText2, styles.link]}
          onPress={openInfo}
          accessibilityRole="link"
        >
          {t('learnMore')}
        </Text>
      </ScrollView>
      {buying ? <BwLoader transparent /> : null}
      <BWPopUpNew popupState={thankYou} />
      <BwMasterPopUp popupState={notice} />
    </View>
  );
}
