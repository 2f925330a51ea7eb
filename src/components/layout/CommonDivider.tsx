import React from 'react';
import { View } from 'react-native';
import { CommonStyle } from '../theme';
import { Spacer } from './Spacer';

export interface CommonDividerProps {
  /** Gap above the hairline, design units. */
  top?: number;
  /** Gap below the hairline, design units. */
  bottom?: number;
}

/** Gap, hairline, gap. */
export function CommonDivider({ top = 25, bottom = 15 }: CommonDividerProps) {
  return (
    <>
      <Spacer height={top} />
      <View style={CommonStyle.divider} testID="divider-line" />
      <Spacer height={bottom} />
    </>
  );
}

export default CommonDivider;
