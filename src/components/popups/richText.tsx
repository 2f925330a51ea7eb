import React, { type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { headingProps } from '../a11y';
import { Spacer } from '../layout/Spacer';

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

/**
 * One popup text, drawn only when the record holds it, optionally after a gap: `true` for the
 * standard `Spacer`, a number for a `Spacer` of that many design units.
 */
export function PopupTextBlock({
  value,
  style,
  composed = false,
  gap = false,
}: {
  value: ReactNode;
  style: StyleProp<TextStyle>;
  composed?: boolean;
  gap?: boolean | number;
}) {
  if (!present(value)) {
    return null;
  }
  return (
    <>
      {gap === false ? null : <Spacer height={gap === true ? undefined : gap} />}
      <PopupText value={value} style={style} composed={composed} />
    </>
  );
}

/** The popup's title, read out as its header; `lines` caps it where the layout does. */
export function PopupTitle({
  text,
  style,
  lines,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  lines?: number;
}) {
  return (
    <Text allowFontScaling={false} numberOfLines={lines} {...headingProps(2)} style={style}>
      {text}
    </Text>
  );
}
