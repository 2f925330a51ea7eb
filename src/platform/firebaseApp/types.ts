/** The settings an app instance is created with (project, app id, keys), as the platform gives them. */
export type FirebaseAppOptions = Record<string, string | undefined>;

/** One app instance of the Firebase SDK. */
export interface FirebaseAppInstance {
  name: string;
  options: FirebaseAppOptions;
}

/** The Firebase SDK's app instances: the push, analytics and database services run on the default one. */
export interface FirebaseApps {
  /** The instances that exist now. */
  apps(): FirebaseAppInstance[];
  /** The options of the default instance, as the platform's configuration gives them. */
  defaultOptions(): FirebaseAppOptions;
  /** Creates the default instance with `options`; rejects when it exists already. */
  initializeApp(options: FirebaseAppOptions): Promise<FirebaseAppInstance>;
}

export type FirebaseAppsOperation = keyof FirebaseApps;

export const DEFAULT_APP_NAME = '[DEFAULT]';
