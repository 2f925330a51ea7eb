import { firebaseConfigured } from './defaultApp';
import { DEFAULT_APP_NAME, type FirebaseAppOptions, type FirebaseApps } from './types';

type AppModule = typeof import('@react-native-firebase/app');

/**
 * The Firebase SDK's app instances. The native side creates the default one
 * from the deployment's configuration files; without them there is none, the
 * options are empty and nothing is asked of the native module.
 */
export function createDeviceFirebaseApps(): FirebaseApps {
  const sdk = () => require('@react-native-firebase/app') as AppModule;
  const optionsOf = (options: object): FirebaseAppOptions => ({ ...(options as FirebaseAppOptions) });
  const existing = () => (firebaseConfigured() ? sdk().getApps() : []);
  return {
    apps: () => existing().map(app => ({ name: app.name, options: optionsOf(app.options) })),
    defaultOptions() {
      const app = existing().find(instance => instance.name === DEFAULT_APP_NAME);
      return app ? optionsOf(app.options) : {};
    },
    async initializeApp(options) {
      if (!firebaseConfigured()) {
        throw new Error('Firebase is not configured in this build');
      }
      const { getApp, getApps, initializeApp } = sdk();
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
