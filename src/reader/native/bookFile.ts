import type { BookRecord } from '../book/bookRecord';

/** The part of react-native-blob-util's `fs` that the book file needs. */
export interface BookFileSystem {
  readonly dirs: { readonly CacheDir: string };
  // Android reports the size as a decimal string, whatever the library's types say.
  stat(path: string): Promise<{ size: number | string }>;
  hash(path: string, algorithm: 'sha256'): Promise<string>;
  appendFile(path: string, data: string, encoding: 'base64'): Promise<unknown>;
  mv(path: string, dest: string): Promise<unknown>;
  unlink(path: string): Promise<unknown>;
  ls(path: string): Promise<string[]>;
}

export type BookIdentity = Pick<BookRecord, 'digest' | 'byteLength'>;

/**
 * Characters of base64 handed over per append: a multiple of 4, so each piece decodes on its
 * own, and small enough that the Java side of a write never holds more than a few megabytes.
 */
export const chunkLength = 1024 * 1024;

// Temporary names of the writes in flight in this run; the clean-up after a write spares them.
const inFlight = new Set<string>();
let writes = 0;

/**
 * The book as a file the native viewer can open, in the cache folder under the digest taken when
 * the book was built, so an updated book never meets the old file. A file there is used when its
 * size and SHA-256 are the book's; otherwise the book is written again, in pieces appended in
 * turn to a temporary name of its own, so the book's name only ever holds a whole file.
 * `rewrite` writes it again whatever is there, for a file that failed to open. The files of
 * earlier books and the leftovers of interrupted writes go each time.
 */
export async function bookFile(
  fs: BookFileSystem,
  book: BookIdentity,
  base64: string,
  { rewrite = false } = {},
): Promise<string> {
  const path = bookFilePath(fs, book);
  if (!rewrite && (await isWhole(fs, path, book))) {
    await removeLeftovers(fs, path);
    return path;
  }
  writes += 1;
  const temp = `${path}.${Date.now().toString(36)}-${writes}.tmp`;
  inFlight.add(temp);
  try {
    await fs.unlink(temp).catch(ignore);
    for (let start = 0; start < base64.length; start += chunkLength) {
      // Each append must land before the next one starts: the library runs them on a pool.
      await fs.appendFile(temp, base64.slice(start, start + chunkLength), 'base64');
    }
    const written = await sizeOf(fs, temp);
    if (written !== book.byteLength) {
      throw new Error(
        `the book file came out ${written ?? 'missing'}, not ${book.byteLength} bytes`,
      );
    }
    await fs.mv(temp, path);
  } catch (error) {
    await fs.unlink(temp).catch(ignore);
    throw error;
  } finally {
    inFlight.delete(temp);
  }
  await removeLeftovers(fs, path);
  return path;
}

/** Where `bookFile` puts the book. */
export function bookFilePath(fs: BookFileSystem, book: BookIdentity) {
  return `${fs.dirs.CacheDir}/book-${book.digest}.pdf`;
}

async function isWhole(fs: BookFileSystem, path: string, book: BookIdentity) {
  if ((await sizeOf(fs, path)) !== book.byteLength) return false;
  const digest = await fs.hash(path, 'sha256').catch(() => undefined);
  return digest?.toLowerCase() === book.digest.toLowerCase();
}

async function removeLeftovers(fs: BookFileSystem, keep: string) {
  const names = await fs.ls(fs.dirs.CacheDir).catch(() => []);
  const leftovers = names
    .map((name) => `${fs.dirs.CacheDir}/${name}`)
    .filter((path) => path !== keep && !inFlight.has(path))
    .filter((path) => /\/book-[\w-]+\.pdf(\.([\w-]+\.)?tmp)?$/.test(path));
  await Promise.all(leftovers.map((path) => fs.unlink(path).catch(ignore)));
}

async function sizeOf(fs: BookFileSystem, path: string): Promise<number | undefined> {
  try {
    return Number((await fs.stat(path)).size);
  } catch {
    return undefined;
  }
}

// A file that is not there to remove is what removing wanted.
function ignore() {}
