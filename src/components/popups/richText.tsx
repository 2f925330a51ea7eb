import React, { type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/** A plain text in the given styles; a composed text (a drawn node) as it is. */
export function PopupText({
  value,
  style,
  composed = false,
}: {
  value: ReactNode;
  style: StyleProp<TextStyle>;
  composed?: boolean;
}) {
  if (composed && typeof value !== 'string' && typeof value !== 'number') {
    return <>{value}</>;
  }
  return (
    <Text allowFontScaling={false} style={style}>
      {value}
    </Text>
  );
}

/** Whether a field holds something to draw. */
export const present = (value: ReactNode): boolean =>
  value !== undefined && value !== null && value !== false && value !== '';
