/** What the platform says about the app: in the foreground, in the background, or (iOS) in between. */
export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** The operating system family, for the places that treat Android and iOS differently. */
export type AppOS = 'android' | 'ios' | 'web';

export interface AppStateSubscription {
  remove(): void;
}

/** The app's foreground/background state and its changes. */
export interface AppStateSource {
  /** The state right now. */
  currentState(): AppStateStatus;
  /** Calls `listener` with the new state at every change, until removed. */
  addChangeListener(listener: (state: AppStateStatus) => void): AppStateSubscription;
  /** Which platform family the app runs on. */
  os(): AppOS;
}
