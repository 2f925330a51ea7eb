import React from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { disabledButton } from '../../services/utils';
import { dynamicSize } from '../../services/sizing';
import { CommonStyle, Palette } from '../theme';
import { typeBackground } from './buttonTypes';
import { a11yLabel } from '../a11y';

export interface BwButtonProps {
  title?: string;
  /** Applied last to the caption. */
  textStyle?: StyleProp<TextStyle>;
  /** Applied to the box after the type's fill. */
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  onPressIn?: () => void;
  /** Blocks both actions (and fades the box, but in `BwButtonTwo`). */
  disabled?: boolean;
  /** A spinner in place of the caption (not in link mode); presses stay possible. */
  isLoading?: boolean;
  /** Caption alone, drawn as a link. */
  link?: boolean;
  btnType?: string;
  /** Screen-reader label; the caption when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

/** What sets one button variant apart from the others. */
export interface ButtonVariant {
  /** Type names the variant fills; any other name gives the box no fill of its own. */
  knownTypes?: readonly string[];
  /** Caption colour (not in link mode) for a type name. */
  captionColor: (btnType: string) => StyleProp<TextStyle>;
}

interface BaseProps extends BwButtonProps {
  variant: ButtonVariant;
  /** Whether the box is drawn faded. */
  faded: boolean;
  withImage?: { source?: ImageSourcePropType; style?: StyleProp<ImageStyle> };
}

const styles = StyleSheet.create({
  box: {
    height: dynamicSize(44),
    borderRadius: dynamicSize(8),
    justifyContent: 'center',
    alignItems: 'center',
    // Keeps a caption off the box's edges when the box is only as wide as its caption.
    paddingHorizontal: dynamicSize(10),
  },
  row: { flexDirection: 'row', paddingHorizontal: dynamicSize(14) },
  spinner: { padding: 2 },
  caption: { textAlign: 'center' },
  icon: { marginRight: dynamicSize(8), width: dynamicSize(20), height: dynamicSize(20) },
});

/** The drawing shared by the three buttons; each variant decides known types, fading and caption colour. */
export function ButtonBase(props: BaseProps) {
  const {
    title,
    textStyle,
    containerStyle,
    onPress,
    onPressIn,
    disabled = false,
    isLoading = false,
    link = false,
    btnType = 'btnPrimary',
    variant,
  } = props;
  const showSpinner = isLoading && !link;
  const background = typeBackground(btnType, variant.knownTypes);

  const boxStyle: StyleProp<ViewStyle> = [
    !link && styles.box,
    !link && props.withImage && styles.row,
    !link && background !== undefined && { backgroundColor: background },
    containerStyle,
    // The faded fill wins over a background set by the caller.
    props.faded &&
      background !== undefined && {
        backgroundColor: disabledButton({ backgroundColor: background }),
      },
  ];

  return (
    <TouchableOpacity
      onPress={onPress}
      onPressIn={onPressIn}
      disabled={disabled}
      style={boxStyle}
      accessibilityRole={link ? 'link' : 'button'}
      accessibilityLabel={props.accessibilityLabel ?? title}
      accessibilityState={{ disabled, busy: showSpinner }}
      testID={props.testID}
    >
      {props.withImage?.source ? (
        <Image
          source={props.withImage.source}
          resizeMode="contain"
          style={props.withImage.style ?? styles.icon}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {showSpinner ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="small" color={Palette.white} accessibilityLabel={a11yLabel('loading')} />
        </View>
      ) : title !== undefined ? (
        <Text
          allowFontScaling={false}
          style={[
            CommonStyle.btnText,
            styles.caption,
            link ? CommonStyle.primaryBtnText : variant.captionColor(btnType),
            textStyle,
          ]}
        >
          {title}
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}
