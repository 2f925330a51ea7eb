import { act } from 'react';
import { cleanupAsync } from '@testing-library/react-native/pure';
import { loadAllLanguages } from '../src/i18n';
import { resetPlatform } from '../src/platform/facility';
import { forgetFacebookCheck } from '../src/platform/facebookApp';
import { forgetFirebaseCheck } from '../src/platform/firebaseApp/defaultApp';
import { resetNativeLibraries } from './nativeLibraries';

// The app loads the Hindi and German tables when their language is chosen or stored; every test
// starts with all three in memory, as after such a load.
beforeAll(() => loadAllLanguages());

// The alerts, logouts and resets that the code below the app hands up are carried out as in the
// app. Installed per test, after the test file's own module mocks are in place.
let removeFailureListener: (() => void) | undefined;
beforeEach(() => {
  const { installFailureListener } = require('../src/app/failureListener') as {
    installFailureListener: () => () => void;
  };
  removeFailureListener = installFailureListener();
});
afterEach(() => removeFailureListener?.());

// The store's serializable check and React's act check only write to the console; here they
// fail the test.
const NON_SERIALIZABLE = /non-serializable value was detected/i;
const OUTSIDE_ACT = /not wrapped in act\(/;
const storeWarnings: string[] = [];
const actWarnings: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && NON_SERIALIZABLE.test(args[0])) {
    storeWarnings.push(args.map(String).join(' '));
  }
  if (typeof args[0] === 'string' && OUTSIDE_ACT.test(args[0])) {
    // Where the update came from: the app's own frames of the stack.
    const frames = (new Error().stack ?? '').split('\n').filter(line => /\/(src|test)\//.test(line));
    actWarnings.push([args[0].split('\n')[0], ...frames.slice(1, 8)].join('\n'));
  }
  consoleError(...args);
};

// Runs before the testing library's own clean-up (this file imports only its `pure` part, which
// registers none): what settles as a test ends (a stored flag read, a count fetched by a screen
// that is still open) updates the screens inside act, and then the screens are unmounted, so a
// reply arriving later finds nothing to update.
afterEach(async () => {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) {
      await Promise.resolve();
    }
    await cleanupAsync();
  });
});

afterEach(() => {
  resetPlatform();
  resetNativeLibraries();
  forgetFirebaseCheck();
  forgetFacebookCheck();
  const found = storeWarnings.splice(0);
  if (found.length > 0) {
    throw new Error(`The store received a value that is not plain data:\n${found.join('\n')}`);
  }
  const outside = actWarnings.splice(0);
  if (outside.length > 0) {
    throw new Error(`A screen updated outside act (an update the test did not wait for):\n${outside[0]}`);
  }
});

// The alert and the reset that the purchase service hands up are carried out as in the app.
// Installed per test, after the test file's own module mocks are in place.
let removePurchaseOutcomes: (() => void) | undefined;
beforeEach(() => {
  const { installPurchaseOutcomes } = require('../src/app/purchaseOutcomes') as {
    installPurchaseOutcomes: () => () => void;
  };
  removePurchaseOutcomes = installPurchaseOutcomes();
});
afterEach(() => removePurchaseOutcomes?.());
