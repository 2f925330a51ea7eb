import { platformDebugLog } from '../kit';
import { DEFAULT_APP_NAME } from './types';

type AppModule = typeof import('@react-native-firebase/app');

let configured: boolean | null = null;
const reportedOff = new Set<string>();

/**
 * Whether the native side set up the default Firebase app (it does so from the
 * deployment's google-services.json / GoogleService-Info.plist). Asked once per
 * process: without those files there is no default app, and every Firebase
 * service of the app stays off instead of throwing "No Firebase App".
 * A build without the Firebase native module counts as unconfigured too.
 */
export function firebaseConfigured(): boolean {
  if (configured === null) {
    try {
      const { getApps } = require('@react-native-firebase/app') as AppModule;
      configured = getApps().some(app => app.name === DEFAULT_APP_NAME);
    } catch (error) {
      platformDebugLog('Firebase: the native module is not available', error);
      configured = false;
    }
  }
  return configured;
}

/**
 * The facility's implementation: `on` when Firebase is configured, else `off`
 * (calls that do nothing), noted once in the debug log.
 */
export function whenFirebaseConfigured<T>(service: string, on: () => T, off: () => T): T {
  if (firebaseConfigured()) {
    return on();
  }
  if (!reportedOff.has(service)) {
    reportedOff.add(service);
    platformDebugLog(`Firebase is not configured: ${service} is off`);
  }
  return off();
}

/** Forgets the answer, so that the next use asks again (tests only). */
export function forgetFirebaseCheck(): void {
  configured = null;
  reportedOff.clear();
}
