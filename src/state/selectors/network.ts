/** Named reads of the network state. */
import type { RootState } from '../store';

export const selectNetwork = (state: RootState) => state.network;
export const selectNetworkAppState = (state: RootState) => state.network.appState;
export const selectNetworkIsOnline = (state: RootState) => state.network.isOnline;
