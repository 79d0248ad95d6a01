/*
 * Runs `bookFile` against a file system in memory, so each case can seed files, make a write fail
 * and then look at exactly what is left. The small book fits in one append, which makes the append
 * count the number of writes. The 60 MB book takes many, for the order of the pieces and a failure
 * between them.
 */
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';

import { memoryFileSystem } from '../../../test-support/memoryFileSystem';
import { bookFile, chunkLength } from './bookFile';

/**
 * The identity is computed from the bytes themselves, so it passes both checks `bookFile` makes of
 * a file, size first and then SHA-256.
 */
const identify = (bytes: Buffer) => ({
  digest: createHash('sha256').update(bytes).digest('hex'),
  byteLength: bytes.length,
});
const pdf = Buffer.from('%PDF-1.7\nthe whole book\n%%EOF\n');
const base64 = pdf.toString('base64');
const book = identify(pdf);
/**
 * Spelled out rather than taken from `bookFilePath`, so a change to the naming fails here.
 */
const path = `/cache/book-${book.digest}.pdf`;

describe('bookFile', () => {
  it('writes the book once under its digest and reuses a whole file', async () => {
    const disk = memoryFileSystem();
    await expect(bookFile(disk.fs, book, base64)).resolves.toBe(path);
    await expect(bookFile(disk.fs, book, base64)).resolves.toBe(path);
    // One append for two calls: the second found the size and digest right and returned early.
    expect(disk.handedOver.appends).toBe(1);
    expect([...disk.files.keys()]).toEqual([path]);
    expect(disk.files.get(path)).toEqual(pdf);
  });

  // Each row gets past one check more than the row before: 9 bytes fail on size, zeros of the
  // right length fail only on the hash, and the intact file is written again only because
  // `rewrite` skips both checks.
  it.each([
    ['a half-written file', pdf.subarray(0, 9), {}],
    ['a file of the right length with other bytes', Buffer.alloc(pdf.length), {}],
    ['a whole file that failed to open', pdf, { rewrite: true }],
  ])('writes %s again', async (_, found, options) => {
    const disk = memoryFileSystem();
    disk.files.set(path, found);
    await expect(bookFile(disk.fs, book, base64, options)).resolves.toBe(path);
    expect(disk.files.get(path)).toEqual(pdf);
    expect(disk.handedOver.appends).toBe(1);
  });

  it('never serves the file of another book, and removes earlier books and interrupted writes', async () => {
    const disk = memoryFileSystem();
    // The four names seeded first cover the shapes the clean-up pattern accepts: a plain book
    // file, one with a hyphen in its name, and temporary files with and without a part of their
    // own before `.tmp`. `notes.txt` matches none and must survive.
    disk.files.set('/cache/book-old.pdf', Buffer.alloc(pdf.length));
    disk.files.set('/cache/book-7ab2k-1x9q3.pdf', Buffer.alloc(pdf.length));
    disk.files.set(`${path}.tmp`, Buffer.alloc(3));
    disk.files.set(`${path}.m1x2-4.tmp`, Buffer.alloc(3));
    disk.files.set('/cache/notes.txt', Buffer.from('kept'));
    await bookFile(disk.fs, book, base64);
    expect(disk.files.get(path)).toEqual(pdf);
    expect([...disk.files.keys()].sort()).toEqual([path, '/cache/notes.txt']);
  });

  // The early return for a whole file runs the clean-up too; without that, the leftover would stay
  // as long as the book did.
  it('clears what a killed write left behind also when the book file is whole', async () => {
    const disk = memoryFileSystem();
    disk.files.set(path, pdf);
    disk.files.set(`${path}.m1x2-4.tmp`, Buffer.alloc(3));
    await expect(bookFile(disk.fs, book, base64)).resolves.toBe(path);
    expect(disk.handedOver.appends).toBe(0);
    expect([...disk.files.keys()]).toEqual([path]);
  });

  it('leaves nothing under the book name when a write comes out short', async () => {
    const disk = memoryFileSystem();
    disk.failNextWrite(5);
    await expect(bookFile(disk.fs, book, base64)).rejects.toThrow(
      `the book file came out 5, not ${pdf.length} bytes`,
    );
    // The size is checked before the move, so the short file only ever had its temporary name, and
    // the error path removed that.
    expect(disk.files.size).toBe(0);
    await expect(bookFile(disk.fs, book, base64)).resolves.toBe(path);
  });

  it('gives two writes in flight temporary names of their own, and both land', async () => {
    const disk = memoryFileSystem();
    const append = jest.spyOn(disk.fs, 'appendFile');
    // Neither call is awaited before the other starts, so both find no file and both write. The
    // write counter keeps their names apart even within one millisecond, and the clean-up of the
    // first to finish must spare the other's file.
    const both = [bookFile(disk.fs, book, base64), bookFile(disk.fs, book, base64)];
    await expect(Promise.all(both)).resolves.toEqual([path, path]);
    const temps = new Set(append.mock.calls.map(([target]) => target));
    expect(temps.size).toBe(2);
    expect([...disk.files.keys()]).toEqual([path]);
    expect(disk.files.get(path)).toEqual(pdf);
  });
});

describe('bookFile with a 60 MB book', () => {
  const big = Buffer.alloc(60 * 1024 * 1024);
  // Stamps each 4096-byte block with its own offset, so pieces swapped, repeated or lost would
  // change the bytes; a buffer of zeros alone would hide a swap.
  for (let i = 0; i < big.length; i += 4096) big.writeUInt32BE(i, i);
  const bigBase64 = big.toString('base64');
  const bigBook = identify(big);
  const bigPath = `/cache/book-${bigBook.digest}.pdf`;

  it('hands the text over in pieces of whole base64 quads, appended in turn', async () => {
    const disk = memoryFileSystem();
    const append = jest.spyOn(disk.fs, 'appendFile');
    await expect(bookFile(disk.fs, bigBook, bigBase64)).resolves.toBe(bigPath);
    expect(disk.files.get(bigPath)!.equals(big)).toBe(true);
    expect(disk.handedOver.largestPiece).toBe(chunkLength);
    expect(chunkLength % 4).toBe(0);
    // 60 MB is 62,914,560 bytes, or 83,886,080 characters of base64, which makes 80 pieces of
    // 1,048,576.
    expect(append).toHaveBeenCalledTimes(Math.ceil(bigBase64.length / chunkLength));
  });

  it('writes nothing when the whole file is there already', async () => {
    const disk = memoryFileSystem();
    disk.files.set(bigPath, big);
    const hash = jest.spyOn(disk.fs, 'hash');
    await expect(bookFile(disk.fs, bigBook, bigBase64)).resolves.toBe(bigPath);
    expect(disk.handedOver.appends).toBe(0);
    // Shows that the reuse rests on the digest and not on the size alone.
    expect(hash).toHaveBeenCalledWith(bigPath, 'sha256');
  });

  it('fails cleanly when a piece runs out of memory, and the next try writes the book', async () => {
    const disk = memoryFileSystem();
    const outOfMemory = new Error('Failed to allocate a 786448 byte allocation');
    disk.failAppend(30, outOfMemory);
    // `toBe` asks for the very same error object, so the clean-up must rethrow it unwrapped. The
    // next call starts from the first piece under a new temporary name.
    await expect(bookFile(disk.fs, bigBook, bigBase64)).rejects.toBe(outOfMemory);
    expect(disk.files.size).toBe(0);
    await expect(bookFile(disk.fs, bigBook, bigBase64)).resolves.toBe(bigPath);
    expect(disk.files.get(bigPath)!.equals(big)).toBe(true);
  });
});
