import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import { DEFAULT_APP_NAME, type FirebaseAppOptions, type FirebaseApps } from './types';

/**
 * The Firebase SDK's app instances. The native side creates the default one
 * from the deployment's configuration files; without them there is none, and
 * the options are empty.
 */
export function createDeviceFirebaseApps(): FirebaseApps {
  const optionsOf = (options: object): FirebaseAppOptions => ({ ...(options as FirebaseAppOptions) });
  return {
    apps: () => getApps().map(app => ({ name: app.name, options: optionsOf(app.options) })),
    defaultOptions() {
      const existing = getApps().find(app => app.name === DEFAULT_APP_NAME);
      return existing ? optionsOf(existing.options) : {};
    },
    async initializeApp(options) {
      if (getApps().some(app => app.name === DEFAULT_APP_NAME)) {
        throw new Error('the default Firebase app exists already');
      }
      // The facility's options record holds the same fields as the library's options type, which
      // marks fields required that a deployment may leave out.
      const app = await initializeApp(options as unknown as Parameters<typeof initializeApp>[0]);
      return { name: app.name, options: optionsOf(getApp(app.name).options) };
    },
  };
}
