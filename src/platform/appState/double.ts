import type { AppOS, AppStateSource, AppStateStatus, AppStateSubscription } from './types';

/** App state that tests set and change by hand. */
export class AppStateDouble implements AppStateSource {
  state: AppStateStatus = 'active';
  platform: AppOS = 'ios';
  private listeners = new Set<(state: AppStateStatus) => void>();

  currentState(): AppStateStatus {
    return this.state;
  }

  addChangeListener(listener: (state: AppStateStatus) => void): AppStateSubscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  os(): AppOS {
    return this.platform;
  }

  /** The platform reports a change: the state becomes `next` and every listener hears it. */
  change(next: AppStateStatus): void {
    this.state = next;
    [...this.listeners].forEach(listener => listener(next));
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
