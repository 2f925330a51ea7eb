/*
 * Shows the invitation and turns the user's choice into at most one report for each visit, using a
 * flag in device storage as the memory. Mounting sets the flag to "0"; joining, skipping, closing
 * and the hardware back button all go through `reportChoiceOnce`, which moves it to "1". Joining
 * keeps the screen open, so a later Skip finds the flag already turned and just leaves. Leaving
 * resets the stack to Home.
 */
import { useStackNavigation } from '../../navigation/types';
import React, { useEffect, useState } from 'react';
import { BackHandler, Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavigationKeys } from '../../navigation/names';
import { headingProps } from '../../components/a11y';
import { BwButton } from '../../components/buttons/BwButton';
import { CloseBtn } from '../../components/close/CloseBtn';
import { Images } from '../../assets/Images';
import { TransparentStatusBar } from '../../components/layout/TransparentStatusBar';
import { BwLoader } from '../../components/loaders/BwLoader';
import { CommonStyle, Fonts, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { DeviceStorage } from '../../platform/storage';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';
import { openGroupLink } from '../../services/outsideLink';
import { User } from '../../services/User';
import { getNested } from '../../services/utils';
import { resetStack } from '../../navigation/ref';
import { whatsappJoinApi } from '../../state/onBoarding';
import { useAppDispatch, useAppSelector, type AppDispatch } from '../../state/store';
import { useLatest } from '../../components/hooks/useLatest';
import { GroupEmblem, GroupPoints } from '../programme/home/WhatsAppGroupPopup';
import { selectOnBoardingSkipIntroResponse } from '../../state/selectors';

/**
 * Reports this visit's choice once: the first call turns the visit's flag
 * from "0" to "1" and sends the report (when a user is stored); later calls
 * send nothing. The report is not waited for.
 */
export async function reportChoiceOnce(dispatch: AppDispatch, joined: 0 | 1): Promise<void> {
  // Any value but "0" ends the call, a missing one included, so a report needs the screen's mount
  // effect to have opened the visit.
  if ((await DeviceStorage.getItem(AsyncKeys.WatsAppFlag)) !== '0') {
    return;
  }
  // Turned before the user is read and the request sent, so a press that comes later is held off
  // while the request is still running. It is not turned back if the request fails, so the choice
  // is not sent again in this visit.
  await DeviceStorage.setItem(AsyncKeys.WatsAppFlag, '1');
  const stored = await User.retrieve();
  const iUserId = stored?.user?.iUserId;
  // Compared value by value instead of by truthiness: an id of 0 is still sent, while undefined,
  // null and an empty string are not.
  if (iUserId !== undefined && iUserId !== null && String(iUserId) !== '') {
    void dispatch(whatsappJoinApi({ iUserId, bWhatsappJoin: joined }));
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  scroll: { paddingHorizontal: 20, paddingTop: 30, paddingBottom: 20 },
  disc: { marginTop: 20 },
  heading: { ...CommonStyle.h2, marginTop: 15 },
  text: { ...CommonStyle.smallBodyBold, color: Palette.primary, marginTop: 10 },
  picture: { height: 180, width: '100%', marginVertical: 20 },
  button: { height: 50, marginHorizontal: 20 },
  buttonText: { color: Palette.white, fontSize: 18, fontFamily: Fonts.MontserratSemiBold },
  skip: { marginTop: 10, marginBottom: Platform.OS === 'ios' ? 30 : 15, alignSelf: 'center' },
});

/**
 * Screen of the route "WhatsAppJoin", opened by a push: invites the user into
 * the community group, reports the choice once per visit and leaves for Home.
 */
export default function WhatsAppGroupPopup() {
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<'WhatsAppJoin'>();
  const skipReply = useAppSelector(selectOnBoardingSkipIntroResponse);
  const [loader, setLoader] = useState(false);

  // The catch makes this promise resolve even when storage fails. `onClose` relies on that: its
  // next step runs in either case, so a storage error cannot keep the user on this screen.
  const report = (joined: 0 | 1) =>
    reportChoiceOnce(dispatch, joined).catch(error => ShowLogs('Community choice not reported', error));

  const onClose = () => {
    // Waits for the flag and the user lookup, not for the server's answer. After a join the 0
    // passed here is not sent, yet the user still leaves.
    void report(0).then(() => {
      setLoader(true);
      // A reset instead of a plain navigation, so the invitation does not remain beneath Home and
      // going back cannot return to it.
      resetStack(navigation, NavigationKeys.HOME);
    });
  };
  // The back listener is registered on mount and outlives many renders; through this ref it calls
  // the `onClose` of the latest one without being registered again.
  const latestClose = useLatest(onClose);

  const joinNow = () => {
    // Not awaited, so the link opens at once and a slow or failed report does not hold it up. A
    // second press opens the link again but sends no second report.
    void report(1);
    openGroupLink(getNested(skipReply, 'result', 'vGroupLink'));
  };

  useEffect(() => {
    // Starts a new visit: the "1" left by an earlier one is overwritten, so the choice can be
    // reported again. If this write fails, it is logged and the old value stays in force.
    DeviceStorage.setItem(AsyncKeys.WatsAppFlag, '0').catch(error =>
      ShowLogs('Community visit flag not stored', error),
    );
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latestClose.current();
      // Marks the press as handled; otherwise the default back action would run alongside the
      // reset in `onClose`.
      return true;
    });
    return () => subscription.remove();
  }, [latestClose]);

  // The two buttons stand outside the scroll view, so they stay in reach however long the text is.
  // The loader comes last to lie over the page during the change to Home.
  return (
    <View style={styles.page}>
      <TransparentStatusBar permanent barStyle="light-content" />
      <ScrollView
        contentContainerStyle={styles.scroll}
        bounces
        alwaysBounceVertical
        showsVerticalScrollIndicator={false}
      >
        <CloseBtn onPress={onClose} />
        <GroupEmblem style={styles.disc} />
        <Text style={styles.heading} {...headingProps(1)}>
          {t('havingDought')}
        </Text>
        <Text style={styles.text}>{t('itsNatural')}</Text>
        <Image source={Images.HomeScreen.whatsPopupImage} style={styles.picture} resizeMode="contain" />
        <Text style={styles.text}>{t('joinWhatsappGroup')}</Text>
        <GroupPoints />
      </ScrollView>
      <BwButton
        title={t('joinNow')}
        btnType="btnPrimary"
        containerStyle={styles.button}
        textStyle={styles.buttonText}
        onPress={joinNow}
      />
      <View style={styles.skip}>
        <BwButton title={t('skip')} link onPress={onClose} />
      </View>
      {loader ? <BwLoader transparent /> : null}
    </View>
  );
}
