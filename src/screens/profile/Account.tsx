/*
 * Draws the account page from the profile record and programme held in the store, and leaves
 * logout, restart and deletion to useAccountActions, whose popup and loader state is rendered over
 * the content. Mounting resets two stored linking flags, and a visit from home also asks for a
 * fresh profile, which reaches the page through the selectors. Hardware back and the content's own
 * way out share one callback that leads to the Profile tab.
 */
import { useStackNavigation, useAppRoute } from '../../navigation/types';
import React, { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { NavigationKeys } from '../../navigation/names';
import { TransparentStatusBar } from '../../components/layout/TransparentStatusBar';
import { BwLoader } from '../../components/loaders/BwLoader';
import { useHardwareBack } from '../../components/screen/useHardwareBack';
import { Palette } from '../../components/theme';
import { DeviceStorage } from '../../platform/storage';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';
import { getUserProfile } from '../../state/profile';
import { LazyPopups } from './lazyPopups';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { AccountContent } from './account/AccountContent';
import { useAccountActions } from './account/useAccountActions';
import { selectHeaderProgramme, selectProfileRecord } from '../../state/selectors';

/** The Account screen: personal data, smoking habit and cost, logout, restart and deletion. */
export default function Account() {
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<'Account'>();
  const route = useAppRoute<'Account'>();
  const isHome = route.params?.isHome;

  const record = useAppSelector(selectProfileRecord);
  const programme = useAppSelector(selectHeaderProgramme);
  const { popup, offlinePopup, loader, onLogout, onRestart, onDelete } = useAccountActions(navigation);

  // Memoized because the hardware-back hook receives it too and would otherwise get a new handler
  // on every render.
  const goToProfile = useCallback(
    () => navigation.navigate(NavigationKeys.HOME, { screen: NavigationKeys.PROFILE }),
    [navigation],
  );
  useHardwareBack(goToProfile);

  // Runs once per mount. The writes are independent, each with its own catch, so a failure of one
  // neither stops the other nor goes unhandled. The flags are stored as the text 'false'.
  useEffect(() => {
    DeviceStorage.setItem(AsyncKeys.ThroughAccountLink, 'false').catch(error =>
      ShowLogs('flag not stored', error),
    );
    DeviceStorage.setItem(AsyncKeys.IsLinkingReady, 'false').catch(error =>
      ShowLogs('flag not stored', error),
    );
  }, []);

  useEffect(() => {
    // Only an explicit true loads the profile; otherwise the page shows what the store already
    // holds. Promise.resolve lets the chain work whether or not dispatch returns a promise.
    if (isHome === true) {
      Promise.resolve(dispatch(getUserProfile()))
        .then(action => ShowLogs('Account: profile loaded', action?.type))
        .catch(error => ShowLogs('Account: profile not loaded', error));
    }
  }, [isHome, dispatch]);

  const editEmail = () => navigation.navigate(NavigationKeys.UPDATE_EMAIL, {});
  // Before a record exists the habit is passed on as undefined.
  const editCost = () =>
    navigation.navigate(NavigationKeys.EDIT_SMOKE_COST, { smokingHabit: record?.SmokingHabit });

  const header = (
    <AccountContent
      record={record}
      programme={programme}
      goToProfile={goToProfile}
      editEmail={editEmail}
      editCost={editCost}
      onLogout={onLogout}
      onRestart={() => void onRestart()}
      onDelete={onDelete}
    />
  );

  // The list has no rows: the whole page is its header, which makes the content scroll. renderItem
  // can be null because it is never called for empty data.
  return (
    <View style={styles.page} testID="account-screen">
      <TransparentStatusBar />
      <FlatList
        data={EMPTY}
        renderItem={null}
        ListHeaderComponent={header}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
      />
      <LazyPopups master={popup} offline={offlinePopup} />
      {loader ? <BwLoader transparent /> : null}
    </View>
  );
}

/**
 * One shared array, so the list sees the same data on each render. It may stand below the
 * component because it is read only at render time.
 */
const EMPTY: never[] = [];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
