export { useAppState, ANDROID_BACKGROUND_THRESHOLD_MS } from '../useAppState';
export { useSeatCount } from './useSeatCount';
