import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, useWindowDimensions } from 'react-native';
import { t } from '../../../i18n';
import { DeviceStorage } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { ShowLogs } from '../../../services/Config';
import { dynamicSize } from '../../../services/sizing';
import type { Section } from '../../../state/programmeDay';
import { useAppSelector } from '../../../state/store';
import { nudgeMaySweep, nudgeVeilShown } from './homePrompts';
import type { Item } from './homeScreenTypes';
import { useLatest } from '../../../components/hooks/useLatest';
import { selectLoginFirstModuleOpen, selectNetworkAppState } from '../../../state/selectors';

/** How long the sweep over the first module card takes before the card opens. */
export const NUDGE_SWEEP_MS = 5000;
/** Pause after a change before the nudge is tried. */
export const NUDGE_DELAY_MS = 100;

const logged = (what: string) => (error: unknown) => ShowLogs(what, error);

export interface NudgeInput {
  isFocused: boolean;
  /** Home's own loader. */
  loader: boolean;
  walkThroughVisible: boolean;
  sections: Section<Item>[];
  notificationShown: boolean;
  /** Opens the swept card as a tap would. */
  open: (item: Item, index: number, sectionTitle: string) => void;
}

export interface Nudge {
  sweep: Animated.Value;
  veilShown: boolean;
  /** Stops the nudge for good (any touch, a blur, the background). */
  stop: () => void;
}

/**
 * The nudge a new user gets into the first module: on each focus a white
 * veil over the first module card is swept aside in five seconds and the
 * card opens, unless a touch, a blur or the background stops it first.
 */
export function useFirstModuleNudge(input: NudgeInput): Nudge {
  const { width } = useWindowDimensions();
  const firstModuleOpen = useAppSelector(selectLoginFirstModuleOpen);
  const appState = useAppSelector(selectNetworkAppState);
  const [running, setRunning] = useState(false);
  const [armed, setArmed] = useState(false);
  const [sweep] = useState(() => new Animated.Value(0));
  const runningRef = useRef(false);
  const latest = useLatest({ ...input, firstModuleOpen, width });

  const stop = useCallback(() => {
    if (!runningRef.current) {
      return;
    }
    runningRef.current = false;
    setRunning(false);
    // Setting the value ends a running sweep as unfinished, so nothing opens.
    sweep.setValue(0);
    DeviceStorage.setItem(AsyncKeys.OpenFirstModule, 'false').catch(logged('nudge flag not stored'));
    setArmed(false);
  }, [sweep]);

  const { isFocused } = input;
  useEffect(() => {
    if (isFocused) {
      runningRef.current = true;
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setRunning(true);
    } else {
      stop();
    }
  }, [isFocused, stop]);

  useEffect(() => {
    if (appState === 'background') {
      stop();
    }
  }, [appState, stop]);

  const { loader, walkThroughVisible, sections, notificationShown } = input;
  useEffect(() => {
    const timer = setTimeout(() => {
      if (latest.current.notificationShown) {
        return;
      }
      DeviceStorage.getItem(AsyncKeys.OpenFirstModule)
        .then(stored => {
          if (stored !== 'true') {
            return;
          }
          setArmed(true);
          const now = latest.current;
          const may = nudgeMaySweep({
            running: runningRef.current,
            walkThroughVisible: now.walkThroughVisible,
            loader: now.loader,
            sectionCount: now.sections.length,
            firstModuleOpen: now.firstModuleOpen,
          });
          const section = now.sections.find(s => s.title === t('modules'));
          const item = section?.data[0];
          if (!may || !section || !item) {
            return;
          }
          Animated.timing(sweep, {
            toValue: now.width - dynamicSize(44),
            duration: NUDGE_SWEEP_MS,
            easing: Easing.linear,
            // Driven from JavaScript: the end of the sweep decides whether the card opens.
            useNativeDriver: false,
          }).start(({ finished }) => {
            if (finished && runningRef.current) {
              latest.current.open(item, 0, section.title);
            }
          });
        })
        .catch(logged('nudge flag not read'));
    }, NUDGE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [running, loader, walkThroughVisible, sections, firstModuleOpen, notificationShown, sweep, latest]);

  return { sweep, veilShown: nudgeVeilShown(running, armed, loader, walkThroughVisible), stop };
}
