// Tests run in one fixed zone (+05:30, no daylight saving) so local and UTC times differ visibly.
process.env.TZ = 'Asia/Kolkata';

const os = require('node:os');

/** Half the cores this process may use (a `taskset` limit counts), at least 2. */
function workerCount() {
  const cores = os.availableParallelism ? os.availableParallelism() : os.cpus().length;
  return Math.max(2, Math.ceil(cores / 2));
}

const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native/.*',
  '@react-native-async-storage',
  '@react-navigation',
  'react-native-.*',
  'react-redux',
  'immer',
  '@reduxjs/toolkit',
  'redux',
  'reselect',
  'msw',
  '@mswjs',
  'rettime',
  'until-async',
  '@open-draft',
  'outvariant',
  'strict-event-emitter',
  'headers-polyfill',
  'is-node-process',
  '@bundled-es-modules',
  'i18next',
  'react-i18next',
  // Phone libraries behind the platform facilities (their Jest mocks are ES modules too).
  '@notifee',
  '@react-native-firebase',
  // The Firebase JS SDK that the phone's Firebase packages reach (the start-up suite runs their real code).
  'firebase',
  '@firebase',
  '@sayem314',
  // The HTML renderer and the parser packages it brings.
  '@native-html',
  '@jsamr',
  'htmlparser2',
  'domhandler',
  'domutils',
  'dom-serializer',
  'domelementtype',
  'entities',
  'css-to-react-native',
  'stringify-entities',
  'character-entities-html4',
  'character-entities-legacy',
];

module.exports = {
  preset: '@react-native/jest-preset',
  testEnvironment: '<rootDir>/test/environment.js',
  // Cold imports of the whole app take seconds on a busy machine.
  testTimeout: 15000,
  // Kept in the checkout, so that it lasts between runs and no other checkout's run clears it.
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  // Half the cores, whatever else runs beside (other checkouts testing, the other steps of
  // `npm test`): fewer workers on a crowded machine only make this step the last to end.
  // JEST_MAX_WORKERS sets the number.
  maxWorkers: process.env.JEST_MAX_WORKERS ?? workerCount(),
  // A worker grows by some 25 MB a test file and ends at 700-800 MB. That is garbage V8 has not
  // yet collected (each file's module registry and its loaded modules), not memory held across
  // files: with a full collection after every file (`node --expose-gc`, `--logHeapUsage`) a worker
  // stays at 165-225 MB from its 8th file to its 117th. A process that large takes
  // 250-1200 ms to exit on a busy machine, past the half second Jest gives its workers before it
  // kills them and reports them as not ending. Replaced once past this size, a worker ends in
  // 30-150 ms.
  workerIdleMemoryLimit: '400MB',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/devserver/**/*.test.?(m)[jt]s',
  ],
  transform: {
    '^.+\\.(js|jsx|ts|tsx|mjs)$': 'babel-jest',
  },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'json'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  moduleNameMapper: {
    '\\.(png|jpg|jpeg|gif|webp|mp3|mp4|ttf|otf|woff2)$': '<rootDir>/test/fileStub.js',
  },
  testEnvironmentOptions: {},
  clearMocks: true,
};
