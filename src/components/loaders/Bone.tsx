import React from 'react';
import { StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

export const BONE_COLOUR = '#E1E9EE';

export interface BoneProps {
  width: DimensionValue;
  height: DimensionValue;
  style?: ViewStyle;
}

// One style per size, made once: the browser build resolves a style it has seen before from its
// cache, while a new object of the same values is worked out again at every drawing.
const shapes = new Map<string, ViewStyle>();

function shapeOf(width: DimensionValue, height: DimensionValue): ViewStyle {
  const key = `${String(width)}|${String(height)}`;
  let shape = shapes.get(key);
  if (!shape) {
    shape = StyleSheet.create({
      shape: { width, height, borderRadius: 1, backgroundColor: BONE_COLOUR },
    }).shape;
    shapes.set(key, shape);
  }
  return shape;
}

/** One placeholder shape; corner radius 1 unless the style sets its own. */
export function Bone({ width, height, style }: BoneProps) {
  return <View testID="bone" style={[shapeOf(width, height), style]} />;
}
