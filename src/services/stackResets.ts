import type { CommonActions } from '@react-navigation/native';
import { ShowLogs } from './Config';

type ResetAction = ReturnType<typeof CommonActions.reset>;

/** Anything that can take a reset: a screen's navigation prop or the app's root navigator. */
export interface StackNavigator {
  dispatch(action: ResetAction): void;
}

/** The handle of the app's root navigator, for code that has no screen of its own. */
export const ROOT_NAVIGATOR = 'root';

/** A screen's navigation handle, or the root navigator. */
export type ResetHandle = StackNavigator | typeof ROOT_NAVIGATOR;

/** Whether a value handed down as a navigation handle can take a reset. */
export function isStackNavigator(value: unknown): value is StackNavigator {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'dispatch') === 'function';
}

/** The resets asked for below the navigation layer, as the navigation layer carries them out. */
export interface StackResets {
  /** The whole stack replaced by the first screen of a signed-out user. */
  toSignedOutStart(handle: ResetHandle): void;
  /** The whole stack replaced by the Home tabs. */
  toHome(handle: ResetHandle): void;
}

let installed: StackResets | null = null;

/** Called once by the navigation layer when it creates the root navigator's reference. */
export function installStackResets(resets: StackResets): void {
  installed = resets;
}

function carryOut(reset: (resets: StackResets) => void): void {
  if (installed) {
    reset(installed);
  } else {
    ShowLogs('Navigation reset dropped: no navigation installed');
  }
}

/** Back to the first screen of a signed-out user (after a sign-out or a rejected session). */
export function resetToSignedOutStart(handle: ResetHandle = ROOT_NAVIGATOR): void {
  carryOut(resets => resets.toSignedOutStart(handle));
}

/** Back to the Home tabs, nothing below them (after the programme restarts). */
export function resetToHome(handle: ResetHandle = ROOT_NAVIGATOR): void {
  carryOut(resets => resets.toHome(handle));
}
