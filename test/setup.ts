import { setPlatformMode } from '../src/platform/facility';
import './nativeLibraries';
// After the library mocks: some doubles use other facilities, whose modules load their libraries.
import { registerDoubles } from '../src/platform/doubles';

// Every platform facility runs its test double in tests.
registerDoubles();
setPlatformMode('double');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
