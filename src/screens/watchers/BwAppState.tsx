/*
 * Subscribes to the device's app state for as long as the component is mounted and dispatches each
 * reported state to the store, logging an extra line on a return to the foreground.
 */
import { useEffect } from 'react';
import { DeviceAppState, type AppStateStatus } from '../../platform/appState';
import { ShowLogs } from '../../services/Config';
import { setAppState } from '../../state/network';
import { useAppDispatch } from '../../state/store';

/** Keeps `network.appState` current: reports every app-state change (none at mount). Shows nothing. */
export default function BwAppState() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let remembered: AppStateStatus = DeviceAppState.currentState();
    const subscription = DeviceAppState.addChangeListener(next => {
      if ((remembered === 'inactive' || remembered === 'background') && next === 'active') {
        ShowLogs('App has come to the foreground!');
      }
      // Must follow the comparison above, which needs the previous state: 'background' then
      // 'active' logs the return, 'active' then 'active' does not.
      remembered = next;
      ShowLogs('AppState', next);
      dispatch(setAppState(next));
    });
    return () => subscription.remove();
  }, [dispatch]);
  return null;
}
