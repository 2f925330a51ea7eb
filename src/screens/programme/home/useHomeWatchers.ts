import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { Analytics } from '../../../platform/analytics';
import { errorHandler } from '../../../services/replyHandlers';
import { ShowLogs } from '../../../services/Config';
import { handleQuitDateReply } from '../../../services/quitDateReply';
import { User } from '../../../services/User';
import type { RootState } from '../../../state/store';
import type { HomeNavigation } from './homeScreenTypes';
import {
  selectAppConfigLoading,
  selectHomeUpdateQuitDateLoader,
  selectHomeUpdateQuitDateRes,
  selectProfile,
  selectProfileLoading,
} from '../../../state/selectors';

function setUserProperties(): void {
  User.retrieve()
    .then(stored => {
      const user = stored?.user;
      if (user?.smokingStatus !== undefined && user?.smokingStatus !== null) {
        void Analytics.setUserProperty('SmokingStatus', String(user.smokingStatus)).catch(() => undefined);
      }
      if (user?.iProgramId !== undefined && user?.iProgramId !== null) {
        void Analytics.setUserProperty('Program', String(user.iProgramId)).catch(() => undefined);
      }
    })
    .catch(error => ShowLogs('user properties not set', error));
}

/**
 * What Home watches for the rest of the app while it is mounted: the analytics
 * user properties after each configuration load, and the failures of the
 * profile and quit-date requests that other screens send.
 */
export function useHomeWatchers(navigation: HomeNavigation): void {
  const store = useStore<RootState>();

  // Analytics user properties from the stored user, at mount and on every change of the
  // configuration's loader: watched in the store, so Home is not drawn again for it.
  useEffect(() => {
    let configLoading = selectAppConfigLoading(store.getState());
    setUserProperties();
    return store.subscribe(() => {
      const loading = selectAppConfigLoading(store.getState());
      if (loading !== configLoading) {
        configLoading = loading;
        setUserProperties();
      }
    });
  }, [store]);

  // Failures of the profile and quit-date requests of other screens, on every change of their loaders.
  useEffect(() => {
    const first = store.getState();
    let profileLoading = selectProfileLoading(first);
    let quitDateLoading = selectHomeUpdateQuitDateLoader(first);
    return store.subscribe(() => {
      const state = store.getState();
      if (selectProfileLoading(state) !== profileLoading) {
        profileLoading = selectProfileLoading(state);
        void errorHandler({ state: selectProfile(state), navigation });
      }
      if (selectHomeUpdateQuitDateLoader(state) !== quitDateLoading) {
        quitDateLoading = selectHomeUpdateQuitDateLoader(state);
        if (!quitDateLoading) {
          void handleQuitDateReply(selectHomeUpdateQuitDateRes(state), navigation);
        }
      }
    });
  }, [store, navigation]);
}
