/*
 * Runs bookFile against an in-memory disk and checks both the path it returns and what is left in
 * the cache folder. Each test makes a disk of its own, so the files placed on it beforehand decide
 * whether bookFile reuses, rewrites or cleans up.
 */
import { Buffer } from 'node:buffer';

import { memoryFileSystem } from '../../test-support/memoryFileSystem';
import { bookFile } from './bookFile';

const pdf = Buffer.from('%PDF-1.7\nthe whole book\n%%EOF\n');
const base64 = pdf.toString('base64');
const book = { digest: 'ab12', byteLength: pdf.length };
const path = '/cache/book-ab12.pdf';

describe('bookFile', () => {
  it('writes the book once under its digest and reuses a whole file', async () => {
    const disk = memoryFileSystem();
    const write = jest.spyOn(disk.fs, 'writeFile');
    await expect(bookFile(disk.fs, book, base64)).resolves.toBe(path);
    await expect(bookFile(disk.fs, book, base64)).resolves.toBe(path);
    // The second call finds a file of byteLength bytes under the digest and returns before it
    // writes.
    expect(write).toHaveBeenCalledTimes(1);
    expect([...disk.files.keys()]).toEqual([path]);
    expect(disk.files.get(path)).toEqual(pdf);
  });

  // The 9-byte file fails the length check by itself; the zeroed one passes it, so only rewrite
  // gets it replaced.
  it.each([
    ['a half-written file', pdf.subarray(0, 9), {}],
    ['a file of the right length that failed to open', Buffer.alloc(pdf.length), { rewrite: true }],
  ])('writes %s again', async (_, found, options) => {
    const disk = memoryFileSystem();
    disk.files.set(path, found);
    await expect(bookFile(disk.fs, book, base64, options)).resolves.toBe(path);
    expect(disk.files.get(path)).toEqual(pdf);
  });

  it('never serves the file of another book, and removes the files of earlier ones', async () => {
    const disk = memoryFileSystem();
    disk.files.set('/cache/book-old.pdf', Buffer.alloc(pdf.length));
    // Removal goes by the name pattern and not by a known digest, so this file goes too, while
    // notes.txt does not match and stays.
    disk.files.set('/cache/book-7ab2k-1x9q3.pdf', Buffer.alloc(pdf.length));
    disk.files.set('/cache/notes.txt', Buffer.from('kept'));
    await bookFile(disk.fs, book, base64);
    expect(disk.files.get(path)).toEqual(pdf);
    expect([...disk.files.keys()].sort()).toEqual([path, '/cache/notes.txt']);
  });

  it('leaves nothing under the book name when a write comes out short', async () => {
    const disk = memoryFileSystem();
    disk.failNextWrite(5);
    await expect(bookFile(disk.fs, book, base64)).rejects.toThrow(
      `the book file came out 5, not ${pdf.length} bytes`,
    );
    // The short temporary file is removed before the error is thrown, so the next call starts
    // afresh.
    expect(disk.files.size).toBe(0);
    await expect(bookFile(disk.fs, book, base64)).resolves.toBe(path);
  });
});
