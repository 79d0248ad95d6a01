const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  // A fresh clone transforms React Native from scratch, and the first test of a file pays for it.
  testTimeout: 20_000,
  roots: [
    '<rootDir>/src',
    '<rootDir>/bench',
    '<rootDir>/book',
    '<rootDir>/plugins',
    '<rootDir>/scripts',
    '<rootDir>/test-support',
  ],
  // The book tools are plain Node modules; their tests import them directly.
  transform: { ...expoPreset.transform, '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
  setupFilesAfterEnv: ['<rootDir>/test-support/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-native-svg|react-native-pdf|react-native-blob-util|react-native-safe-area-context|react-native-screens))',
  ],
};
