import React from 'react';
import { View, type DimensionValue, type ViewStyle } from 'react-native';

export const BONE_COLOUR = '#E1E9EE';

export interface BoneProps {
  width: DimensionValue;
  height: DimensionValue;
  style?: ViewStyle;
}

/** One placeholder shape; corner radius 1 unless the style sets its own. */
export function Bone({ width, height, style }: BoneProps) {
  return (
    <View testID="bone" style={[{ width, height, borderRadius: 1, backgroundColor: BONE_COLOUR }, style]} />
  );
}
