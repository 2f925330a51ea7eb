/*
 * Shows the user's smoking statistics and loads them through the screen's focus hook. The reply
 * reaches the screen by way of the store: selectors supply the page data, and the loading and
 * failed flags choose between the placeholder, the failure panel and the content. Local state adds
 * only whether the last failed load was a network failure. Leaving raises the loading flag again
 * for the next visit, and "Continue Program" picks its target from the store when pressed.
 */
import { useStackNavigation, useAppRoute } from '../../navigation/types';
import React, { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';
import { BwButton } from '../../components/buttons/BwButton';
import { SkeletonUi } from '../../components/loaders/SkeletonUi';
import { useScreenFocus } from '../../components/screen/useScreenFocus';
import { Fonts, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { errorHandler2 } from '../../services/replyHandlers';
import { Config } from '../../services/Config';
import { dynamicFontSize, dynamicSize } from '../../services/sizing';
import { getUserSmokingDetails, resetTrackerPageLoader } from '../../state/home';
import { useAppDispatch, useAppSelector, type RootState } from '../../state/store';
import { PagedCards, PictureCarousel } from './carousel';
import { CigaretteStatusDetailsCard } from './CigaretteStatusDetailsCard';
import { SmokeGraphCard } from './SmokeGraphCard';
import { LoadFailure, TrackerHeader } from './trackerParts';
import { continueTarget } from './trackerRules';
import { useFocusedBack, useTrackerBack } from './useTrackerBack';
import {
  selectHomeTrackerPage,
  selectHomeTrackerPageError,
  selectHomeTrackerPageIsLoading,
  selectNetworkIsOnline,
  selectTrackerReturnDays,
} from '../../state/selectors';

/**
 * Accepts a payload of any shape: null, or one without a message, counts as no network failure,
 * and so does any message other than the two in Config.
 */
const isNetworkFailure = (payload: unknown) => {
  const message = (payload as { message?: unknown } | null)?.message;
  return message === Config.networkFailedMsg || message === Config.failedToFetch;
};

/** The smoker's statistics: the last cigarette, the graph and totals carousel and the server's pictures. */
export default function Tracker() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'Tracker'>();
  const isHome = useAppRoute<'Tracker'>().params?.isHome;
  const { width } = useWindowDimensions();
  const page = useAppSelector(selectHomeTrackerPage);
  const loading = useAppSelector(selectHomeTrackerPageIsLoading);
  const failed = useAppSelector(selectHomeTrackerPageError);
  const isOnline = useAppSelector(selectNetworkIsOnline);
  // Kept apart from isOnline, because a request can fail on the network while the phone still
  // reports a connection. Either one gives the failure panel its offline wording.
  const [networkFailed, setNetworkFailed] = useState(false);

  const load = useCallback(async () => {
    const action = await dispatch(getUserSmokingDetails());
    const payload = (action as { payload?: unknown }).payload;
    // Success is judged by the payload alone: anything without isAuthenticated set to exactly true
    // goes to the error handler. A success does not clear networkFailed, which is harmless because
    // only the failure panel reads it and every failed load sets it anew.
    if ((payload as { isAuthenticated?: unknown } | null)?.isAuthenticated !== true) {
      // Set before the handler is awaited, so the panel's wording does not wait for the handler to
      // finish.
      setNetworkFailed(isNetworkFailure(payload));
      await errorHandler2(payload, navigation, dispatch);
    }
  }, [dispatch, navigation]);
  useScreenFocus(navigation, () => void load());

  const onBack = useTrackerBack(navigation, isHome);
  // Raising the loading flag on the way out puts the next visit under the placeholder. Without it,
  // the figures of this visit would show until the new reply arrives.
  const onLeave = useCallback(() => dispatch(resetTrackerPageLoader(true)), [dispatch]);
  useFocusedBack(onBack, onLeave);

  const continueProgram = useCallback(() => {
    // Read from the store at the press and not through a selector, so the target follows the
    // latest days and the screen does not render again when they change.
    const target = continueTarget(selectTrackerReturnDays(store.getState()));
    navigation.navigate(target.name, target.params);
  }, [store, navigation]);

  // Keeps the same page elements until the page data changes, so a render caused by a flag or the
  // window width does not hand the carousel a new list.
  const pages = useMemo(
    () => [
      <SmokeGraphCard key="graph" graphData={page.graphData} />,
      <CigaretteStatusDetailsCard
        key="tiles"
        accountCreationDate={page.accountCreationDate}
        nicotineConsumed={page.nicotineConsumed}
        moneySpent={page.moneySpent}
        ciggaretsSmoked={page.ciggaretsSmoked}
        daysTracked={page.daysTracked}
      />,
    ],
    [page],
  );

  // Anything but a string becomes empty, which removes the line; the block below then takes a top
  // margin in its place.
  const lastSmoked = typeof page.lastSmoked === 'string' ? page.lastSmoked : '';
  // A failed load leaves the loading flag up, so both flags together mean that there is nothing to
  // show but the failure. The loading flag also keeps the bottom bar away during that time.
  const showFailure = failed && loading;
  return (
    <View style={styles.page} testID="tracker-screen">
      <TrackerHeader title={t('trackerPageHeader')} onBack={onBack} />
      {showFailure ? (
        <LoadFailure offline={!isOnline || networkFailed} onRetry={() => void load()} />
      ) : (
        <>
          <SkeletonUi enabled={loading} isTrackerPage />
          <ScrollView showsVerticalScrollIndicator={false}>
            {lastSmoked ? (
              <Text style={styles.lastSmoked} testID="last-smoked">
                {t('lastSmoked')}
                {': '}
                <Text style={styles.primary}>{lastSmoked}</Text>
              </Text>
            ) : null}
            <View style={[styles.block, { marginTop: lastSmoked ? 0 : dynamicSize(28) }]}>
              <PagedCards pages={pages} windowWidth={width} testID="stats-carousel" />
              <View style={styles.pictures}>
                <PictureCarousel
                  pictures={page.secondCarouselImages}
                  windowWidth={width}
                  testID="tracker-pictures"
                />
              </View>
            </View>
          </ScrollView>
        </>
      )}
      {loading ? null : (
        <View style={styles.bottomBar}>
          <BwButton title={t('continueProgram')} btnType="btnPrimary" onPress={continueProgram} />
        </View>
      )}
    </View>
  );
}

/**
 * The bar at the foot lies over the scrolled content. The block's bottom margin of 137 against the
 * bar's height of 112, both before scaling, lets the last picture scroll clear of it; raise the
 * margin if the bar grows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.lightBg },
  lastSmoked: {
    fontFamily: Fonts.OpenSanRegular,
    fontSize: dynamicFontSize(16),
    lineHeight: dynamicSize(22),
    color: Palette.darkBlack,
    marginVertical: dynamicSize(20),
    marginHorizontal: dynamicSize(16),
  },
  primary: { color: Palette.primary },
  block: { marginHorizontal: dynamicSize(12), marginBottom: dynamicSize(137) },
  pictures: { marginTop: dynamicSize(30) },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: dynamicSize(112),
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.gLines,
    paddingHorizontal: dynamicSize(16),
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
});
