const expoPreset = require('jest-expo/jest-preset');

// Tests that need a DOM run in jest-expo's web preset: React Native's own jest setup redefines
// `window`, which jsdom (26 and later) no longer lets anyone redefine.
const domTests = {
  glob: ['**/src/**/*.web.test.ts?(x)', '**/src/reader/web/**/*.test.ts?(x)'],
  regex: ['\\.web\\.test\\.tsx?$', '/src/reader/web/.*\\.test\\.tsx?$'],
};

const shared = {
  setupFilesAfterEnv: ['<rootDir>/test-support/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-native-svg|react-native-pdf|react-native-blob-util|react-native-safe-area-context|react-native-screens))',
  ],
};

module.exports = {
  // A fresh clone transforms React Native from scratch, and the first test of a file pays for it.
  testTimeout: 20_000,
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo',
      roots: [
        '<rootDir>/src',
        '<rootDir>/bench',
        '<rootDir>/book',
        '<rootDir>/plugins',
        '<rootDir>/scripts',
        '<rootDir>/test-support',
      ],
      testPathIgnorePatterns: ['/node_modules/', ...domTests.regex],
      // The book tools are plain Node modules; their tests import them directly.
      transform: { ...expoPreset.transform, '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
    },
    {
      ...shared,
      displayName: 'dom',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      testMatch: domTests.glob,
    },
  ],
};
