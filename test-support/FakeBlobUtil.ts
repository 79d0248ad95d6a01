/**
 * react-native-blob-util with its file system in memory. Use it with
 *
 *   jest.mock('react-native-blob-util', () => jest.requireActual('<path>/test-support/FakeBlobUtil'));
 *
 * and clear `testDisk.files` in a `beforeEach`.
 */
import { memoryFileSystem } from './memoryFileSystem';

export const testDisk = memoryFileSystem();

export default { fs: testDisk.fs };
