import React from 'react';
import { Image, type ImageProps } from 'react-native';

export type FastImageProps = ImageProps;

/** The picture view; scales to fit with its proportions kept unless told otherwise. Caching is the platform's. */
export function FastImage({ resizeMode = 'contain', ...props }: FastImageProps) {
  return <Image accessibilityIgnoresInvertColors {...props} resizeMode={resizeMode} />;
}

export default FastImage;
