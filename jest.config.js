// Tests run in one fixed zone (+05:30, no daylight saving) so local and UTC times differ visibly.
process.env.TZ = 'Asia/Kolkata';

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
  // Cold imports of the whole app take seconds on a busy machine.
  testTimeout: 15000,
  // Several checkouts testing at once on one machine can share it out: JEST_MAX_WORKERS=3.
  ...(process.env.JEST_MAX_WORKERS ? { maxWorkers: process.env.JEST_MAX_WORKERS } : {}),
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
