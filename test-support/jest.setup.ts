import { beforeEach, jest } from '@jest/globals';

import { testColorScheme } from './colorScheme';
import { fakeViewer } from './FakePdfViewer';
import { testStorage } from './memoryStorage';
import { testLog } from './testLog';

// Native modules that jest-expo does not stub.
jest.mock(
  'react-native-safe-area-context',
  () =>
    (jest.requireActual('react-native-safe-area-context/jest/mock') as { default: unknown })
      .default,
);
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('./colorScheme'),
);
jest.mock('react-native-blob-util', () => jest.requireActual('./FakeBlobUtil'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app's storage and viewer seams, swapped for the doubles beside this file. Tests reach
// them through `testStorage`, `fakeViewer` and `testLog`; each starts empty in every test.
jest.mock('../src/bookmarks/deviceStorage', () => ({
  deviceStorage: jest.requireActual<{ testStorage: unknown }>('./memoryStorage').testStorage,
}));
jest.mock('../src/reader/PdfViewer', () => jest.requireActual('./FakePdfViewer'));

beforeEach(() => {
  testStorage.reset();
  fakeViewer.reset();
  testLog.reset();
  testColorScheme.reset();
});
