import type { StoreBilling } from './types';

/**
 * The browser has no app store: a local simulation of a store that is always
 * reachable. It only keeps track of whether the connection is open.
 */
export function createDeviceBilling(): StoreBilling & { readonly connected: boolean } {
  let connected = false;
  return {
    get connected() {
      return connected;
    },
    async initConnection() {
      connected = true;
      return true;
    },
    async endConnection() {
      connected = false;
    },
  };
}
