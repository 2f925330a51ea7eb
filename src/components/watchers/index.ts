export { default as Network } from './Network';
export { default as BwAppState } from './BwAppState';
export { useAppState, ANDROID_BACKGROUND_THRESHOLD_MS } from './useAppState';
export { useSeatCount } from './useSeatCount';
