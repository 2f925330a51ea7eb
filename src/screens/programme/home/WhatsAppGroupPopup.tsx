/*
 * Shows an invitation sheet on Home and runs its one action, joining the community group. The
 * component keeps no visibility state of its own: closing dispatches a false flag, and the sheet
 * goes once the `visible` prop follows. The join request runs through `useTwoAttemptRequest`,
 * whose loading flag drives the button and whose popup is handed to the sheet frame. The link to
 * open comes from a reply already held in the store, not from the join request's own reply.
 */
import React, { useEffect } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import { headingProps } from '../../../components/a11y';
import { BwButton } from '../../../components/buttons/BwButton';
import { Images } from '../../../assets/Images';
import { CommonStyle, Fonts, Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import { DeviceStorage } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { ShowLogs } from '../../../services/Config';
import { sendButtonTag } from '../../../services/events';
import { openGroupLink } from '../../../services/outsideLink';
import { dynamicSize } from '../../../services/sizing';
import { User } from '../../../services/User';
import { getNested } from '../../../services/utils';
import { handleWhatsappGroupPopup } from '../../../state/home';
import { abortWhatsappJoinApi, whatsappJoinApi } from '../../../state/onBoarding';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { SheetClose, SheetFrame } from './SheetFrame';
import { useTwoAttemptRequest } from './useTwoAttemptRequest';
import { selectHomeWhatsappLinkResponse } from '../../../state/selectors';
import type { StackNavigator } from '../../../services/stackResets';

export interface WhatsAppGroupPopupProps {
  /** Home's `showWhatsappGroupPopup`. */
  visible: boolean;
  /** Home's navigation, for the sign-out after a refused sign-in. */
  navigation: StackNavigator;
}

/** The benefit lines of the community invitations (the sheet and the screen). */
export const GROUP_POINTS = ['WhatsappPoint1', 'WhatsappPoint2', 'WhatsappPoint3'] as const;

/**
 * Sizes passed through `dynamicSize` are worked out once, when the module loads. The disc is a
 * circle because its radius (50) is half its side (100), so change the three values together. In a
 * benefit row the check has a fixed width and the text takes `flex: 1`, which makes a long
 * translation wrap beside the check instead of running out of the row.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderTopLeftRadius: dynamicSize(30),
    borderTopRightRadius: dynamicSize(30),
    paddingHorizontal: dynamicSize(8),
  },
  backdrop: { backgroundColor: '#0a0a0ab3' },
  close: { top: 25, right: 17, width: 30, height: 30 },
  disc: {
    marginTop: dynamicSize(55),
    width: dynamicSize(100),
    height: dynamicSize(100),
    borderRadius: dynamicSize(50),
    backgroundColor: Palette.darkBg,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emblem: { width: dynamicSize(50), height: dynamicSize(50) },
  title: { ...CommonStyle.h2, marginTop: dynamicSize(15) },
  pitch: { ...CommonStyle.smallBodyBold, color: Palette.primary, lineHeight: dynamicSize(24) },
  picture: { height: dynamicSize(180), width: '100%', marginVertical: 20 },
  points: { marginHorizontal: 22 },
  point: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  check: { width: 20, height: 20, marginRight: 10 },
  pointText: { ...CommonStyle.smallBody, color: Palette.darkBlack, textAlign: 'left', flex: 1 },
  button: {
    height: 50,
    marginHorizontal: dynamicSize(20),
    marginTop: 15,
    marginBottom: Platform.OS === 'ios' ? 15 : 10,
  },
  buttonText: {
    color: Palette.white,
    fontSize: 18,
    fontFamily: Fonts.MontserratSemiBold,
    lineHeight: dynamicSize(36),
  },
});

/** The three benefit rows, each behind a light green check. */
export function GroupPoints() {
  // Each entry serves both as the translation key and as the React key, so the entries of
  // `GROUP_POINTS` must stay distinct.
  return (
    <View style={styles.points}>
      {GROUP_POINTS.map(key => (
        <View key={key} style={styles.point}>
          <Image source={Images.SubscriptionScreen.lightGreenCheckIcon} style={styles.check} />
          <Text style={styles.pointText}>{t(key)}</Text>
        </View>
      ))}
    </View>
  );
}

/** The community emblem in its grey disc. */
export function GroupEmblem({ style }: { style?: object }) {
  // The caller's style comes last in the array, so it overrides the disc's own values; leaving it
  // out changes nothing.
  return (
    <View style={[styles.disc, style]}>
      <Image source={Images.HomeScreen.whatsAppGrp} style={styles.emblem} resizeMode="contain" />
    </View>
  );
}

/**
 * The sheet on Home that invites the user into the programme's community
 * group. JOIN NOW records the join with the backend (two attempts, the retry
 * notice and the popups inside the sheet) and opens the group's link.
 */
export function WhatsAppGroupPopup({ visible, navigation }: WhatsAppGroupPopupProps) {
  const dispatch = useAppDispatch();
  const linkReply = useAppSelector(selectHomeWhatsappLinkResponse);
  const join = useTwoAttemptRequest(navigation);

  // The flag is written as soon as the sheet is shown, not when it is closed or the user joins, so
  // a dismissed invitation counts as shown too. The write is not awaited, and a failure is only
  // logged, leaving the sheet usable.
  useEffect(() => {
    if (visible) {
      DeviceStorage.setItem(AsyncKeys.IsWhatsappHomePopupShown, '1').catch(error =>
        ShowLogs('Community sheet flag not stored', error),
      );
    }
  }, [visible]);

  const onClose = () => dispatch(handleWhatsappGroupPopup(false));

  const joinNow = () => {
    void join.send({
      // The user id is read inside the request function, so it is looked up when an attempt runs,
      // not when the sheet is drawn. Without a stored user the id is undefined and the call is
      // still made.
      request: async () => {
        const stored = await User.retrieve();
        return whatsappJoinApi({ iUserId: stored?.user?.iUserId, bWhatsappJoin: 1 });
      },
      cancel: abortWhatsappJoinApi,
    });
    // This runs in the same press without waiting for the join request, so the link is opened
    // whether or not the backend records the join.
    openGroupLink(getNested(linkReply, 'result', 'vGroupLink'));
    void sendButtonTag({ tag1: 'join-group' });
  };

  // Back, backdrop and the close icon share `onClose`. The button is disabled while `join.loading`
  // is true, which keeps a second press from starting another join and opening the link again.
  return (
    <SheetFrame
      visible={visible}
      onBack={onClose}
      onBackdropPress={onClose}
      backdropStyle={styles.backdrop}
      sheetStyle={styles.sheet}
      popup={join.popup}
      offlineBar
      label={t('additionalSupport')}
      testID="community-sheet"
    >
      <SheetClose source={Images.Common.icClose} onPress={onClose} style={styles.close} />
      <GroupEmblem />
      <Text style={styles.title} {...headingProps(2)}>
        {t('additionalSupport')}
      </Text>
      <Text style={[styles.pitch, { marginHorizontal: dynamicSize(48) }]}>{t('dontHaveToAlone')}</Text>
      <Image source={Images.HomeScreen.fbPopupImage} style={styles.picture} resizeMode="contain" />
      <Text style={[styles.pitch, { marginHorizontal: dynamicSize(24) }]}>{t('joinWhatsappGroup')}</Text>
      <GroupPoints />
      <BwButton
        title={t('joinNow')}
        btnType="btnPrimary"
        containerStyle={styles.button}
        textStyle={styles.buttonText}
        isLoading={join.loading}
        disabled={join.loading}
        onPress={joinNow}
      />
    </SheetFrame>
  );
}

export default WhatsAppGroupPopup;
