import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectionInfo, Connectivity } from './types';

function infoOf(state: NetInfoState): ConnectionInfo {
  return {
    type: String(state.type),
    isConnected: state.isConnected ?? null,
    isInternetReachable: state.isInternetReachable ?? null,
  };
}

/** Reachability from NetInfo (the phone's network state and its own internet probe). */
export function createDeviceConnectivity(): Connectivity {
  return {
    fetch: async () => infoOf(await NetInfo.fetch()),
    isConnected: async () => infoOf(await NetInfo.fetch()).isConnected,
    // NetInfo reports the current state to a new listener, then every change.
    addListener(listener) {
      const unsubscribe = NetInfo.addEventListener(state => listener(infoOf(state)));
      return () => unsubscribe();
    },
  };
}
