import { nativeSetupCheck } from '../kit';
import { DEFAULT_APP_NAME } from './types';

type AppModule = typeof import('@react-native-firebase/app');

/**
 * Whether the native side set up the default Firebase app (it does so from the
 * deployment's google-services.json / GoogleService-Info.plist). Asked once per
 * process: without those files there is no default app, and every Firebase
 * service of the app stays off instead of throwing "No Firebase App".
 * A build without the Firebase native module counts as unconfigured too.
 */
const firebaseCheck = nativeSetupCheck('Firebase', () => {
  const { getApps } = require('@react-native-firebase/app') as AppModule;
  return getApps().some(app => app.name === DEFAULT_APP_NAME);
});

export const firebaseConfigured = (): boolean => firebaseCheck.configured();

/**
 * The facility's implementation: `on` when Firebase is configured, else `off`
 * (calls that do nothing), noted once in the debug log.
 */
export const whenFirebaseConfigured = <T>(service: string, on: () => T, off: () => T): T =>
  firebaseCheck.when(service, on, off);

/** Forgets the answer, so that the next use asks again (tests only). */
export const forgetFirebaseCheck = (): void => firebaseCheck.forget();
