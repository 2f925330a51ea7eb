/*
 * Renders the donation page and links three things on it: the scroll position, the clip and the
 * purchase flow. Layout of the clip stores a play range on the flow object, and later scroll
 * events are checked against that range to start or pause the clip. A tapped card goes to the same
 * flow as a store product id. What the user then sees, meaning prices, loader, thanks or notice,
 * comes back through the useDonationView hook and not from the tap handler.
 */
import React, { useCallback, useMemo, useState } from 'react';
import {
  Image,
  Linking,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStackNavigation } from '../../navigation/types';
import { a11yLabel, headingProps } from '../../components/a11y';
import { Images } from '../../assets/Images';
import { FastImage } from '../../components/layout/FastImage';
import { Spacer } from '../../components/layout/Spacer';
import { BwLoader } from '../../components/loaders/BwLoader';
import { BwMasterPopUp } from '../../components/popups/BwMasterPopUp';
import { BWPopUpNew } from '../../components/popups/BWPopUpNew';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { Clips } from '../../assets/clips';
import { isIos } from '../../platform/deviceInfo';
import { Config, ShowLogs } from '../../services/Config';
import { dynamicSize } from '../../services/sizing';
import { useAppStore } from '../../state/store';
import { useHardwareBack } from '../../components/screen/useHardwareBack';
import { DonationCards } from './donation/DonationCards';
import { donationFlowOf } from './donation/donationFlow';
import { playRange, scrollAction, storeIdOf, type DonationCard } from './donation/donationRules';
import { useDonationView } from './donation/useDonationView';
import { VideoPlayer } from './donation/VideoPlayer';

/**
 * The bottom padding leaves room to scroll the last link clear of the screen edge: 70 on iOS, 20
 * on other platforms.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: dynamicSize(20), paddingBottom: Platform.OS === 'ios' ? 70 : 20 },
  close: { alignSelf: 'flex-end', marginTop: dynamicSize(12) },
  closeIcon: { width: dynamicSize(30), height: dynamicSize(30) },
  text: { color: Palette.darkBlack },
  heading: { color: Palette.darkBlack, marginTop: dynamicSize(10) },
  link: { color: Palette.primary, marginTop: dynamicSize(16) },
});

/**
 * Widens the touch area of the close control by 30 on each side, so an icon drawn 30 by 30 would
 * answer taps in an area up to 90 by 90.
 */
const HIT_SLOP = { top: 30, bottom: 30, left: 30, right: 30 };

/**
 * The Donation screen: a short text, the clip and the three donation cards; a card buys its
 * product through the store, and a confirmed donation is thanked with the donor's badge.
 */
export default function Donation() {
  // Needed here only to be handed to useDonationView; leaving the screen goes through the
  // toProfile it returns.
  const navigation = useStackNavigation<'Donation'>();
  const store = useAppStore();
  // Kept for as long as the store is the same object. The flow carries the play range between
  // layout and scroll events, so creating it anew on each render would lose the range.
  const flow = useMemo(() => donationFlowOf(store), [store]);
  // The height feeds the play range. The width sizes the picture at the top: 0.35 of it per side,
  // so a window 400 wide gives a 140 by 140 square.
  const { height: windowHeight, width: windowWidth } = useWindowDimensions();
  const ios = isIos();
  // The clip starts paused and waits for a scroll action or a tap. This one flag is shared:
  // scrolling writes it here, and VideoPlayer writes it through setPaused on replay and at the end
  // of the clip.
  const [paused, setPaused] = useState(true);
  const { products, cardsDisabled, buying, thankYou, notice, toProfile } = useDonationView(flow, navigation);
  // The hardware back button and the close icon share one handler, so both ways out do the same.
  useHardwareBack(toProfile);

  // VideoPlayer hands this to its outermost view, a direct child of the scroll content.
  const onVideoLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // Here y is measured from the top of the scroll content, the same origin as contentOffset.y,
      // which is why onScroll can compare the two directly. Wrapping the player in another view
      // would make y relative to that wrapper and break the comparison.
      const { y, height } = event.nativeEvent.layout;
      flow.setPlayRange(playRange(y, height, windowHeight));
    },
    [flow, windowHeight],
  );

  // Rebuilt whenever paused flips, so that scrollAction is given the current state and not the one
  // from an earlier render.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The range is read from the flow at the moment of the event, so a layout change takes
      // effect without this callback being rebuilt.
      const action = scrollAction(flow.playRange, event.nativeEvent.contentOffset.y, paused);
      // No action means the clip keeps its state; otherwise 'pause' sets the flag to true and any
      // other action sets it to false.
      if (action) {
        setPaused(action === 'pause');
      }
    },
    [flow, paused],
  );

  // The product id depends on both the card and the platform. The promise is dropped on purpose,
  // as the screen follows the purchase through buying, thankYou and notice.
  const buy = useCallback((card: DonationCard) => void flow.buy(storeIdOf(card, ios)), [flow, ios]);

  // openURL rejects when the address cannot be opened; the failure is logged and the user stays on
  // this screen.
  const openInfo = useCallback(() => {
    Linking.openURL(Config.donationInfoUrl).catch(error => ShowLogs('donation page not opened', error));
  }, []);

  // The loader and both pop-ups sit beside the ScrollView, not inside it, so they do not move with
  // the content.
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
        <DonationCards products={products} disabled={cardsDisabled} onBuy={buy} />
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
