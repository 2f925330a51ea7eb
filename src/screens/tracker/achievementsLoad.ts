/**
 * The achievements list's load loop: at most two attempts, the first cancelled after 10 s, the
 * second 5 s after that cancellation; a second cancellation ends in the time-out popup, any other
 * failure at once in the failure popup.
 */
import { ABORTED_MESSAGE } from '../../services/api';

/** The timer functions of the loop (the global ones unless a test hands in its own). */
export interface LoopTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const globalTimers: LoopTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: handle => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A first attempt still unanswered after 10 s is cancelled and tried once more at once. */
export const FIRST_ATTEMPT_MS = 10000;
/** The retry gets 5 s from the cancellation before it is cancelled too (and the time-out popup shows). */
export const RETRY_LIMIT_MS = 5000;

/** How one attempt ended. */
export type AchievementsAttempt =
  | { outcome: 'loaded' }
  /** The sign-in was refused; the shared handler has signed the user out. */
  | { outcome: 'signedOut' }
  | { outcome: 'failed'; reason: string };

export interface AchievementsLoopSteps {
  attempt(): Promise<AchievementsAttempt>;
  /** Cancels the request in flight, which then fails with "Aborted". */
  abort(): void;
  failurePopup(reason: string): void;
  timeOutPopup(): void;
  timers?: LoopTimers;
}

export interface AchievementsRun {
  /** How the run ended: its last outcome, "timedOut", or "stopped" when it was stopped first. */
  done: Promise<AchievementsAttempt['outcome'] | 'timedOut' | 'stopped'>;
  /** Clears the run's timers and ends it without a further attempt or popup. */
  stop(): void;
}

/** One reply of `getAllAchievements` judged as an attempt. */
export function judgeAchievementsReply(payload: unknown): AchievementsAttempt {
  const reply = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<string, unknown>;
  if (reply.isAuthenticated === true && reply.message === 'Success') {
    return { outcome: 'loaded' };
  }
  if ('isAuthenticated' in reply && reply.isAuthenticated === false) {
    return { outcome: 'signedOut' };
  }
  return { outcome: 'failed', reason: typeof reply.message === 'string' ? reply.message : '' };
}

export function startAchievementsLoad(steps: AchievementsLoopSteps): AchievementsRun {
  const timers = steps.timers ?? globalTimers;
  const pending = new Set<unknown>();
  let stopped = false;
  let attemptsLeft = 2;

  const later = (run: () => void, ms: number) => {
    const handle = timers.setTimeout(() => {
      pending.delete(handle);
      run();
    }, ms);
    pending.add(handle);
    return handle;
  };
  const cancelTimer = (handle: unknown) => {
    timers.clearTimeout(handle);
    pending.delete(handle);
  };

  const run = async (): Promise<AchievementsAttempt['outcome'] | 'timedOut' | 'stopped'> => {
    for (;;) {
      const deadline = later(() => {
        if (attemptsLeft > 1) {
          steps.abort();
        }
      }, FIRST_ATTEMPT_MS);
      let result: AchievementsAttempt;
      try {
        result = await steps.attempt();
      } catch (error) {
        result = { outcome: 'failed', reason: error instanceof Error ? error.message : String(error ?? '') };
      }
      cancelTimer(deadline);
      if (stopped) {
        return 'stopped';
      }
      if (result.outcome !== 'failed') {
        return result.outcome;
      }
      if (result.reason !== ABORTED_MESSAGE) {
        steps.failurePopup(result.reason);
        return 'failed';
      }
      later(() => steps.abort(), RETRY_LIMIT_MS);
      if (attemptsLeft === 1) {
        steps.timeOutPopup();
      }
      attemptsLeft -= 1;
      if (attemptsLeft <= 0) {
        return 'timedOut';
      }
    }
  };

  return {
    done: run(),
    stop() {
      stopped = true;
      pending.forEach(handle => timers.clearTimeout(handle));
      pending.clear();
    },
  };
}
