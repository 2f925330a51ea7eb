import { resetPlatform } from '../src/platform/facility';
import { forgetFirebaseCheck } from '../src/platform/firebaseApp/defaultApp';
import { resetNativeLibraries } from './nativeLibraries';

// The store's serializable check only writes to the console; here it fails the test.
const NON_SERIALIZABLE = /non-serializable value was detected/i;
const storeWarnings: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && NON_SERIALIZABLE.test(args[0])) {
    storeWarnings.push(args.map(String).join(' '));
  }
  consoleError(...args);
};

afterEach(() => {
  resetPlatform();
  resetNativeLibraries();
  forgetFirebaseCheck();
  const found = storeWarnings.splice(0);
  if (found.length > 0) {
    throw new Error(`The store received a value that is not plain data:\n${found.join('\n')}`);
  }
});
