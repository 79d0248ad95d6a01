module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/book', '<rootDir>/plugins'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-native-svg|react-native-pdf|react-native-blob-util|react-native-safe-area-context|react-native-screens))',
  ],
};
