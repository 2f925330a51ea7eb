/** One reachability report of the platform. */
export interface ConnectionInfo {
  /** Kind of link ("wifi", "cellular", "none", "unknown", ...). */
  type: string;
  /** Whether there is an active network link; null while not known. */
  isConnected: boolean | null;
  /** Whether the internet can be reached over it; null while not known. */
  isInternetReachable: boolean | null;
}

export type Unsubscribe = () => void;

/** Network reachability and its changes. */
export interface Connectivity {
  /** The current state. */
  fetch(): Promise<ConnectionInfo>;
  /** Whether there is an active network link now (null while not known), without asking about the internet. */
  isConnected(): Promise<boolean | null>;
  /**
   * Calls `listener` with the current state soon after subscribing, then at
   * every change, until the returned function is called.
   */
  addListener(listener: (info: ConnectionInfo) => void): Unsubscribe;
}
