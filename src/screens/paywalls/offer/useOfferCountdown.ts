/**
 * The offer countdown of an offer paywall with what it keeps in storage: its
 * start and duration (Home's offer banner goes on counting from them), the
 * time left when the user leaves for the Coupon screen, the resumption when
 * the app comes back to the foreground, and the expiry. Each paywall passes
 * its own storage keys, its expiry and whether a purchase stops the expiry.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DeviceStorage } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { ShowLogs } from '../../../services/Config';
import { sendButtonTag } from '../../../services/events';
import { useAppSelector } from '../../../state/store';
import { nowSeconds, OfferCountdown, remainingSince, storedNumber } from './offerCountdown';
import {
  selectNetworkAppState,
  selectNetworkIsOnline,
  selectSubscriptionSubscriptionDetailsloading,
} from '../../../state/selectors';
import { useLatest } from '../../../components/hooks/useLatest';

/** Where a countdown keeps its times; keys left out are not written. */
export interface CountdownKeys {
  /** The start, read back by the resumption. */
  start: string;
  /** The same start, for Home. */
  home?: string;
  /** The duration the count started with. */
  duration?: string;
  /** When the user left for the Coupon screen. */
  leaveTime?: string;
  /** The seconds left at that moment. */
  timeLeft?: string;
}

/** The keys of the onboarding offer, which Home's banner and the Home offer paywall read. */
export const INTRO_OFFER_KEYS: CountdownKeys = {
  start: AsyncKeys.offerStartTime,
  home: AsyncKeys.OfferTimeHome,
  duration: AsyncKeys.OfferDuration,
  leaveTime: AsyncKeys.DiscountLeavetime,
  timeLeft: AsyncKeys.OfferTimeLeft,
};

export interface OfferCountdownSettings {
  keys: CountdownKeys;
  /** The offer is over: the paywall gives way. */
  onExpire: () => void;
  /** False once a purchase has been confirmed: the offer then no longer expires. */
  mayExpire: () => boolean;
  /** The full offer length in seconds (the kept detail's), for the resumption. */
  duration: () => number;
  /** Each start sends the "awesome" button tag; true by default. */
  startTag?: boolean;
  /** Each start stores its start (and duration); false for a screen that goes on from a stored start. */
  storesStart?: boolean;
}

/** The time left kept across a visit to the Coupon screen, when both its keys hold a number. */
export interface LeaveRecord {
  leftAt: number;
  timeLeft: number;
}

async function readKey(key: string | undefined): Promise<number | null> {
  if (!key) {
    return null;
  }
  try {
    return storedNumber(await DeviceStorage.getItem(key));
  } catch (error) {
    ShowLogs(`reading ${key} failed`, error);
    return null;
  }
}

async function writeKeys(entries: [string | undefined, string][]): Promise<void> {
  const keep = entries.filter((entry): entry is [string, string] => !!entry[0]);
  try {
    await Promise.all(keep.map(([key, value]) => DeviceStorage.setItem(key, value)));
  } catch (error) {
    ShowLogs('storing the offer times failed', error);
  }
}

export interface OfferCountdownControls {
  countdown: OfferCountdown;
  /** The badge shows from the first start on. */
  started: boolean;
  /** Starts the count with `duration` seconds and stores its start. */
  timerStart: (duration: number) => void;
  /** The stored leave record, or null when either key is missing. */
  readLeave: () => Promise<LeaveRecord | null>;
  /** Stops the tick and stores the moment and the seconds left (the Coupon hand-over). */
  saveLeave: () => Promise<void>;
  /** Stops the tick. */
  stop: () => void;
  /** Whether a count has started on this screen. */
  hasStarted: () => boolean;
}

/** The seconds left after a visit to the Coupon screen. */
export const leftAfterLeave = (leave: LeaveRecord, now: number = nowSeconds()) =>
  remainingSince(leave.timeLeft, leave.leftAt, now);

export function useOfferCountdown(settings: OfferCountdownSettings): OfferCountdownControls {
  const latestRef = useLatest(settings);
  const [countdown] = useState(() => new OfferCountdown());
  useLayoutEffect(() => {
    countdown.configure({ onExpire: settings.onExpire, mayExpire: settings.mayExpire });
  });
  const [started, setStarted] = useState(false);
  const startTime = useRef<number | null>(null);
  const isOnline = useAppSelector(selectNetworkIsOnline);
  const appState = useAppSelector(selectNetworkAppState);
  const loading = useAppSelector(selectSubscriptionSubscriptionDetailsloading);

  useEffect(
    () => () => {
      countdown.stop();
      startTime.current = null;
    },
    [countdown],
  );

  const timerStart = useCallback(
    (duration: number) => {
      const { keys, startTag, storesStart } = latestRef.current;
      if (startTag !== false) {
        sendButtonTag({ tag1: 'awesome' }).catch(error => ShowLogs('button tag failed', error));
      }
      const now = nowSeconds();
      setStarted(true);
      countdown.start(duration);
      startTime.current = now;
      if (storesStart === false) {
        return;
      }
      writeKeys([
        [keys.start, String(now)],
        [keys.home, String(now)],
        [keys.duration, String(duration)],
      ]).catch(() => undefined);
    },
    [countdown, latestRef],
  );

  const readLeave = useCallback(async (): Promise<LeaveRecord | null> => {
    const { keys } = latestRef.current;
    const [leftAt, timeLeft] = await Promise.all([readKey(keys.leaveTime), readKey(keys.timeLeft)]);
    return leftAt !== null && timeLeft !== null ? { leftAt, timeLeft } : null;
  }, [latestRef]);

  const saveLeave = useCallback(async () => {
    countdown.stop();
    const { keys } = latestRef.current;
    await writeKeys([
      [keys.leaveTime, String(nowSeconds())],
      [keys.timeLeft, String(countdown.remaining())],
    ]);
  }, [countdown, latestRef]);

  const stop = useCallback(() => countdown.stop(), [countdown]);
  const hasStarted = useCallback(() => startTime.current !== null, []);

  // Back in the foreground (or a new detail): the count follows the stored times again.
  useEffect(() => {
    let dropped = false;
    const resume = async () => {
      const { keys } = latestRef.current;
      const [start, leftAt, timeLeft] = await Promise.all([
        readKey(keys.start),
        readKey(keys.leaveTime),
        readKey(keys.timeLeft),
      ]);
      if (dropped || !isOnline || appState !== 'active' || startTime.current === null) {
        return;
      }
      if (leftAt === null && timeLeft === null) {
        if (start !== null) {
          countdown.start(remainingSince(latestRef.current.duration(), start));
        }
      } else if (leftAt !== null && timeLeft !== null) {
        countdown.start(leftAfterLeave({ leftAt, timeLeft }));
      }
    };
    resume().catch(error => ShowLogs('offer countdown resumption failed', error));
    return () => {
      dropped = true;
    };
  }, [isOnline, appState, loading, countdown, latestRef]);

  return { countdown, started, timerStart, readLeave, saveLeave, stop, hasStarted };
}
