import React from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { CommonStyle } from '../theme';
import { ButtonBase, type BwButtonProps } from './ButtonBase';
import { buttonTwoTypes, typeBackground } from './buttonTypes';

export type { BwButtonProps } from './ButtonBase';

/** The standard button; white caption on the primary type, dark grey on every other. */
export function BwButton({ btnType = 'btnPrimary', disabled = false, ...rest }: BwButtonProps) {
  return (
    <ButtonBase
      {...rest}
      btnType={btnType}
      disabled={disabled}
      background={typeBackground(btnType)}
      faded={disabled}
      captionColor={btnType === 'btnPrimary' ? CommonStyle.colorWhite : CommonStyle.colorDarkGrey}
    />
  );
}

export interface BwButtonTwoProps extends BwButtonProps {
  /** Fades the box while presses stay possible. */
  disabledBackground?: boolean;
}

/** A button whose faded look is set apart from its press lock; white caption on every type. */
export function BwButtonTwo({
  btnType = 'btnPrimary',
  disabledBackground = false,
  ...rest
}: BwButtonTwoProps) {
  return (
    <ButtonBase
      {...rest}
      btnType={btnType}
      background={typeBackground(btnType, buttonTwoTypes)}
      faded={disabledBackground}
      captionColor={CommonStyle.colorWhite}
    />
  );
}

export interface BwButtonWithImageProps extends BwButtonProps {
  imageSource?: ImageSourcePropType;
  /** Replaces the icon's default size and margin. */
  imageStyleProp?: StyleProp<ImageStyle>;
}

/** A button with a leading icon; white caption on every type. */
export function BwButtonWithImage({
  btnType = 'btnPrimary',
  disabled = false,
  imageSource,
  imageStyleProp,
  ...rest
}: BwButtonWithImageProps) {
  return (
    <ButtonBase
      {...rest}
      btnType={btnType}
      disabled={disabled}
      background={typeBackground(btnType)}
      faded={disabled}
      captionColor={CommonStyle.colorWhite}
      withImage={{ source: imageSource, style: imageStyleProp }}
    />
  );
}

export default BwButton;
