import { useSyncExternalStore } from 'react';

// One flag for the whole app: true while a Home screen is mounted.
let allowed = false;
const listeners = new Set<() => void>();

const read = () => allowed;
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Whether the lock-screen countdown may run: a Home screen is mounted. */
export const countdownAllowed = {
  get: read,
  set(value: boolean): void {
    if (allowed !== value) {
      allowed = value;
      listeners.forEach(listener => listener());
    }
  },
};

/** The flag, following its changes. */
export function useCountdownAllowed(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
