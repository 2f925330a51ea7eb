import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import {
  ScrollIntoViewContainer,
  type ScrollIntoViewHandle,
} from '../../../components/layout/ScrollIntoView';
import { CommonStyle, Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import { DeviceStorage } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { ShowLogs } from '../../../services/Config';
import { updateWalkThroughState } from '../../../state/home';
import type { Section } from '../../../state/programmeDay';
import { useAppDispatch } from '../../../state/store';
import { walkthroughDue } from './homePrompts';
import type { Item } from './homeScreenTypes';
import { HomeWalkthrough } from './HomeWalkthrough';

export interface HomeTourState {
  /** The tour of a first visit is on. */
  shown: boolean;
  trackerStep: boolean;
  modulesStep: boolean;
  exercisesStep: boolean;
  /** "Next": the following step; the last step ends the tour. */
  advance(): void;
}

/** The tour of a first visit: whether it is due, and which of its three Home steps is on. */
export function useHomeTour(): HomeTourState {
  const dispatch = useAppDispatch();
  const [shown, setShown] = useState(false);
  const [trackerStep, setTrackerStep] = useState(true);
  const [modulesStep, setModulesStep] = useState(false);
  const [exercisesStep, setExercisesStep] = useState(false);

  // The slice's flag follows the tour: set only when the tour is due, so that the offer banner and
  // the first-module nudge can show at the later starts.
  useEffect(() => {
    DeviceStorage.getItem(AsyncKeys.HomeWalkThrough)
      .then(value => {
        const due = walkthroughDue(value);
        setShown(due);
        if (due) {
          dispatch(updateWalkThroughState({ homeWalkThroughVisible: true }));
        }
      })
      .catch(error => ShowLogs('walkthrough flag not read', error));
  }, [dispatch]);

  const advance = useCallback(() => {
    if (trackerStep) {
      setTrackerStep(false);
      setModulesStep(true);
    } else if (modulesStep) {
      setModulesStep(false);
      setExercisesStep(true);
    } else if (exercisesStep) {
      setExercisesStep(false);
      setShown(false);
      dispatch(updateWalkThroughState({ showIntructionTab: true, showprofileTab: false }));
    }
  }, [trackerStep, modulesStep, exercisesStep, dispatch]);

  return { shown, trackerStep, modulesStep, exercisesStep, advance };
}

export interface HomeTourFrameProps {
  tour: HomeTourState;
  /** The day is there: the tour's copies and its "Next" are drawn. */
  drawn: boolean;
  sections: Section<Item>[];
  /** The page under the tour. */
  children: ReactNode;
}

/** The page, inside the tour's scroller while the tour is on, with the tour's copies and its "Next". */
export function HomeTourFrame({ tour, drawn, sections, children }: HomeTourFrameProps) {
  const trackerMarker = useRef<View>(null);
  const modulesMarker = useRef<View>(null);
  const endMarker = useRef<View>(null);
  const container = useRef<ScrollIntoViewHandle>(null);
  const [viewportHeight, setViewportHeight] = useState(0);
  const { trackerStep, modulesStep, exercisesStep, advance } = tour;

  // "Next" brings the step's marker into view and moves on.
  const next = () => {
    const marker = trackerStep
      ? trackerMarker
      : modulesStep
        ? modulesMarker
        : exercisesStep
          ? endMarker
          : null;
    if (marker) {
      container.current?.scrollIntoView(marker);
    }
    advance();
  };

  return (
    <>
      {tour.shown ? (
        <View style={styles.window} onLayout={event => setViewportHeight(event.nativeEvent.layout.height)}>
          <ScrollIntoViewContainer ref={container} style={styles.page} testID="walkthrough-container">
            {children}
            {drawn ? (
              <HomeWalkthrough
                showTrackerRef={trackerMarker}
                modulesTrackRef={modulesMarker}
                exerciseTrackRef={endMarker}
                showTracker={trackerStep}
                showModules={modulesStep}
                showExercises={exercisesStep}
                sections={sections}
                viewportHeight={viewportHeight}
              />
            ) : null}
          </ScrollIntoViewContainer>
        </View>
      ) : (
        children
      )}
      {drawn ? (
        <TouchableOpacity
          style={styles.next}
          onPress={next}
          accessibilityRole="button"
          accessibilityLabel={t('next')}
          testID="walkthrough-next"
        >
          <Text style={[CommonStyle.h3Bold, styles.nextText]}>{t('next')}</Text>
        </TouchableOpacity>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  page: { flex: 1, backgroundColor: Palette.white },
  next: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    zIndex: 6,
    elevation: 6,
    backgroundColor: Palette.secondary,
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  nextText: { color: Palette.white, paddingVertical: 10 },
});
