/**
 * Today's cigarette count on Home: kept on the device under "smokingData", sent to the backend on
 * every change, reconciled with the count the app configuration reports, and started again at
 * the change of date.
 */
import dayjs from 'dayjs';
import { createContext } from 'react';
import { NavigationKeys } from '../../../navigation/names';
import { isGoodReply, isTransportFailure } from '../../../services/api';
import { deviceTime } from '../../../services/requestHeaders';
import { Config, ShowLogs } from '../../../services/Config';
import { resetLocalStorage } from '../../../services/logout';
import { User } from '../../../services/User';
import { wholeCount } from '../../../services/values';
import {
  getSmokingDataStorage,
  setSmokingCountStorage,
  setSmokingDataStorage,
} from '../../../services/utils';
import { resetStack } from '../../../navigation/ref';
import { matchCigTracking, updateCigCount } from '../../../state/home';
import type { AppDispatch } from '../../../state/store';

/** How many times in a row a count is sent again while the server echoes another one. */
export const MAX_ECHO_RESENDS = 3;

/** Every second while Home has focus, the date is compared with the counter date. */
export const DATE_CHECK_MS = 1000;

/** The device's local date, "YYYY-MM-DD". */
export const localDate = (): string => dayjs().format('YYYY-MM-DD');

const readable = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

async function storedUserId(): Promise<unknown> {
  return (await User.retrieve())?.user?.iUserId;
}

/**
 * Sends today's count `count`. An accepted reply that echoes another count makes it send the
 * count again (at most MAX_ECHO_RESENDS times in a row); a transport failure other than being
 * offline is followed by one more sending; an unauthenticated reply signs the user out.
 */
export async function updateCigAPI(count: number, dispatch: AppDispatch, resends = 0): Promise<void> {
  const send = async () =>
    dispatch(updateCigCount({ iUserId: await storedUserId(), dTime: deviceTime(), iSmokeCount: count }));
  const action = await send();
  if (!updateCigCount.fulfilled.match(action)) {
    return;
  }
  const reply = action.payload;
  if (isGoodReply(reply)) {
    const echoed = (reply.result as { iSmokeCount?: unknown } | undefined)?.iSmokeCount;
    if (Number(echoed) !== count && resends < MAX_ECHO_RESENDS) {
      await updateCigAPI(count, dispatch, resends + 1);
    }
    return;
  }
  if (isTransportFailure(reply)) {
    if (reply.message !== Config.networkFailedMsg) {
      await send();
    }
    return;
  }
  const envelope = reply as { isAuthenticated?: unknown } | null;
  if (
    envelope &&
    typeof envelope === 'object' &&
    'isAuthenticated' in envelope &&
    envelope.isAuthenticated !== true
  ) {
    await resetLocalStorage(dispatch);
    resetStack(null, NavigationKeys.INTRO);
  }
}

/** Sends the device's count so that the server takes it; the reply is not read. */
export async function matchCigTrackingAPI(count: number, dispatch: AppDispatch): Promise<void> {
  await dispatch(
    matchCigTracking({ iUserId: await storedUserId(), dTime: deviceTime(), iSmokeCount: count }),
  );
}

/**
 * Where a reconciliation shows a taken count: the counter on screen (Home's smoking card) once it
 * has registered. Home holds one and hands it down through `CounterDisplayContext`.
 */
export class CounterDisplay {
  private display: ((count: number) => void) | null = null;

  /** Lets reconciliations show their count with `show` until the returned remover runs. */
  showCountsWith(show: (count: number) => void): () => void {
    this.display = show;
    return () => {
      if (this.display === show) {
        this.display = null;
      }
    };
  }

  /** Shows a count on the registered counter, when there is one. */
  readonly show = (count: number): void => {
    this.display?.(count);
  };
}

/** The counter display of the Home screen the smoking card is drawn in. */
export const CounterDisplayContext = createContext<CounterDisplay | null>(null);

/**
 * Reconciles the device's count with the app configuration's `iSmokeCount`: a lower server count
 * is sent the device's; a higher one is stored and shown with `show` (Home: on the counter on
 * screen). Yields what it did.
 */
export async function updateSmokingCountInAppConfigAPI(
  configuration: unknown,
  dispatch: AppDispatch,
  show: (count: number) => void,
): Promise<'sent' | 'taken' | 'none'> {
  const server = (configuration as { iSmokeCount?: unknown } | null | undefined)?.iSmokeCount;
  const device = (await getSmokingDataStorage())?.smokingCount;
  if (!readable(server) || !readable(device)) {
    return 'none';
  }
  if (Number(server) < Number(device)) {
    await matchCigTrackingAPI(wholeCount(device), dispatch);
    return 'sent';
  }
  if (Number(server) > Number(device)) {
    await setSmokingCountStorage(wholeCount(server));
    show(wholeCount(server));
    return 'taken';
  }
  return 'none';
}

/**
 * The counter date and its one-second check, owned by the counter that shows the count: at the
 * change of date the count starts again at 0.
 */
export class CounterClock {
  private counterDate: string | null = null;
  private checkHandle: ReturnType<typeof setInterval> | null = null;

  /** The date the check compares with (none before the first focus). */
  currentDate(): string | null {
    return this.counterDate;
  }

  /**
   * The screen gained focus: today's stored count is shown; a record of another date (or none) is
   * replaced by the count on screen with today's date. Yields the count to show.
   */
  async syncOnFocus(countOnScreen: number): Promise<number> {
    const today = localDate();
    this.counterDate = today;
    const stored = await getSmokingDataStorage();
    if (stored && stored.smokingDate === today) {
      return wholeCount(stored.smokingCount);
    }
    await setSmokingDataStorage({ smokingCount: wholeCount(countOnScreen), smokingDate: today });
    return wholeCount(countOnScreen);
  }

  /** The date check once: at a new date the count starts again at 0 (shown, stored and sent). */
  async checkDateChange(dispatch: AppDispatch, show: (count: number) => void): Promise<boolean> {
    const today = localDate();
    if (this.counterDate === null || today === this.counterDate) {
      return false;
    }
    this.counterDate = today;
    show(0);
    await setSmokingDataStorage({ smokingCount: 0, smokingDate: today });
    await matchCigTrackingAPI(0, dispatch);
    return true;
  }

  /** Starts the one-second date check (replacing a running one). */
  start(dispatch: AppDispatch, show: (count: number) => void): void {
    this.stop();
    this.checkHandle = setInterval(() => {
      this.checkDateChange(dispatch, show).catch(error => ShowLogs('date check failed', error));
    }, DATE_CHECK_MS);
  }

  stop(): void {
    if (this.checkHandle !== null) {
      clearInterval(this.checkHandle);
      this.checkHandle = null;
    }
  }
}
