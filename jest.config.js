// Local-time rules (expiry texts, party dates, countdowns) are tested in a zone with daylight
// saving time; workers inherit it from here.
process.env.TZ = 'Europe/Paris';

const transformPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-paper',
  'react-native-vector-icons',
  '@shopify/react-native-skia',
  '@material/material-color-utilities',
  'react-native-worklets',
  'react-native-reanimated',
];

/** @type {import('jest').Config} */
module.exports = {
  // The first render of an app test file loads the screen's whole module graph, and a site test
  // hashes passwords: on a busy machine either can pass Jest's default 5 s, and a test cut short
  // leaves its requests and waits running past its worker's end. Jest reads this limit only
  // here, at the top: inside a project it is dropped with a warning.
  testTimeout: 20000,
  // A worker told to end is killed, with a warning, if it has not exited within this time. Its
  // event loop empties within milliseconds, but the exit itself, the system freeing the
  // memory of every worker ending at the same moment (4–5.5 GB over 14 workers), took up to
  // 470 ms on a loaded machine against Jest's 500: the warning then named no open handle.
  workerGracefulExitTimeout: 2000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/test/environment.js',
      // Reanimated's mock loads the library itself, whose native-only modules must resolve to
      // their web forms under Jest (the resolver chains the worklets one).
      resolver: 'react-native-reanimated/jest/resolver',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFiles: [
        '@shopify/react-native-skia/jestSetup.js',
        'react-native-gesture-handler/jestSetup.js',
        '<rootDir>/test/setup.ts',
      ],
      transformIgnorePatterns: [`node_modules/(?!(${transformPackages.join('|')}))`],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        // What the bundler gives Paper (metro.config.js): the app's own font of the family.
        '^@expo/vector-icons/MaterialCommunityIcons$':
          '<rootDir>/src/shared/widgets/icons/CommunityGlyphs.ts',
      },
      testPathIgnorePatterns: ['/node_modules/', '\\.dom\\.test\\.tsx?$'],
    },
    {
      // The web adapters' own logic (where the focus goes, what Tab reaches, what is inert)
      // against a browser's document: `*.dom.test.ts(x)` files, without React Native's set-up.
      displayName: 'dom',
      testEnvironment: 'jsdom',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.dom.test.ts?(x)'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'site',
      testEnvironment: 'node',
      roots: ['<rootDir>/site'],
      // The site's tests compare with the app's own tables.
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // Shipped as ES modules only.
      transformIgnorePatterns: ['node_modules/(?!unicode-name/)'],
    },
  ],
};
