// The React Native test environment, with two rules:
//
// - React's act check: an update that a screen makes after the test's own steps are over (a
//   list's render batch, a tab bar's timer, a reply arriving as the test ends) is left out of the
//   check until the screens are cleaned up, since no step of the test can look at it any more.
//   Inside a test, an update outside act still fails it (test/setupAfterEnv.ts).
// - Timers: the real timers that the file's code started and that are still pending when the file
//   ends (a retry's pause, an animation's end) are cleared with the file, as a browser page's are
//   when it closes. Left running, they would call into a torn-down module registry and keep the
//   worker process alive after its last file, until Jest kills it.
const { promisify } = require('node:util');
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.pendingTimers = new Set();
    const pending = this.pendingTimers;
    const global = this.global;
    const { setTimeout, setInterval, clearTimeout, clearInterval } = global;

    const trackedSetTimeout = function (callback, ms, ...args) {
      if (typeof callback !== 'function') {
        return setTimeout(callback, ms, ...args);
      }
      const timer = setTimeout(
        (...given) => {
          pending.delete(timer);
          callback(...given);
        },
        ms,
        ...args,
      );
      pending.add(timer);
      return timer;
    };
    trackedSetTimeout[promisify.custom] = setTimeout[promisify.custom];
    const trackedSetInterval = function (callback, ms, ...args) {
      const timer = setInterval(callback, ms, ...args);
      pending.add(timer);
      return timer;
    };
    const forget = clear =>
      function (timer) {
        pending.delete(timer);
        return clear(timer);
      };
    global.setTimeout = trackedSetTimeout;
    global.setInterval = trackedSetInterval;
    global.clearTimeout = forget(clearTimeout);
    global.clearInterval = forget(clearInterval);
    this.clearRealTimer = clearTimeout;
  }

  async handleTestEvent(event, state) {
    if (super.handleTestEvent) {
      await super.handleTestEvent(event, state);
    }
    if (event.name === 'test_fn_success' || event.name === 'test_fn_failure') {
      this.heldActSetting = this.global.IS_REACT_ACT_ENVIRONMENT;
      this.global.IS_REACT_ACT_ENVIRONMENT = false;
    } else if (event.name === 'hook_start' && this.heldActSetting !== undefined) {
      this.global.IS_REACT_ACT_ENVIRONMENT = this.heldActSetting;
      this.heldActSetting = undefined;
    }
  }

  async teardown() {
    for (const timer of this.pendingTimers) {
      this.clearRealTimer(timer);
    }
    this.pendingTimers.clear();
    await super.teardown();
  }
};
