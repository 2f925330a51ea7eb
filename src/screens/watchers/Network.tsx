import React, { useEffect } from 'react';
import { DeviceConnectivity } from '../../platform/connectivity';
import { ShowLogs } from '../../services/Config';
import { checkInternet, deviceNetInfo } from '../../state/network';
import { useAppDispatch } from '../../state/store';
import BwAppState from './BwAppState';

/**
 * Keeps `network.isOnline` current from the platform's reachability reports;
 * where the platform is not sure, the backend check decides. Shows only the
 * app-state watcher.
 */
export default function Network() {
  const dispatch = useAppDispatch();
  useEffect(
    () =>
      DeviceConnectivity.addListener(info => {
        ShowLogs('Connection type', info.type);
        ShowLogs('Connection isInternetReachable', info.isInternetReachable);
        ShowLogs('Is connected?', info.isConnected);
        if (info.isConnected && info.isInternetReachable) {
          dispatch(deviceNetInfo(true));
        } else {
          dispatch(checkInternet());
        }
      }),
    [dispatch],
  );
  return <BwAppState />;
}
