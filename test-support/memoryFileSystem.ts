import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';

import type { BookFileSystem } from '../src/reader/native/bookFile';

/**
 * react-native-blob-util's file system in memory, with the Android module's habits (1.0 means
 * node_modules/react-native-blob-util/android/src/main/java/com/ReactNativeBlobUtil/):
 * - sizes come back as strings (ReactNativeBlobUtilFS.java 800), and stat, hash, mv and unlink
 *   of a missing file fail;
 * - an append creates the file it is missing (ReactNativeBlobUtilFS.java 132-143) and decodes
 *   its piece on its own with android.util.Base64 (ReactNativeBlobUtilUtils.java 241), which
 *   refuses a piece whose padding is not at its very end or whose length is not a multiple of 4.
 *
 * `failNextWrite` cuts the next append short, as a killed app would; `failAppend` makes the
 * n-th append from now reject, as the patched module does on an OutOfMemoryError; `fill` makes
 * every append reject until `free`, as a full disk does (the IOException's message, rejected at
 * ReactNativeBlobUtilFS.java 195). `largestPiece` is the longest text any one call has carried
 * to native code.
 */
export function memoryFileSystem() {
  const files = new Map<string, Buffer>();
  // Appended pieces wait here until the file is next looked at, so a big book is joined once.
  const appended = new Map<string, Buffer[]>();
  const settle = (path: string) => {
    const pieces = appended.get(path);
    if (!pieces) return;
    appended.delete(path);
    files.set(path, Buffer.concat([files.get(path) ?? Buffer.alloc(0), ...pieces]));
  };
  const settleAll = () => [...appended.keys()].forEach(settle);
  let cutNextWrite: number | undefined;
  let failing: { countdown: number; error: Error } | undefined;
  let full = false;
  const handedOver = { largestPiece: 0, appends: 0 };
  // The module runs each append on a pool of five threads (ReactNativeBlobUtilImpl.java 48,
  // 223-229), so two appends to one file in flight could land in either order.
  const appending = new Set<string>();
  const missing = (path: string) => Promise.reject(new Error(`no file at ${path}`));
  const fs: BookFileSystem = {
    dirs: { CacheDir: '/cache' },
    stat: async (path) => {
      settle(path);
      const bytes = files.get(path);
      return bytes ? { size: String(bytes.length) } : missing(path);
    },
    hash: async (path) => {
      settle(path);
      const bytes = files.get(path);
      return bytes ? createHash('sha256').update(bytes).digest('hex') : missing(path);
    },
    appendFile: async (path, data) => {
      handedOver.appends += 1;
      handedOver.largestPiece = Math.max(handedOver.largestPiece, data.length);
      if (appending.has(path)) throw new Error(`two appends to ${path} in flight at once`);
      appending.add(path);
      await Promise.resolve();
      appending.delete(path);
      if (full) throw new Error('write failed: ENOSPC (No space left on device)');
      if (failing && --failing.countdown === 0) {
        const { error } = failing;
        failing = undefined;
        throw error;
      }
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data) || data.length % 4 !== 0) {
        throw new Error('bad base-64');
      }
      const piece = Buffer.from(data, 'base64');
      const kept = cutNextWrite === undefined ? piece : piece.subarray(0, cutNextWrite);
      cutNextWrite = undefined;
      if (!files.has(path)) files.set(path, Buffer.alloc(0));
      appended.set(path, [...(appended.get(path) ?? []), kept]);
      return kept.length;
    },
    mv: async (path, dest) => {
      settle(path);
      const bytes = files.get(path);
      if (!bytes) return missing(path);
      files.delete(path);
      files.set(dest, bytes);
      return true;
    },
    unlink: async (path) => {
      appended.delete(path);
      return files.delete(path) ? undefined : missing(path);
    },
    ls: async (dir) => {
      settleAll();
      return [...files.keys()]
        .filter((path) => path.startsWith(`${dir}/`))
        .map((path) => path.slice(dir.length + 1));
    },
  };
  return {
    fs,
    files,
    handedOver,
    failNextWrite(keptBytes: number) {
      cutNextWrite = keptBytes;
    },
    failAppend(nth: number, error: Error) {
      failing = { countdown: nth, error };
    },
    fill() {
      full = true;
    },
    free() {
      full = false;
    },
    clear() {
      files.clear();
      appended.clear();
      cutNextWrite = undefined;
      failing = undefined;
      full = false;
      handedOver.largestPiece = 0;
      handedOver.appends = 0;
    },
  };
}
