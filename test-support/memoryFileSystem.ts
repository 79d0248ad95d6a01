import { Buffer } from 'node:buffer';

import type { BookFileSystem } from '../src/reader/bookFile';

/**
 * react-native-blob-util's file system in memory, with the Android module's habits: sizes come
 * back as strings, and removing or reading a missing file fails. `failNextWrite` cuts the next
 * write short, as a full disk or a killed app would.
 */
export function memoryFileSystem() {
  const files = new Map<string, Buffer>();
  let cutNextWrite: number | undefined;
  const missing = (path: string) => Promise.reject(new Error(`no file at ${path}`));
  const fs: BookFileSystem = {
    dirs: { CacheDir: '/cache' },
    stat: (path) => {
      const bytes = files.get(path);
      return bytes ? Promise.resolve({ size: String(bytes.length) }) : missing(path);
    },
    writeFile: async (path, data) => {
      const bytes = Buffer.from(data, 'base64');
      files.set(path, cutNextWrite === undefined ? bytes : bytes.subarray(0, cutNextWrite));
      cutNextWrite = undefined;
    },
    mv: async (path, dest) => {
      const bytes = files.get(path);
      if (!bytes) return missing(path);
      files.delete(path);
      files.set(dest, bytes);
      return true;
    },
    unlink: async (path) => (files.delete(path) ? undefined : missing(path)),
    ls: async (dir) =>
      [...files.keys()]
        .filter((path) => path.startsWith(`${dir}/`))
        .map((path) => path.slice(dir.length + 1)),
  };
  return {
    fs,
    files,
    failNextWrite(keptBytes: number) {
      cutNextWrite = keptBytes;
    },
  };
}
