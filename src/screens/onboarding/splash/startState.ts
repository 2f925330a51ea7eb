/**
 * The state one start-up shares between its steps: its two timers (the watchdog of the first
 * configuration load, the slow-load notice before the retry), whether the screen has gone, and
 * the steps every way out takes.
 */
import { NavigationKeys } from '../../../navigation/names';
import { resetStack } from '../../../navigation/ref';
import { resetLocalStorage } from '../../../services/logout';
import type { RetryText, SplashContext } from './startRules';

type Timer = ReturnType<typeof setTimeout>;

export interface StartState {
  ctx: SplashContext;
  stopped: boolean;
  watchdog: Timer | null;
  slowLoad: Timer | null;
  clearWatchdog(): void;
  clearTimers(): void;
  /** The loader's text, while the screen is there. */
  setRetryText(text: RetryText): void;
  /** Every hand-over to another screen ends both timers. */
  away<T>(go: () => T): T;
  logOutUser(): Promise<void>;
}

export function createStartState(ctx: SplashContext): StartState {
  const state: StartState = {
    ctx,
    stopped: false,
    watchdog: null,
    slowLoad: null,
    clearWatchdog() {
      if (state.watchdog) {
        clearTimeout(state.watchdog);
        state.watchdog = null;
      }
    },
    clearTimers() {
      state.clearWatchdog();
      if (state.slowLoad) {
        clearTimeout(state.slowLoad);
        state.slowLoad = null;
      }
    },
    setRetryText(text) {
      if (!state.stopped) {
        ctx.setRetryText(text);
      }
    },
    away(go) {
      state.clearTimers();
      return go();
    },
    async logOutUser() {
      state.clearTimers();
      await resetLocalStorage(ctx.dispatch);
      resetStack(ctx.navigation, NavigationKeys.INTRO);
    },
  };
  return state;
}
