import React from 'react';
import { View } from 'react-native';
import { dynamicSize } from '../../services/sizing';

export interface SpacerProps {
  /** Design units; negative values pull the following content up. */
  height?: number;
  /** Scale against the window width instead of its height. */
  byWidth?: boolean;
}

/** A vertical gap in design units. */
export function Spacer({ height = 25, byWidth = false }: SpacerProps) {
  const size = dynamicSize(height, byWidth);
  return <View style={size >= 0 ? { height: size } : { marginTop: size }} testID="spacer" />;
}

export default Spacer;
