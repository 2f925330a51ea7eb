import React from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { dynamicSize } from '../../services/sizing';
import { CommonStyle, Palette } from '../theme';

type PassedThrough = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'multiline'
  | 'numberOfLines'
  | 'autoCorrect'
  | 'autoFocus'
  | 'keyboardType'
  | 'textContentType'
  | 'maxLength'
  | 'onSubmitEditing'
  | 'onEndEditing'
  | 'onBlur'
  | 'onPressIn'
  | 'testID'
  | 'accessibilityHint'
>;

export interface BwInputProps extends PassedThrough {
  placeholderTextColor?: string;
  /** The border turns to the error colour. */
  invalid?: boolean;
  /** Applied last to the text field. */
  style?: StyleProp<TextStyle>;
  /** Applied last to the box. */
  inputStyle?: StyleProp<ViewStyle>;
  /** True capitalises every character; otherwise nothing is capitalised. */
  autoCapitalize?: boolean;
  /** Screen-reader label; the placeholder when absent. */
  accessibilityLabel?: string;
  /** Accepted for compatibility and ignored: the caret always shows. */
  caretHidden?: boolean;
  /** Accepted for compatibility and ignored. */
  onKeyPress?: TextInputProps['onKeyPress'];
}

const styles = StyleSheet.create({
  /** The bordered box; a control that only looks like the field takes it too. */
  box: {
    height: dynamicSize(50),
    borderRadius: dynamicSize(8),
    borderWidth: dynamicSize(1),
    borderColor: Palette.primary,
    backgroundColor: Palette.darkBg,
    justifyContent: 'center',
  },
  invalid: { borderColor: Palette.rError },
  // The field fills its box, rounded inside its border, so that the browser's focus ring goes
  // round the box the user sees rather than a square in its middle.
  field: { flex: 1, alignSelf: 'stretch', paddingLeft: dynamicSize(10), borderRadius: dynamicSize(7) },
});

/** The box of the field, for a control drawn to look like it (a field that opens a chooser). */
export const inputBoxStyle = styles.box;

/** The bordered one-line text field. */
export function BwInput({
  invalid = false,
  style,
  inputStyle,
  autoCapitalize = false,
  placeholderTextColor,
  accessibilityLabel,
  caretHidden: _caretHidden,
  onKeyPress: _onKeyPress,
  ...field
}: BwInputProps) {
  return (
    <View
      style={[styles.box, invalid && styles.invalid, inputStyle]}
      testID={field.testID ? `${field.testID}-box` : undefined}
    >
      <TextInput
        {...field}
        allowFontScaling={false}
        caretHidden={false}
        autoCapitalize={autoCapitalize ? 'characters' : 'none'}
        selectionColor={Palette.primary}
        cursorColor={Palette.primary}
        placeholderTextColor={placeholderTextColor ?? Palette.gPlaceholder}
        accessibilityLabel={accessibilityLabel ?? field.placeholder}
        style={[CommonStyle.smallBody, CommonStyle.left, styles.field, style]}
      />
    </View>
  );
}

export default BwInput;
