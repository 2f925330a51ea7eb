import type { ConnectionInfo, Connectivity, Unsubscribe } from './types';

export const ONLINE: ConnectionInfo = { type: 'wifi', isConnected: true, isInternetReachable: true };

/** Reachability that tests set and report by hand; nothing is reported unless a test emits it. */
export class ConnectivityDouble implements Connectivity {
  info: ConnectionInfo = { ...ONLINE };
  private listeners = new Set<(info: ConnectionInfo) => void>();

  async fetch(): Promise<ConnectionInfo> {
    return this.info;
  }

  async isConnected(): Promise<boolean | null> {
    return this.info.isConnected;
  }

  addListener(listener: (info: ConnectionInfo) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The platform reports a change to every listener. */
  emit(info: Partial<ConnectionInfo>): void {
    this.info = { ...this.info, ...info };
    [...this.listeners].forEach(listener => listener(this.info));
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
