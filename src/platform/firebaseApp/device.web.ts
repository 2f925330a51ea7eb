import {
  DEFAULT_APP_NAME,
  type FirebaseAppInstance,
  type FirebaseApps,
  type FirebaseAppOptions,
} from './types';

/**
 * Browser version: there is no Firebase SDK in the page, so the default
 * instance is a record kept in memory. It does not exist until the app
 * creates it, as on a phone whose native side did not set it up.
 */
export function createDeviceFirebaseApps(
  options: FirebaseAppOptions = { projectId: 'brenlowe' },
): FirebaseApps {
  const instances: FirebaseAppInstance[] = [];
  return {
    apps: () => [...instances],
    defaultOptions: () => ({ ...options }),
    async initializeApp(given) {
      if (instances.some(app => app.name === DEFAULT_APP_NAME)) {
        throw new Error('the default Firebase app exists already');
      }
      const app = { name: DEFAULT_APP_NAME, options: { ...given } };
      instances.push(app);
      return app;
    },
  };
}
