import { StyleSheet } from 'react-native';

export const loaderStyles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    zIndex: 9999,
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'center',
  },
  loader: { width: 75, height: 75 },
});

/** White at alpha 0xC9: the screen shows through faintly. */
export const TRANSPARENT_LOADER_BACKGROUND = '#ffffffc9';
