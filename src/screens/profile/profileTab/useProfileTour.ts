/**
 * The Profile tab's first-time tour: its stored flag (read again on every change of focus and of
 * the app's foreground state), the current step, and the list scrolled to each step's area.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useScrollAnchors } from '../../../components/layout/scrollAnchors';
import { DeviceStorage } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { ShowLogs } from '../../../services/Config';
import { TOUR_STEPS, nextTourStep, type TourAnchor, type TourStep } from '../tour';

export function useProfileTour<Item>(focused: boolean, appState: unknown) {
  const [tourFlag, setTourFlag] = useState<string | null>(null);
  const [step, setStep] = useState<TourStep>(1);
  const listRef = useRef<FlatList<Item> | null>(null);
  const listOffset = useRef(0);
  const anchors = useScrollAnchors<TourAnchor>();

  const updateReadCount = useCallback(async () => {
    try {
      setTourFlag(await DeviceStorage.getItem(AsyncKeys.ProfileFirstTime));
    } catch (error) {
      ShowLogs('tour flag not read', error);
    }
  }, []);

  // The tour flag, on every change of focus and of the app's foreground state.
  useEffect(() => {
    // The flag is read from storage; the state is set when the read answers.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void updateReadCount();
  }, [focused, appState, updateReadCount]);

  const showNextTutorial = useCallback(async () => {
    const next = nextTourStep(step);
    if (next === 'finished') {
      setTourFlag(null);
      setStep(1);
      listRef.current?.scrollToOffset({ offset: anchors.offset(), animated: false });
      DeviceStorage.setItem(AsyncKeys.ProfileFirstTime, 'false').catch(error =>
        ShowLogs('tour flag not stored', error),
      );
      return;
    }
    const { anchor, viewPosition } = TOUR_STEPS[next];
    if (anchor) {
      const offset = await anchors.bringIntoView(anchor, viewPosition, false);
      if (offset !== null) {
        listRef.current?.scrollToOffset({ offset, animated: false });
        listOffset.current = offset;
      }
    }
    setStep(next);
  }, [step, anchors]);

  const readListOffset = useCallback(() => listOffset.current, []);
  const onListScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    listOffset.current = event.nativeEvent.contentOffset.y;
  }, []);

  return {
    tourFlag,
    step,
    listRef,
    anchors,
    updateReadCount,
    showNextTutorial,
    readListOffset,
    onListScroll,
  };
}
