import { Toast } from '../platform/toast';
import { ABORTED_MESSAGE } from './api';
import { Config } from './Config';

/** How long the first attempt may run before it is cancelled and tried again. */
export const ATTEMPT_DEADLINE_MS = 25000;
/** When the "taking longer" notice shows during the first attempt. */
export const RETRY_NOTICE_MS = 5000;
/** How long after a cancellation the time-out popup is raised. */
export const TIMEOUT_POPUP_MS = 10000;

/** The failure text of an attempt ended by a refused sign-in (the shared alert has been shown). */
export const AUTH_FAILED = 'Authentication failed';

/** Failures that end a request without a popup: the user has been told some other way. */
export function isQuietFailure(text: unknown): boolean {
  return text === AUTH_FAILED || text === Config.failedToFetch || text === Config.networkFailedMsg;
}

/** The "taking longer" notice at the top of the screen; it hides by itself or by its close control. */
export function showRetryNotice(text: string, topOffset?: number): void {
  Toast.show({
    type: 'infoToast',
    topOffset,
    autoHide: true,
    props: { text, onClosePress: () => Toast.hide() },
  });
}

/**
 * How one attempt ended: success, or the failure (a server message, a transport error's text or
 * what was thrown), with the text the user is to see for it when the caller decided one.
 */
export type AttemptOutcome = { ok: true } | { ok: false; failure: unknown; shown?: string };

export interface TwoAttemptSteps {
  /** One attempt. A throw counts as a failure with the thrown value. */
  attempt(): Promise<AttemptOutcome>;
  /** Cancels the attempt in flight, which then ends with "Aborted". */
  cancel(): void;
  /** The retry notice, 5 s into the first attempt. */
  notice(): void;
  /** 10 s after a cancellation, unless the time-out was stopped first: the time-out popup. */
  timedOut(): void;
  /** Runs after the time-out's own cancellation. */
  afterTimeOut?(): void;
  /** A failure the user has been told of already (sign-in refused, no connection). Awaited. */
  quietFailure(): unknown;
  /** Any other failure, with its text for the user when the attempt gave one. Awaited. */
  failure(reason: unknown, shown?: string): unknown;
}

/**
 * When the time-out runs. "once": the first cancellation arms it and only a success stops it, so
 * the second attempt's own cancellation does not raise the popup again. "perCancellation": every
 * cancellation starts it afresh and the end of any attempt stops the one pending.
 */
export type TimeOutRule = 'once' | 'perCancellation';

/**
 * Runs a request with at most two attempts. During the first attempt a notice
 * shows after 5 s and the attempt is cancelled after 25 s; a cancelled first
 * attempt is tried again at once. A cancellation starts the time-out (as the
 * rule says), which 10 s later shows the time-out popup and cancels the
 * attempt in flight. Resolves true when an attempt succeeded, false otherwise
 * (a pending time-out may still fire).
 */
export function runTwoAttempts(steps: TwoAttemptSteps, rule: TimeOutRule = 'once'): Promise<boolean> {
  const perCancellation = rule === 'perCancellation';
  let attemptsLeft = 2;
  let timeOut: ReturnType<typeof setTimeout> | null = null;
  let timeOutArmed = false;

  const stopTimeOut = () => {
    if (timeOut !== null) {
      clearTimeout(timeOut);
      timeOut = null;
    }
  };

  const startTimeOut = () => {
    if (timeOutArmed && !perCancellation) {
      return;
    }
    timeOutArmed = true;
    timeOut = setTimeout(() => {
      timeOut = null;
      steps.timedOut();
      steps.cancel();
      steps.afterTimeOut?.();
    }, TIMEOUT_POPUP_MS);
  };

  const run = async (): Promise<boolean> => {
    const first = attemptsLeft === 2;
    const deadline = setTimeout(() => first && steps.cancel(), ATTEMPT_DEADLINE_MS);
    const notice = setTimeout(() => first && steps.notice(), RETRY_NOTICE_MS);
    let outcome: AttemptOutcome;
    try {
      outcome = await steps.attempt();
    } catch (error) {
      outcome = { ok: false, failure: error };
    }
    clearTimeout(deadline);
    clearTimeout(notice);
    if (outcome.ok || perCancellation) {
      stopTimeOut();
    }
    if (outcome.ok) {
      return true;
    }
    if (outcome.failure === ABORTED_MESSAGE) {
      startTimeOut();
      attemptsLeft -= 1;
      return attemptsLeft > 0 ? run() : false;
    }
    if (isQuietFailure(outcome.failure)) {
      await steps.quietFailure();
    } else {
      await steps.failure(outcome.failure, outcome.shown);
    }
    return false;
  };

  return run();
}
