import { setPlatformMode } from '../src/platform/facility';
import './nativeLibraries';

// Every platform facility runs its test double in tests.
setPlatformMode('double');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
