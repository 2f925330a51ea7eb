import React from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { CommonStyle } from '../theme';
import { ButtonBase, type BwButtonProps, type ButtonVariant } from './ButtonBase';
import { buttonTwoTypes } from './buttonTypes';

export type { BwButtonProps } from './ButtonBase';

const whiteCaption = () => CommonStyle.colorWhite;

/** White caption on the primary type, dark grey on every other. */
const standard: ButtonVariant = {
  captionColor: btnType => (btnType === 'btnPrimary' ? CommonStyle.colorWhite : CommonStyle.colorDarkGrey),
};
/** Every type but the orange one; white caption on all of them. */
const two: ButtonVariant = { knownTypes: buttonTwoTypes, captionColor: whiteCaption };
const withImage: ButtonVariant = { captionColor: whiteCaption };

/** The standard button. */
export function BwButton(props: BwButtonProps) {
  return <ButtonBase {...props} variant={standard} faded={!!props.disabled} />;
}

export interface BwButtonTwoProps extends BwButtonProps {
  /** Fades the box while presses stay possible. */
  disabledBackground?: boolean;
}

/** A button whose faded look is set apart from its press lock. */
export function BwButtonTwo({ disabledBackground = false, ...rest }: BwButtonTwoProps) {
  return <ButtonBase {...rest} variant={two} faded={disabledBackground} />;
}

export interface BwButtonWithImageProps extends BwButtonProps {
  imageSource?: ImageSourcePropType;
  /** Replaces the icon's default size and margin. */
  imageStyleProp?: StyleProp<ImageStyle>;
}

/** A button with a leading icon. */
export function BwButtonWithImage({ imageSource, imageStyleProp, ...rest }: BwButtonWithImageProps) {
  return (
    <ButtonBase
      {...rest}
      variant={withImage}
      faded={!!rest.disabled}
      withImage={{ source: imageSource, style: imageStyleProp }}
    />
  );
}

export default BwButton;
