import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle, type ImageStyle } from 'react-native';

type AnyStyle = ViewStyle & TextStyle & ImageStyle;

/** The flattened style of a rendered element (or of a style value), for assertions. */
export function styleOf(target: { props: { style?: unknown } } | unknown): AnyStyle {
  const style =
    target && typeof target === 'object' && 'props' in target
      ? (target as { props: { style?: unknown } }).props.style
      : target;
  return (StyleSheet.flatten(style as StyleProp<AnyStyle>) ?? {}) as AnyStyle;
}
