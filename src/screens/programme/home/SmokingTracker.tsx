/*
 * Draws the Home smoking card in one of two forms: a counter with minus and plus buttons, or a
 * smoke-free panel with the number of days since quitting. The count and all actions come from the
 * parent through props, while the quit date is read from the store. The counter buttons act on
 * press-down for a quick response, and a small hook keeps the press that follows from counting
 * again. The component is memoised, so callbacks that keep their identity spare it redraws when
 * the parent draws again.
 */
import React, { useMemo, useRef } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { a11yLabel } from '../../../components/a11y';
import { BwButtonWithImage } from '../../../components/buttons/BwButton';
import { Images } from '../../../assets/Images';
import { CommonStyle, Fonts, Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import { getSmokeFreeDays } from '../../../services/dates';
import { dynamicFontSize, dynamicSize } from '../../../services/sizing';
import { useAppSelector } from '../../../state/store';
import { selectConfiguredQuitDate } from '../../../state/selectors';

/** Size of the day count in the star by its number of digits. */
export function starDigitSize(days: number): number {
  // Sign and fraction are dropped before counting, so −12.7 counts as "12", two digits.
  const digits = String(Math.abs(Math.trunc(days))).length;
  // More digits get a smaller font so that the number fits the star of fixed size: 99 takes 42,
  // 100 takes 35.
  const table: Record<number, number> = { 1: 42, 2: 42, 3: 35, 4: 30, 5: 25, 6: 20, 7: 15 };
  // Eight digits or more have no entry and take a size of 10, scaled by `dynamicSize` and not by
  // the font scale.
  return table[digits] !== undefined ? dynamicFontSize(table[digits]) : dynamicSize(10);
}

/**
 * A button that acts when pressed down. A press that arrives without a press-down (a screen
 * reader's or a keyboard's activation, a click too quick for the press-down) acts on its own.
 */
function usePressDown(action: () => void) {
  // A ref, because the press handler must see the value at once even if the action has redrawn the
  // card in between, and changing it needs no redraw of its own.
  const pressedDown = useRef(false);
  return {
    onPressIn: () => {
      // Set before the action runs, so the press that ends this tap knows the work is done.
      pressedDown.current = true;
      action();
    },
    onPress: () => {
      // A normal tap arrives as press-down then press: the count changes on the first and this
      // check skips the second. A bare press finds the flag down and runs the action here.
      if (!pressedDown.current) {
        action();
      }
      // Cleared after the press, so that a following screen reader activation, which brings no
      // press-down, still counts.
      pressedDown.current = false;
    },
  };
}

export interface SmokingTrackerProps {
  /**
   * Shown as it is; at zero or below it also disables the minus button, which keeps taps from
   * taking the count under zero.
   */
  cigCount: number;
  /**
   * Chooses the form. When true, the count and its two callbacks are not used for drawing.
   */
  smokeFreeStatus: boolean;
  onIncraseCigCount: () => void;
  onDecraseCigCount: () => void;
  onViewStatsPress: () => void;
  /** The smoke-free form's tap. */
  onSmokeFreePress: () => void;
  /** Disables the plus button. */
  disabled?: boolean;
}

/** The Home smoking card: today's counter for a smoker, the smoke-free days after quitting. */
export const SmokingTracker = React.memo(function SmokingTracker(props: SmokingTrackerProps) {
  // This and the hooks below run before the form is chosen, because React needs the same hooks in
  // the same order when the card switches between forms.
  const quitDate = useAppSelector(selectConfiguredQuitDate);
  // Each button has its own press flag, so a press on one cannot swallow a press on the other.
  const minus = usePressDown(props.onDecraseCigCount);
  const plus = usePressDown(props.onIncraseCigCount);
  // Worked out again whenever the configuration's quit date changes.
  const days = useMemo(
    () => (props.smokeFreeStatus && quitDate ? getSmokeFreeDays({ dQuitDate: quitDate }) : 0),
    [props.smokeFreeStatus, quitDate],
  );

  // With no quit date, or with less than one whole day, `days` is below 1 and the panel shows only
  // the text band. From day 1 the star and its number appear.
  if (props.smokeFreeStatus) {
    return (
      <Pressable
        style={styles.freeBlock}
        onPress={props.onSmokeFreePress}
        accessibilityRole="button"
        testID="smoke-free-card"
      >
        <ImageBackground
          source={Images.tracker.smokeFreeBack}
          style={styles.freeBack}
          imageStyle={styles.freeBackImage}
          resizeMode="stretch"
        >
          {days < 1 ? (
            <Text style={[CommonStyle.bodyBold, styles.freeBand]}>{t('youAreFree')}</Text>
          ) : (
            <>
              <ImageBackground source={Images.tracker.countStar} style={styles.star}>
                <Text style={[styles.starText, { fontSize: starDigitSize(days) }]} testID="smoke-free-days">
                  {days}
                </Text>
              </ImageBackground>
              <Text style={[CommonStyle.bodyBold, styles.daysBand]}>{t('daySmokeFree')}</Text>
            </>
          )}
        </ImageBackground>
      </Pressable>
    );
  }

  // Both buttons receive their press-down and press handlers by spreading the hook's result, so
  // the pair stays together; passing only one of them would lose taps or screen reader
  // activations. The count is a polite live region, so a change is announced without interrupting
  // speech.
  return (
    <View style={styles.smoker} testID="smoking-card">
      <View style={styles.upper}>
        <Text style={[CommonStyle.smallBodyBold, styles.upperText]}>{t('todayISmoked')}</Text>
        <View style={styles.row}>
          <BwButtonWithImage
            btnType="btnLight"
            imageSource={Images.HomeScreen.minus}
            imageStyleProp={styles.minusIcon}
            containerStyle={[styles.circle, styles.minusGap]}
            disabled={props.cigCount <= 0}
            {...minus}
            accessibilityLabel={a11yLabel('oneCigaretteLess')}
            testID="cig-minus"
          />
          <View style={styles.pill}>
            <Text style={styles.count} testID="cig-count" accessibilityLiveRegion="polite">
              {props.cigCount}
            </Text>
          </View>
          <BwButtonWithImage
            btnType="btnLight"
            imageSource={Images.HomeScreen.plus}
            imageStyleProp={styles.plusIcon}
            containerStyle={[styles.circle, styles.plusGap]}
            disabled={props.disabled}
            {...plus}
            accessibilityLabel={a11yLabel('oneCigaretteMore')}
            testID="cig-plus"
          />
        </View>
      </View>
      <Pressable
        style={styles.lower}
        onPress={props.onViewStatsPress}
        hitSlop={{ top: 10, bottom: 10, left: 50, right: 50 }}
        accessibilityRole="link"
      >
        <Text style={[CommonStyle.smallBodyBold, styles.stats]}>{t('viewStats')}</Text>
        <Image source={Images.HomeScreen.rightArrow} style={styles.arrow} />
      </Pressable>
    </View>
  );
});

/**
 * Shared by the upper and lower halves of the counter card. The lower half draws no top border, so
 * the line where they meet is not doubled.
 */
const BORDER = '#F49B503D';
// The bands over the smoke-free picture: solid dark teal, so their texts stay readable where the
// picture is pale.
const BAND = Palette.primary;

/**
 * Declared below the component, which works because the styles are read only while drawing, after
 * the module has finished loading. The day band deliberately overlaps the star: the star spans 15
 * to 115 units from the top and the band begins at 95, covering the lowest 20. Moving or resizing
 * one means adjusting the other.
 */
const styles = StyleSheet.create({
  smoker: { marginTop: dynamicSize(20), marginHorizontal: dynamicSize(20) },
  upper: {
    borderWidth: 1,
    borderColor: BORDER,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: Palette.orangePeach,
    padding: dynamicSize(20),
  },
  upperText: { color: Palette.darkBlack, fontWeight: '500' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: dynamicSize(15) },
  circle: {
    width: dynamicSize(50),
    height: dynamicSize(50),
    borderRadius: dynamicSize(25),
    backgroundColor: Palette.white,
    paddingHorizontal: 0,
    minWidth: 0,
  },
  minusGap: { marginRight: dynamicSize(10) },
  plusGap: { marginLeft: dynamicSize(10) },
  minusIcon: { width: 25, height: 25, margin: 0 },
  plusIcon: { width: 20, height: 20, margin: 0 },
  pill: {
    backgroundColor: Palette.orangeLink,
    minWidth: dynamicSize(130),
    height: dynamicSize(51),
    borderRadius: 40,
    paddingHorizontal: dynamicSize(20),
    paddingVertical: dynamicSize(7),
    justifyContent: 'center',
  },
  count: {
    color: Palette.white,
    fontSize: dynamicFontSize(40),
    lineHeight: dynamicFontSize(44),
    fontFamily: Fonts.OpenSanSemiBold,
    fontWeight: '700',
    textAlign: 'center',
  },
  lower: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: BORDER,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    backgroundColor: Palette.white,
    padding: dynamicSize(10),
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  stats: { color: Palette.orangeLink },
  arrow: { width: 25, height: 25 },
  freeBlock: {
    height: dynamicSize(160),
    marginHorizontal: dynamicSize(15),
    marginTop: dynamicSize(20),
  },
  freeBack: { flex: 1, overflow: 'hidden', borderRadius: 20 },
  freeBackImage: { borderRadius: 20 },
  freeBand: {
    color: Palette.ySecondary,
    backgroundColor: BAND,
    paddingVertical: dynamicSize(10),
    textAlign: 'center',
    marginTop: 'auto',
    marginBottom: 'auto',
  },
  star: {
    width: dynamicSize(100),
    height: dynamicSize(100),
    marginTop: dynamicSize(15),
    alignSelf: 'center',
    justifyContent: 'center',
    alignItems: 'center',
  },
  starText: { fontFamily: Fonts.AvenirNextBold, color: Palette.darkBlack },
  daysBand: {
    position: 'absolute',
    top: dynamicSize(95),
    left: 0,
    right: 0,
    color: Palette.white,
    backgroundColor: BAND,
    paddingVertical: dynamicSize(5),
    textAlign: 'center',
  },
});

export default SmokingTracker;
