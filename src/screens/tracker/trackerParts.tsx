/*
 * Holds the presentational pieces of the tracker screens: a title bar, a statistics tile and a
 * load-failure panel. None of them keeps state; values come in through props, and presses go
 * straight back through the caller's callbacks. Sizes pass through the dynamic sizing helpers, and
 * the three share one style sheet at the end.
 */
import React from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { a11yLabel, headingProps } from '../../components/a11y';
import { BwButton } from '../../components/buttons/BwButton';
import { Images } from '../../assets/Images';
import { CommonStyle, Fonts, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { dynamicFontSize, dynamicSize } from '../../services/sizing';

export interface TrackerHeaderProps {
  title: string;
  /**
   * Runs on a press of the arrow; the header does no navigation itself, so the screen decides
   * where back leads.
   */
  onBack: () => void;
}

/** The white title bar of the tracker screens: the back arrow at the left, the title in the middle. */
export function TrackerHeader({ title, onBack }: TrackerHeaderProps) {
  // The arrow is positioned absolutely, so it takes no part in the layout and the title stays
  // centred on the full width. The title's side margin of 50 clears the arrow, which ends at 12 +
  // 22 = 34; longer titles are cut to one line.
  return (
    <View style={styles.header}>
      <StatusBar backgroundColor={Palette.white} barStyle="dark-content" />
      <Pressable
        style={styles.back}
        onPress={onBack}
        hitSlop={30}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel('back')}
        testID="tracker-back"
      >
        <Image source={Images.Arrow.arrow4} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <Text style={styles.title} {...headingProps(1)} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

export interface DetailsCardProps {
  icon: ImageSourcePropType;
  /** Shown as the server sent it. */
  value: unknown;
  label: string;
}

/** One statistics tile: the icon, the value in bold and its caption, each at most two lines. */
export function DetailsCard({ icon, value, label }: DetailsCardProps) {
  // Null and undefined become an empty text, since String would print the words "null" or
  // "undefined"; a count of 0 still shows as "0".
  return (
    <View style={styles.tile}>
      <Image source={icon} style={styles.tileIcon} resizeMode="contain" />
      <Text style={styles.tileValue} numberOfLines={2}>
        {value === undefined || value === null ? '' : String(value)}
      </Text>
      <Text style={styles.tileLabel} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

export interface LoadFailureProps {
  /**
   * Selects the message only; the retry button is offered in both cases.
   */
  offline: boolean;
  onRetry: () => void;
}

/** A page that could not load: what went wrong, and a button that loads it again. */
export function LoadFailure({ offline, onRetry }: LoadFailureProps) {
  return (
    <View style={styles.failure} testID="tracker-load-failure">
      <Text style={styles.failureText} accessibilityLiveRegion="polite">
        {offline ? t('checkConnectivity') : t('somethingWrong')}
      </Text>
      <BwButton title={t('tryAgainText')} btnType="btnPrimary" onPress={onRetry} />
    </View>
  );
}

/**
 * Theme text styles are spread first so that the keys after them win; moving a spread below would
 * undo the local colour or size. The back button's top and bottom of 0 stretch it over the bar's
 * height, which lets it centre the arrow vertically.
 */
const styles = StyleSheet.create({
  header: {
    height: dynamicSize(60),
    backgroundColor: Palette.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  back: { position: 'absolute', left: dynamicSize(12), top: 0, bottom: 0, justifyContent: 'center' },
  arrow: { width: dynamicSize(22), height: dynamicSize(22) },
  title: {
    fontFamily: Fonts.OpenSanRegular,
    fontSize: dynamicFontSize(16),
    color: Palette.darkBlack,
    marginHorizontal: dynamicSize(50),
  },
  tile: { alignItems: 'center' },
  tileIcon: { width: dynamicSize(42), height: dynamicSize(42), marginBottom: dynamicSize(5) },
  tileValue: {
    ...CommonStyle.bodyBold,
    color: '#000000',
    width: dynamicSize(80),
    textAlign: 'center',
  },
  tileLabel: {
    ...CommonStyle.regularBodyBold2,
    color: Palette.darkGrey,
    fontSize: dynamicFontSize(15),
    lineHeight: dynamicSize(22),
    marginTop: dynamicSize(4),
    textAlign: 'center',
  },
  failure: { marginHorizontal: dynamicSize(20), marginVertical: dynamicSize(40), gap: dynamicSize(20) },
  failureText: { ...CommonStyle.regularBody, color: Palette.darkBlack, textAlign: 'center' },
});
