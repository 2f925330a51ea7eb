/*
 * Puts the user's programme day on screen by chaining hooks and then layering what they return.
 * The shown day is read first; the flows take its sections and walk-through flag; the header is
 * built from the day and the flows; the body takes the finished header together with its height.
 * One list ref goes to both the flows and the body, so they address the same list. Two context
 * providers wrap the page and hand the counter display and the countdown permission to everything
 * drawn inside.
 */
import React, { useRef, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Network from '../watchers/Network';
import {
  FRESHCHAT_LAUNCHER_IMAGE_SIZE,
  FRESHCHAT_LAUNCHER_PLACEMENT,
  FreshChatIcon,
} from '../supportChat/FreshChatIcon';
import { TransparentStatusBar } from '../../components/layout/TransparentStatusBar';
import { Palette } from '../../components/theme';
import { t } from '../../i18n';
import { useAppNavigation, useAppRoute } from '../../navigation/types';
import type { Section } from '../../state/programmeDay';
import { useAppSelector } from '../../state/store';
import type { Item, LoadFailure } from './home/homeScreenTypes';
import { HomeSkeletonUI } from './home/HomeSkeletonUI';
import { HomeTourFrame } from './home/HomeTour';
import { useHomeFlows } from './home/useHomeFlows';
import { useDayBody, useDayHeader, useShownDay } from './home/useHomeView';
import { CountdownAllowedContext } from './home/countdownAllowed';
import { CounterDisplay, CounterDisplayContext } from './home/cigaretteCounter';
import { selectHomeChatLauncherDue } from '../../state/selectors';

/** The Home tab: the user's programme day with its modules and exercises, or its lock screen. */
export default function Home() {
  // The smoking card registers here to show the counts that reconciliations take.
  const [counterDisplay] = useState(() => new CounterDisplay());
  // Handed to the flows as a bare function, so `show` has to keep working when it is called
  // without its object. The state initialiser runs once per mount, so this function stays the same
  // from draw to draw.
  const showCount = counterDisplay.show;
  const navigation = useAppNavigation();
  const isFocused = useIsFocused();
  const route = useAppRoute<'Primary'>();
  const { top } = useSafeAreaInsets();
  const shown = useShownDay();
  const { day, sections, sliceLoading, statusCode } = shown;
  const listRef = useRef<SectionList<Item, Section<Item>>>(null);

  const flows = useHomeFlows({
    navigation,
    isFocused,
    topInset: top,
    showCount,
    listRef,
    trackerArrival: route.params,
    walkThroughVisible: shown.walkThroughVisible,
    sections,
  });
  const { popups, sheets, tour, loading, cards, paging } = flows;
  const stopNudge = cards.nudge.stop;

  const { header, headerHeight } = useDayHeader({
    day,
    title: shown.title,
    programme: shown.programme,
    subscribed: shown.subscribed,
    nextGrey: shown.nextGrey,
    smokeFree: loading.smokeFree,
    banner: sheets.banner,
    cards,
    paging,
  });

  // Offline with no day on show, nothing can load until the connection returns.
  const failure: LoadFailure = !shown.isOnline && day === null ? 'offline' : loading.loadFailure;
  // Both failures have a text and no failure gives null. With a day already on show, being offline
  // alone is no failure: the value then comes from the loading flow.
  const failureText =
    failure === 'offline' ? t('checkConnectivity') : failure === 'error' ? t('swipeToRefresh') : null;
  // The tour is drawn once the day is there.
  const tourDrawn =
    tour.shown && sections.length > 0 && !(sliceLoading && loading.loaderShown) && statusCode !== 500;

  // Scrolling stops as soon as the tour is shown, even while its drawing still waits for the day,
  // whereas `tourEnd` needs the tour drawn and at its exercises step.
  const body = useDayBody({
    listRef,
    statusCode,
    comeBackTo: shown.comeBackTo,
    timer: shown.timer,
    pullLoader: shown.pullLoader,
    header,
    headerHeight,
    failureText,
    tourEnd: tourDrawn && tour.exercisesStep,
    scrollEnabled: !tour.shown,
    getLatestDay: loading.getLatestDay,
    cards,
    paging,
  });

  // A yes or no of the store: a new configuration that leaves it as it was draws nothing again.
  const chatIconShown = useAppSelector(selectHomeChatLauncherDue) && !tour.shown;

  // Later siblings are painted over earlier ones, so the skeleton covers the body, and the popups
  // and sheets come on top of both. The skeleton is held back on a failure, because it would hide
  // the failure text in the body.
  return (
    <CounterDisplayContext.Provider value={counterDisplay}>
      <CountdownAllowedContext.Provider value={flows.countdownAllowed}>
        <View
          style={styles.page}
          testID="home-screen"
          onStartShouldSetResponderCapture={() => {
            // The capture phase runs before the children see the touch, so a touch that lands on a
            // card or button stops the nudge too.
            stopNudge();
            // Returning true would make the page the responder and keep the touch from the list
            // and its cards.
            return false;
          }}
        >
          <TransparentStatusBar barStyle="light-content" />
          <Network />
          <HomeTourFrame tour={tour} drawn={tourDrawn} sections={sections}>
            {body}
          </HomeTourFrame>
          {chatIconShown ? (
            <FreshChatIcon
              iconView={FRESHCHAT_LAUNCHER_PLACEMENT}
              imageSize={FRESHCHAT_LAUNCHER_IMAGE_SIZE}
              showCount={flows.unreadCount}
              pressed={stopNudge}
            />
          ) : null}
          <HomeSkeletonUI enabled={(loading.loaderShown || sliceLoading) && failure === null} />
          {popups.layer}
          {sheets.layer}
        </View>
      </CountdownAllowedContext.Provider>
    </CounterDisplayContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
