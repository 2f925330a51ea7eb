// The React Native test environment, with one rule about React's act check: an update that a
// screen makes after the test's own steps are over (a list's render batch, a tab bar's timer, a
// reply arriving as the test ends) is left out of the check until the screens are cleaned up,
// since no step of the test can look at it any more. Inside a test, an update outside act still
// fails it (test/setupAfterEnv.ts).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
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
};
