/*
 * Draws a toast as a full-width bar with a message and a close control. ToastBar holds the whole
 * layout; the templates differ just in the name and the `looks` entry they hand to it, and
 * toastConfig finds a template by its name. The message and the close handler travel unchanged in
 * a nested `props` object. No state is kept here, and pressing the close control does no more than
 * call the handler it was given.
 */
import React from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type { ToastProps } from '../../platform/toast';
import { dynamicSize } from '../../services/sizing';
import { a11yLabel } from '../a11y';
import { Images } from '../../assets/Images';
import { CommonStyle, Palette } from '../theme';

/** What a toast template is given: the translated text and what its close control does. */
export interface ToastTemplateProps {
  /**
   * Optional at both levels: without the object, or without its fields, the bar still renders,
   * with no text and a close control that does nothing.
   */
  props?: Partial<ToastProps>;
}

/**
 * Keys both `looks` and toastConfig, so a new name does not compile until both tables have an
 * entry for it.
 */
export type ToastTemplateName = 'successToast' | 'errorToast' | 'infoToast';

interface Look {
  background: string;
  /**
   * Unscaled, like closeSize: ToastBar applies dynamicSize, so a value scaled beforehand would be
   * scaled twice.
   */
  paddingRight: number;
  textColour: string;
  close: ImageSourcePropType;
  closeSize: number;
  tint: string;
}

/**
 * Not passed through dynamicSize, so the touch area reaches the same 30 beyond the picture
 * whatever size the picture is drawn at.
 */
const HIT = { top: 30, bottom: 30, left: 30, right: 30 };

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    // At least 60 high; a message longer than two lines makes the bar taller instead of spilling out.
    minHeight: dynamicSize(60),
    paddingLeft: dynamicSize(17),
    paddingVertical: dynamicSize(6),
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 1,
    ...Platform.select({
      ios: {
        shadowColor: '#090A0A',
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.2,
        shadowRadius: 4,
      },
      default: { elevation: 4 },
    }),
  },
  text: { flex: 1, textAlign: 'left' },
});

function ToastBar({
  look,
  props,
  name,
}: {
  look: Look;
  props?: ToastTemplateProps['props'];
  name: ToastTemplateName;
}) {
  // Later entries of a style array win, so the look's text colour has to stay last to override one
  // set by the shared text style.
  return (
    <View
      style={[styles.bar, { backgroundColor: look.background, paddingRight: dynamicSize(look.paddingRight) }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={name}
    >
      <Text style={[CommonStyle.smallBodyBold, styles.text, { color: look.textColour }]}>{props?.text}</Text>
      <TouchableOpacity
        onPress={props?.onClosePress}
        hitSlop={HIT}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel('close')}
      >
        <Image
          source={look.close}
          style={{
            width: dynamicSize(look.closeSize),
            height: dynamicSize(look.closeSize),
            tintColor: look.tint,
          }}
        />
      </TouchableOpacity>
    </View>
  );
}

/**
 * tintColor repaints the opaque pixels of the close picture, so the file gives the shape and
 * `tint` the colour; `tint` therefore has to stand out from `background`.
 */
const looks: Record<ToastTemplateName, Look> = {
  successToast: {
    background: Palette.gSuccess,
    paddingRight: 13,
    textColour: Palette.white,
    close: Images.Common.closeWhite,
    closeSize: 22,
    tint: '#FFFFFF',
  },
  errorToast: {
    background: Palette.rError,
    paddingRight: 8,
    textColour: Palette.white,
    close: Images.Common.closeWhite,
    closeSize: 22,
    tint: Palette.white,
  },
  infoToast: {
    background: Palette.lightBtn,
    paddingRight: 12,
    textColour: Palette.darkBlack,
    close: Images.SubscriptionScreen.blackCross,
    closeSize: 36,
    tint: 'black',
  },
};

export const SuccessToast = ({ props }: ToastTemplateProps) => (
  <ToastBar name="successToast" look={looks.successToast} props={props} />
);
export const ErrorToast = ({ props }: ToastTemplateProps) => (
  <ToastBar name="errorToast" look={looks.errorToast} props={props} />
);
export const InfoToast = ({ props }: ToastTemplateProps) => (
  <ToastBar name="infoToast" look={looks.infoToast} props={props} />
);

/** The toast templates by name, for the toast host. */
export const toastConfig: Record<ToastTemplateName, (props: ToastTemplateProps) => React.JSX.Element> = {
  successToast: SuccessToast,
  errorToast: ErrorToast,
  infoToast: InfoToast,
};

export default toastConfig;
