/*
 * Draws a bottom sheet with a heading, a sentence built around a fixed percentage, and two
 * buttons. It keeps no state: the parent decides through `visible` whether the sheet shows, and
 * each press or back request only calls one of the two callbacks. The sentence comes in two
 * translated halves, whose combined length sets the width of the text block before it is scaled to
 * the screen.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { headingProps } from '../../../components/a11y';
import { BwButton } from '../../../components/buttons/BwButton';
import { Images } from '../../../assets/Images';
import { CommonStyle, Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import { dynamicFontSize, dynamicSize } from '../../../services/sizing';
import { SheetClose, SheetFrame } from './SheetFrame';

export interface NotificationEnableProps {
  /**
   * Neither callback hides the sheet by itself, so the parent has to set this to false in both
   * `close` and `enable`.
   */
  visible: boolean;
  /** The user closed the sheet (Not Now, the close control or back). */
  close: () => void;
  /** The user chose to turn notifications on. */
  enable: () => void;
}

/** The fixed share that the text names, the same in every language. */
export const MOTIVATION_GAIN = '52%';

/** The width of the sentence, in design units: 3.6 for each character of its two translated parts. */
export function notificationTextWidth(first: string, second: string): number {
  // Halves of 40 and 30 characters give 70 × 3.6 = 252 units. The percentage between them is not
  // counted, and the result is unscaled: the caller passes it through `dynamicSize`.
  return (first.length + second.length) * 3.6;
}

/**
 * Built once when the module loads, so the scaled sizes here stay fixed afterwards. The text width
 * is the exception: it depends on the translation and is added at drawing time.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Palette.lightBg,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  close: { top: 20, right: 20, width: 20, height: 20 },
  row: { flexDirection: 'row', marginTop: 40 },
  bell: { width: dynamicSize(50), height: dynamicSize(50), marginTop: dynamicSize(20) },
  column: { marginLeft: dynamicSize(15) },
  title: {
    ...CommonStyle.regularBodyBold,
    color: Palette.darkBlack,
    fontSize: dynamicFontSize(18),
    textAlign: 'left',
  },
  text: {
    ...CommonStyle.tinyBody,
    color: Palette.darkBlack,
    textAlign: 'left',
    lineHeight: dynamicSize(24),
    marginTop: dynamicSize(5),
  },
  gain: { ...CommonStyle.smallBodyBold, fontWeight: '600' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: dynamicSize(30),
    marginBottom: 25,
    gap: 20,
  },
  button: { width: dynamicSize(160), minHeight: dynamicSize(50), borderRadius: dynamicSize(8) },
  notNow: { backgroundColor: Palette.lightBtn },
  notNowText: { color: Palette.darkGrey },
});

/** The small sheet on Home that asks a user to turn push notifications on. */
export function NotificationEnable({ visible, close, enable }: NotificationEnableProps) {
  // Both halves are needed twice, for the width and for the text. Nothing is inserted between them
  // and the percentage, so the spaces around it have to be part of the translations.
  const first = t('turnOnNotification');
  const second = t('turnOnNotificationPartTwo');
  return (
    <SheetFrame
      visible={visible}
      onBack={close}
      sheetStyle={styles.sheet}
      label={t('boostMotivation')}
      testID="notification-sheet"
    >
      <SheetClose onPress={close} style={styles.close} />
      <View style={styles.row}>
        <Image
          source={Images.NotificationScreenImg.notificationBell}
          style={styles.bell}
          resizeMode="contain"
        />
        <View style={styles.column}>
          <Text style={styles.title} {...headingProps(2)}>
            {t('boostMotivation')}
          </Text>
          <Text
            style={[styles.text, { width: dynamicSize(notificationTextWidth(first, second)) }]}
            numberOfLines={3}
            testID="notification-sheet-text"
          >
            {first}
            <Text style={styles.gain}>{MOTIVATION_GAIN}</Text>
            {second}
          </Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <BwButton
          title={t('notNow')}
          containerStyle={[styles.button, styles.notNow]}
          textStyle={styles.notNowText}
          onPress={close}
        />
        <BwButton title={t('enable')} btnType="btnPrimary" containerStyle={styles.button} onPress={enable} />
      </View>
    </SheetFrame>
  );
}

export default NotificationEnable;
