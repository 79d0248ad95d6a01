import { jest } from '@jest/globals';

// Native modules that jest-expo does not stub.
jest.mock(
  'react-native-safe-area-context',
  () =>
    (jest.requireActual('react-native-safe-area-context/jest/mock') as { default: unknown })
      .default,
);
