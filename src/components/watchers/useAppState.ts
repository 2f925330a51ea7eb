// The hook lives with the UI kit, where hooks over the app state sit; app code may keep this path.
export { useAppState, ANDROID_BACKGROUND_THRESHOLD_MS } from '../useAppState';
