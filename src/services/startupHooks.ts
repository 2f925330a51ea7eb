/**
 * Registration points of start-up. This module imports nothing, so any module
 * can register here while the application's code is still loading, without an
 * import cycle through the entry point.
 */

type Setup = () => void;

let foregroundPushListener: Setup | null = null;

/**
 * The push module hands over how it installs its foreground message listener
 * (it does so when it loads, which happens before start-up runs). Start-up runs
 * it first of all; a later registration replaces an earlier one.
 */
export function registerForegroundPushListener(install: Setup): void {
  foregroundPushListener = install;
}

/** Runs the registered foreground-listener installation, if any; true when one ran. */
export function installForegroundPushListener(): boolean {
  if (!foregroundPushListener) {
    return false;
  }
  foregroundPushListener();
  return true;
}
