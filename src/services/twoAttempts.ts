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

/** How one attempt ended: success, or the failure text (a server message or a transport error's). */
export type AttemptOutcome = { ok: true } | { ok: false; failure: unknown };

export interface TwoAttemptSteps {
  /** One attempt. A throw counts as a failure with the thrown value. */
  attempt(): Promise<AttemptOutcome>;
  /** Cancels the attempt in flight, which then ends with "Aborted". */
  cancel(): void;
  /** The retry notice, 5 s into the first attempt. */
  notice(): void;
  /** 10 s after the first cancellation, unless an attempt succeeded first: the time-out popup. */
  timedOut(): void;
  /** A failure the user has been told of already (sign-in refused, no connection). */
  quietFailure(): void;
  /** Any other failure; the value is the failure text or what was thrown. */
  failure(reason: unknown): void;
}

/**
 * Runs a request with at most two attempts. During the first attempt a notice
 * shows after 5 s and the attempt is cancelled after 25 s; a cancelled first
 * attempt is tried again at once and arms the time-out, which 10 s later shows
 * the time-out popup and cancels the second attempt unless an attempt has
 * succeeded by then. The time-out is armed once per run: the second attempt's
 * own cancellation does not raise the popup again. Resolves true when an
 * attempt succeeded, false otherwise (a pending time-out may still fire).
 */
export function runTwoAttempts(steps: TwoAttemptSteps): Promise<boolean> {
  let attemptsLeft = 2;
  let timeOut: ReturnType<typeof setTimeout> | null = null;
  let timeOutArmed = false;

  const armTimeOut = () => {
    if (timeOutArmed) {
      return;
    }
    timeOutArmed = true;
    timeOut = setTimeout(() => {
      timeOut = null;
      steps.timedOut();
      steps.cancel();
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
    if (outcome.ok) {
      if (timeOut !== null) {
        clearTimeout(timeOut);
        timeOut = null;
      }
      return true;
    }
    if (outcome.failure === ABORTED_MESSAGE) {
      armTimeOut();
      attemptsLeft -= 1;
      return attemptsLeft > 0 ? run() : false;
    }
    if (isQuietFailure(outcome.failure)) {
      steps.quietFailure();
    } else {
      steps.failure(outcome.failure);
    }
    return false;
  };

  return run();
}
