import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';
import { Constant } from './Constant';

export interface SizingMetrics {
  /** Application window, in layout units. */
  window: { width: number; height: number };
  /** Height of the screen that design values are scaled to. */
  screenHeight: number;
  os: string;
}

export interface PercentageOptions {
  byWidth?: boolean;
  byHeight?: boolean;
}

export interface Sizing {
  width: number;
  height: number;
  dynamicSize(value: number | string, byWidth?: unknown): number;
  dynamicFontSize(value: number, byWidth?: unknown): number;
  dynamicSizeByPercentage(percentage: number | string, options?: PercentageOptions): number;
}

function toNumber(value: number | string): number {
  return typeof value === 'number' ? value : parseFloat(value);
}

/**
 * The height a design value is scaled to. On Android the status bar is not
 * part of the drawable area, so it is left out.
 */
export function measureScreenHeight(): number {
  if (Platform.OS === 'android') {
    return Dimensions.get('screen').height - (StatusBar.currentHeight ?? 0);
  }
  return Dimensions.get('window').height;
}

/** Builds the sizing helpers over fixed metrics. */
export function createSizing(metrics: SizingMetrics): Sizing {
  const { width, height } = metrics.window;

  // value * screen height / reference height, rounded to a whole layout unit.
  const scale = (value: number, reference: number): number =>
    Math.round((value * metrics.screenHeight) / reference);

  const dynamicSize = (value: number | string, byWidth: unknown = false): number =>
    scale(toNumber(value), byWidth ? width : height);

  const dynamicFontSize = (value: number, byWidth: unknown = false): number =>
    dynamicSize(metrics.os === 'ios' ? value + Constant.IOS_SPECIFIC_EXTRA_SIZE : value, byWidth);

  const dynamicSizeByPercentage = (
    percentage: number | string,
    { byWidth = false, byHeight = false }: PercentageOptions = {},
  ): number => {
    const share = toNumber(percentage) / 100;
    if (byWidth) {
      return PixelRatio.roundToNearestPixel(width * share);
    }
    if (byHeight) {
      return PixelRatio.roundToNearestPixel(height * share);
    }
    return Math.round(metrics.screenHeight * share);
  };

  return { width, height, dynamicSize, dynamicFontSize, dynamicSizeByPercentage };
}

// The window is measured once, when this module is first loaded; a rotation or
// a resize later does not change the sizes.
const sizing = createSizing({
  window: Dimensions.get('window'),
  screenHeight: measureScreenHeight(),
  os: Platform.OS,
});

/** Width of the application window at start, in layout units. */
export const width = sizing.width;
/** Height of the application window at start, in layout units. */
export const height = sizing.height;

/**
 * Scales a design value to this device (reference: the window height, or the
 * window width when `byWidth` is set, which stretches by the height/width ratio).
 */
export const dynamicSize = sizing.dynamicSize;
/** `dynamicSize` for font sizes; iOS gets 2 extra design units first. */
export const dynamicFontSize = sizing.dynamicFontSize;
/**
 * A share of the window: per cent of its width (`byWidth`, wins) or height
 * (`byHeight`), else per cent of the scaled screen height, rounded.
 */
export const dynamicSizeByPercentage = sizing.dynamicSizeByPercentage;
