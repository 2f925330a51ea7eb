/*
 * Shows a modal card that asks whether to reset the programme, with a primary button and an
 * optional secondary one. The parent opens it through a flag, but a local copy of that flag drives
 * the modal, so a button can hide the card before its callback runs. The button sizes are worked
 * out from the title lengths by a separate pure function and are recalculated only when a title or
 * the presence of the secondary button changes.
 */
import React, { useMemo } from 'react';
import {
  Image,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { headingProps } from '../../../components/a11y';
import { BwButton } from '../../../components/buttons/BwButton';
import { Images } from '../../../assets/Images';
import { Spacer } from '../../../components/layout/Spacer';
import { CommonStyle, Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import { useFollowedFlag } from './useFollowedFlag';
import { dynamicFontSize, dynamicSize, width as startWidth } from '../../../services/sizing';

export interface ResetProgramPopUpProps {
  /**
   * Raises the card. A button press lowers only the local copy, so the parent still has to bring
   * its own flag back to false.
   */
  visibleRestartProgramPopUp?: boolean;
  /**
   * Serves both as the visible heading and as the modal's label for screen readers.
   */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * The content sits in a scroll view either way; this only decides whether the user can drag it.
   * The card itself is capped at 90% of the screen height.
   */
  scrolling?: boolean;
  primaryButtonTitle?: string;
  secondaryButtonTitle?: string;
  primaryButtonAction?: () => void;
  /** Without it the secondary button is not drawn. */
  secondaryButtonAction?: () => void;
  /** Run by the primary button when it has no action of its own. */
  close?: () => void;
  /**
   * Run on the system's back request. That request does not touch the local flag, so the card's
   * owner decides whether back closes it.
   */
  onBackButtonclosePopup?: () => void;
  /** Accepted for the popup family's shape; the card does not use it. */
  active?: number;
}

/**
 * Only `minWidth` is set in each case. The other fields are absent when the primary button stands
 * alone, which leaves its height to the button's own styling.
 */
export interface RestartButtonSize {
  minWidth: number;
  width?: number;
  height?: number;
  minHeight?: number;
}

/**
 * The two button sizes of the card, in layout units. With a secondary button
 * both grow with the longer title L: W = min(max(110, 15 L), 120); the primary
 * is W + 50 wide below a 375-wide window and W + 90 otherwise, both are
 * L × 2.8 high below a 350-wide window and L × 1.8 otherwise, at least 45.
 */
export function restartButtonSizes(input: {
  primaryTitle: string;
  secondaryTitle: string;
  hasSecondary: boolean;
  windowWidth?: number;
}): { primary: RestartButtonSize; secondary: RestartButtonSize } {
  // A lone primary button ignores title lengths. The secondary size returned here is never drawn,
  // but it keeps the result's shape the same for the caller.
  const initial = { minWidth: dynamicSize(100) };
  if (!input.hasSecondary) {
    return { primary: initial, secondary: initial };
  }
  // The card passes no width of its own, so it uses the one from the sizing module; passing a
  // width lets a caller work out the sizes for another window.
  const windowWidth = input.windowWidth ?? startWidth;
  const L = Math.max(input.primaryTitle.length, input.secondaryTitle.length);
  // Lengths are whole numbers, so only two results occur: 110 for up to 7 characters (15 × 7 =
  // 105) and 120 from 8 on. The default titles "Reset" and "No" give L = 5 and W = 110, a primary
  // width of 160 units in a narrow window and 200 otherwise.
  const W = Math.min(Math.max(110, 15 * L), 120);
  // The height passes the minimum of 45 only for long titles: from 26 characters at 1.8 (46.8), or
  // from 17 at 2.8 (47.6). The larger factor gives wrapped titles more room in a very narrow
  // window.
  const height = dynamicSize(windowWidth < 350 ? L * 2.8 : L * 1.8);
  const minHeight = dynamicSize(45);
  return {
    primary: {
      minWidth: dynamicSize(100),
      width: dynamicSize(windowWidth < 375 ? W + 50 : W + 90),
      height,
      minHeight,
    },
    secondary: { minWidth: dynamicSize(82), height, minHeight },
  };
}

/**
 * The circle's negative bottom margin lets it hang 60 below the coloured band, and the body's top
 * margin makes room for that overhang. Change the two together, or the picture will cover the text
 * or leave a gap.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(52, 52, 52, 0.6)',
  },
  card: {
    width: '90%',
    maxHeight: '90%',
    borderRadius: 10,
    elevation: 10,
    backgroundColor: Palette.white,
    overflow: 'hidden',
  },
  band: {
    backgroundColor: '#2F7C8C',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'center',
    paddingTop: dynamicSize(40),
    paddingHorizontal: 15,
  },
  title: {
    ...CommonStyle.regularBodyBold,
    color: Palette.white,
    fontSize: dynamicFontSize(24),
    lineHeight: dynamicSize(32),
  },
  circle: {
    width: 150,
    height: 150,
    borderRadius: 75,
    padding: 10,
    marginTop: dynamicSize(30),
    marginBottom: -60,
    backgroundColor: Palette.gActive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: dynamicSize(100), height: dynamicSize(100) },
  body: {
    marginTop: dynamicSize(60),
    paddingHorizontal: dynamicSize(15),
    paddingTop: 25,
    alignItems: 'center',
  },
  stepBack: { ...CommonStyle.bigBodyBold, color: Palette.bPrimary },
  text: { ...CommonStyle.tinyBody, color: Palette.darkBlack, marginTop: 10 },
  semiBold: { ...CommonStyle.semiBold },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: 20,
  },
  secondary: { backgroundColor: Palette.lightBtn, minWidth: dynamicSize(70) },
  secondaryText: { color: Palette.darkGrey },
});

/** The card that offers to reset the programme's progress and start over. */
export function ResetProgramPopUp({
  visibleRestartProgramPopUp = false,
  title,
  titleStyle,
  scrolling = false,
  primaryButtonTitle = 'Reset',
  secondaryButtonTitle = 'No',
  primaryButtonAction,
  secondaryButtonAction,
  close,
  onBackButtonclosePopup,
}: ResetProgramPopUpProps) {
  // The modal reads this flag and not the prop, which lets a press hide the card without waiting
  // for the parent to redraw.
  const [shown, setShown] = useFollowedFlag(visibleRestartProgramPopUp);
  // Decides three things together: whether the secondary button is drawn, which sizes apply, and
  // whether a lone primary button moves to the right.
  const hasSecondary = !!secondaryButtonAction;
  const sizes = useMemo(
    () =>
      restartButtonSizes({
        primaryTitle: primaryButtonTitle,
        secondaryTitle: secondaryButtonTitle,
        hasSecondary,
      }),
    [primaryButtonTitle, secondaryButtonTitle, hasSecondary],
  );

  const pressPrimary = () => {
    // Hiding is requested first, so it is already queued even if the action throws.
    setShown(false);
    if (primaryButtonAction) {
      primaryButtonAction();
    } else {
      // Only a fallback: with an action of its own the button does not call `close`, so that
      // action has to do whatever closing work the parent needs.
      close?.();
    }
  };
  const pressSecondary = () => {
    setShown(false);
    secondaryButtonAction?.();
  };

  return (
    <Modal
      visible={shown}
      transparent
      statusBarTranslucent
      animationType="fade"
      onRequestClose={() => onBackButtonclosePopup?.()}
      aria-label={title}
      testID="restart-card"
    >
      <View style={styles.screen}>
        <View style={styles.card} accessibilityViewIsModal>
          <ScrollView
            scrollEnabled={scrolling}
            bounces={false}
            overScrollMode="never"
            showsVerticalScrollIndicator={false}
          >
            <View style={styles.band}>
              <Text style={[styles.title, titleStyle]} numberOfLines={2} {...headingProps(2)}>
                {title}
              </Text>
              <View style={styles.circle}>
                <Image
                  source={Images.HomeScreen.restartProgram}
                  style={styles.picture}
                  resizeMode="contain"
                />
              </View>
            </View>
            <View style={styles.body}>
              <Text style={styles.stepBack} numberOfLines={2}>
                {t('stepBack')}
              </Text>
              <Text style={styles.text}>{t('startOver')}</Text>
              <Text style={styles.text}>
                {t('resettingProgress')}
                <Text style={styles.semiBold}>{t('noImpact')}</Text>
              </Text>
              <View style={[styles.row, !hasSecondary && { justifyContent: 'flex-end' }]}>
                {hasSecondary ? (
                  <BwButton
                    title={secondaryButtonTitle}
                    containerStyle={[styles.secondary, sizes.secondary]}
                    textStyle={styles.secondaryText}
                    onPress={pressSecondary}
                    testID="restart-card-secondary"
                  />
                ) : null}
                <BwButton
                  title={primaryButtonTitle}
                  btnType="btnPrimary"
                  containerStyle={sizes.primary}
                  onPress={pressPrimary}
                  testID="restart-card-primary"
                />
              </View>
            </View>
            <Spacer />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

export default ResetProgramPopUp;
