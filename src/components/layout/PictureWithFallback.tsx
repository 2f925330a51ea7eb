import React, { useState } from 'react';
import { Image, StyleSheet, View, type ImageProps, type StyleProp, type ViewStyle } from 'react-native';

export interface PictureWithFallbackProps {
  /** Address of the picture; none shows the local picture only. */
  uri?: string | null;
  /** Local picture shown until the picture has loaded, and in its place when it fails. */
  fallback: ImageProps['source'];
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageProps['resizeMode'];
  /** A label makes the picture one accessible image. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A remote picture over a local one that shows while it loads or when it cannot load. */
export function PictureWithFallback({
  uri,
  fallback,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
  testID,
}: PictureWithFallbackProps) {
  // Remembered per address, so a new address starts over with the local picture.
  const [state, setState] = useState<{ uri?: string | null; loaded: boolean; failed: boolean }>({
    uri,
    loaded: false,
    failed: false,
  });
  const current = state.uri === uri ? state : { uri, loaded: false, failed: false };
  const showRemote = Boolean(uri) && !current.failed;
  return (
    <View
      style={[styles.frame, style]}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {current.loaded && showRemote ? null : (
        <Image source={fallback} style={StyleSheet.absoluteFill} resizeMode={resizeMode} />
      )}
      {showRemote ? (
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: uri as string }}
          style={StyleSheet.absoluteFill}
          resizeMode={resizeMode}
          onLoad={() => setState({ uri, loaded: true, failed: false })}
          onError={() => setState({ uri, loaded: false, failed: true })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});

export default PictureWithFallback;
