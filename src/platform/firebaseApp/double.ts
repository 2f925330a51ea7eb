import { DoubleBase } from '../kit';
import {
  DEFAULT_APP_NAME,
  type FirebaseAppInstance,
  type FirebaseApps,
  type FirebaseAppsOperation,
  type FirebaseAppOptions,
} from './types';

/** App instances for tests: none at first; `instances` can be preset and `initialized` shows what was created. */
export class FirebaseAppsDouble extends DoubleBase<FirebaseAppsOperation> implements FirebaseApps {
  instances: FirebaseAppInstance[] = [];
  options: FirebaseAppOptions = { projectId: 'brenlowe-test', appId: 'test-app' };
  /** The options of every instance created through `initializeApp`. */
  readonly initialized: FirebaseAppOptions[] = [];

  constructor() {
    super('firebaseApp');
  }

  /** The platform has created the default instance itself. */
  presetDefault(): void {
    this.instances.push({ name: DEFAULT_APP_NAME, options: { ...this.options } });
  }

  apps(): FirebaseAppInstance[] {
    this.enter('apps');
    return [...this.instances];
  }

  defaultOptions(): FirebaseAppOptions {
    this.enter('defaultOptions');
    return { ...this.options };
  }

  async initializeApp(options: FirebaseAppOptions): Promise<FirebaseAppInstance> {
    this.enter('initializeApp', options);
    if (this.instances.some(app => app.name === DEFAULT_APP_NAME)) {
      throw new Error('the default Firebase app exists already');
    }
    const app = { name: DEFAULT_APP_NAME, options: { ...options } };
    this.instances.push(app);
    this.initialized.push({ ...options });
    return app;
  }
}
