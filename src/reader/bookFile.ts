import type { BookRecord } from './book/bookRecord';

/** The part of react-native-blob-util's `fs` that the book file needs. */
export interface BookFileSystem {
  readonly dirs: { readonly CacheDir: string };
  // Android reports the size as a decimal string, whatever the library's types say.
  stat(path: string): Promise<{ size: number | string }>;
  writeFile(path: string, data: string, encoding: 'base64'): Promise<unknown>;
  mv(path: string, dest: string): Promise<unknown>;
  unlink(path: string): Promise<unknown>;
  ls(path: string): Promise<string[]>;
}

export type BookIdentity = Pick<BookRecord, 'digest' | 'byteLength'>;

/**
 * The book as a file the native viewer can open, in the cache folder under the digest taken when
 * the book was built, so an updated book never meets the old file. A file of any other length
 * is a half-written one (the app killed during a write, a full disk) and is written again; the
 * write goes to a temporary name first, so the book's own name only ever holds a whole file.
 * `rewrite` writes it again even when the length is right, for a file that failed to open.
 * Writing is also when the files of earlier books, and react-native-pdf's own copies of them, go.
 */
export async function bookFile(
  fs: BookFileSystem,
  book: BookIdentity,
  base64: string,
  { rewrite = false } = {},
): Promise<string> {
  const path = `${fs.dirs.CacheDir}/book-${book.digest}.pdf`;
  if (!rewrite && (await sizeOf(fs, path)) === book.byteLength) return path;
  const temp = `${path}.tmp`;
  await Promise.all([fs.unlink(path).catch(ignore), fs.unlink(temp).catch(ignore)]);
  await fs.writeFile(temp, base64, 'base64');
  const written = await sizeOf(fs, temp);
  if (written !== book.byteLength) {
    await fs.unlink(temp).catch(ignore);
    throw new Error(`the book file came out ${written ?? 'missing'}, not ${book.byteLength} bytes`);
  }
  await fs.mv(temp, path);
  await removeEarlierBooks(fs, path);
  return path;
}

async function removeEarlierBooks(fs: BookFileSystem, keep: string) {
  const names = await fs.ls(fs.dirs.CacheDir).catch(() => []);
  const earlier = names
    .map((name) => `${fs.dirs.CacheDir}/${name}`)
    .filter((path) => path !== keep && /\/book-[\w-]+\.pdf$/.test(path));
  await Promise.all(earlier.map((path) => fs.unlink(path).catch(ignore)));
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
