import type { ReactNode } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';

/** Popup categories; they pick the band colour and icon of `BwMasterPopUp`. */
export type PopupCategory = 'Alert' | 'Info' | 'Success' | 'Warning';

/**
 * The record a screen keeps for one popup. A popup opens when the screen sets a new record with
 * `visible` true and closes when it sets one with `visible` false; fields of an earlier record do
 * not carry over. Texts arrive translated.
 */
export interface PopupState {
  visible?: boolean;
  /** Band text, title line or header text; the product name when absent. */
  title?: string;
  /** Over the title line (`BwPopUp` only). */
  titleStyle?: StyleProp<TextStyle>;
  category?: PopupCategory;
  preHeaderText?: string;
  /** Main message; `BwMasterPopUp` also takes a composed text (a `Text` tree with styled, tappable runs). */
  heading?: ReactNode;
  content?: string;
  /** Second body text; `BwMasterPopUp` also takes a composed text. */
  subContent?: ReactNode;
  /** Picture in the badge of `BWPopUpNew`. */
  imgSource?: ImageSourcePropType;
  imgStyle?: StyleProp<ImageStyle>;
  circleContainer?: StyleProp<ViewStyle>;
  primaryButtonTitle?: string;
  primaryButtonAction?: () => void;
  secondaryButtonTitle?: string;
  /** Its presence shows the secondary button. */
  secondaryButtonAction?: () => void;
  /** Runs after a primary press when there is no `primaryButtonAction`. */
  close?: () => void;
  /** Runs on the hardware back button, and on a closing backdrop tap of `BwMasterPopUp`. */
  onBackButtonclosePopup?: () => void;
  /** Every backdrop tap closes (`BwMasterPopUp`). */
  onOverLayClose?: boolean;
  /** Which button keeps its own fill: 1 the primary, 2 the secondary, 0 neither. */
  active?: 0 | 1 | 2;
  primartButtonContainerStyle?: StyleProp<ViewStyle>;
  secondaryButtonContainerStyle?: StyleProp<ViewStyle>;
  /** Text style of the secondary button. */
  textStyle?: StyleProp<TextStyle>;
  /** In `BwMasterPopUp`: laid last over the primary button's text. */
  secondaryButtonTextStyle?: StyleProp<TextStyle>;
  /** Primary button disabled, faded and showing a spinner (`BwMasterPopUp`). */
  primaryBtnDisabled?: boolean;
  /** The card's content scrolls. */
  scrolling?: boolean;
  preHeaderStyle?: StyleProp<TextStyle>;
  headingStyle?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<TextStyle>;
  subContentStyle?: StyleProp<TextStyle>;
  /** Over the band of `BwMasterPopUp`. */
  highlightContainerStyle?: StyleProp<ViewStyle>;
}

/** The record a screen starts with: nothing shown. */
export const closedPopup: PopupState = { visible: false };

/** Props of every popup member. */
export interface PopupProps {
  popupState?: PopupState;
}
