/*
 * Runs the importer as a command against a throwaway copy of the book's files and checks its exit
 * status, its output and what it wrote. Each test gets a fresh temporary directory, with the copy
 * in a folder that `BOOK_DIR` names, so the real book is never the target. Inputs are either
 * damaged pieces of the real book or small PDFs built here, whose page count, size and version are
 * known in advance.
 */
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { decodeDocumentModule, pdfForm, repoRoot, runImporter } from './testSupport';

const bookDir = path.join(repoRoot, 'src', 'reader', 'book');
const realBook = decodeDocumentModule(readFileSync(path.join(bookDir, 'bookDocument.ts'), 'utf8'));
/**
 * Without qpdf on the machine the spawn fails and the status is null, not 0, so the test that
 * needs it is skipped.
 */
const hasQpdf = spawnSync('qpdf', ['--version']).status === 0;

/** A blank PDF 1.4 whose catalog is its last object, so the import has something to rewrite. */
function tinyPdf(pages: number): Buffer {
  // Object 1 is the page tree and the pages follow it, so page i is object i + 2. Three pages are
  // objects 2, 3 and 4, and the catalog is object 5.
  const kids = Array.from({ length: pages }, (_, i) => `${i + 2} 0 R`).join(' ');
  const objects = [
    `<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`,
    ...Array.from(
      { length: pages },
      () => '<< /Type /Page /Parent 1 0 R /MediaBox [0 0 340 567] >>',
    ),
    '<< /Type /Catalog /Pages 1 0 R >>',
  ];
  let text = '%PDF-1.4\n';
  // The cross-reference table needs the byte offset of each object, taken before the object is
  // appended. String length serves as a byte count because the text is plain ASCII, written one
  // byte a character.
  const offsets = objects.map((body, i) => {
    const offset = text.length;
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Entries have a fixed width of 20 bytes, which is why the offset is padded to ten digits and a
  // space stands before the line break.
  text += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  text += `trailer\n<< /Size ${objects.length + 1} /Root ${objects.length} 0 R >>\n`;
  text += `startxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

/** The title and author lines of a generated book record. */
const titleAndAuthor = (record: string) =>
  ['title', 'author'].map((name) => new RegExp(`^  ${name}: (.*),$`, 'm').exec(record)?.[1]);

/**
 * Both are set anew before each test: `targets` is the book folder inside `dir`, and input files
 * go beside it so that they do not show up in its listing.
 */
let dir: string;
let targets: string;
const target = (name: string) => readFileSync(path.join(targets, name), 'utf8');
const importBook = (args: string[], env: Record<string, string> = {}) =>
  runImporter(args, { BOOK_DIR: targets, ...env });

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'quilvane-import-'));
  targets = path.join(dir, 'book');
  mkdirSync(targets);
  // Starting from the real files gives the importer a current title and author to keep, and gives
  // the tests something to compare with after a refusal.
  for (const name of ['bookDocument.ts', 'book.ts']) {
    copyFileSync(path.join(bookDir, name), path.join(targets, name));
  }
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('book:import', () => {
  it.each([
    ['a missing file', null, /no such file/],
    ['a text file', Buffer.from('{ "name": "not a book" }\n'), /not a PDF/],
    ['a PDF cut short', realBook.subarray(0, realBook.length >> 1), /incomplete/],
    [
      'a PDF whose middle is gone',
      Buffer.concat([realBook.subarray(0, 4000), realBook.subarray(-3000)]),
      /does not open/,
    ],
  ])('refuses %s and leaves the current book alone', (_, bytes, message) => {
    // For the missing file no bytes are given, so the path is passed on without anything being
    // there.
    const input = path.join(dir, 'input.pdf');
    if (bytes) writeFileSync(input, bytes);
    const before = target('bookDocument.ts');

    const { status, stdout, stderr } = importBook([input, '--title', 'T', '--author', 'A']);

    expect(status).not.toBe(0);
    // Exactly one line on stderr means that the user sees the message and no stack trace.
    expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(message)]);
    expect(stdout).toBe('');
    expect(target('bookDocument.ts')).toBe(before);
    // The listing also shows that a refused import leaves no extra file behind.
    expect(readdirSync(targets).sort()).toEqual(['book.ts', 'bookDocument.ts']);
  });

  (hasQpdf ? it : it.skip)('rewrites a valid PDF into the PDF 1.7 form and reports it', () => {
    const input = path.join(dir, 'three.pdf');
    writeFileSync(input, tinyPdf(3));
    const names = titleAndAuthor(target('book.ts'));

    // No title or author is passed, so the names read beforehand must still be in the record
    // afterwards.
    const { status, stdout } = importBook([input]);

    expect(status).toBe(0);
    // The size follows from the MediaBox in points, 72 to the inch: 340 / 72 × 25.4 is about 120
    // mm, and 567 gives about 200.
    expect(stdout).toMatch(/PDF 1\.4, 3 pages of 120 × 200 mm/);
    const written = decodeDocumentModule(target('bookDocument.ts'));
    expect(pdfForm(written)).toEqual({
      header: '%PDF-1.7',
      binaryComment: true,
      catalogIsObject1: true,
    });
    expect(written.toString('latin1')).toMatch(/\/Count 3\b/);
    expect(titleAndAuthor(target('book.ts'))).toEqual(names);
    expect(target('book.ts')).toMatch(/pageCount: 3,/);
  });

  it('embeds the file unchanged where qpdf is missing, and writes the given title and author', () => {
    const input = path.join(dir, 'two.pdf');
    const original = tinyPdf(2);
    writeFileSync(input, original);

    // `QPDF` points to a path where there is no file, so this runs as if qpdf were not installed,
    // even on a machine that has it.
    const { status, stdout, stderr } = importBook(
      [input, '--title', 'رات کی ریل', '--author', "ناشر کا 'نام'"],
      { QPDF: path.join(dir, 'no-qpdf') },
    );

    expect(status).toBe(0);
    expect(stderr).toMatch(/qpdf not found/);
    expect(stdout).toMatch(/2 pages/);
    expect(decodeDocumentModule(target('bookDocument.ts')).equals(original)).toBe(true);
    // Single quotes in the author's name must stay as they are, inside a string written with
    // double quotes.
    expect(titleAndAuthor(target('book.ts'))).toEqual(['"رات کی ریل"', `"ناشر کا 'نام'"`]);
  });

  it('checks without writing when asked to', () => {
    const input = path.join(dir, 'one.pdf');
    writeFileSync(input, tinyPdf(1));
    const before = target('bookDocument.ts');

    // With the flag first, this also shows that `--check` does not take the file name as its
    // value.
    expect(importBook(['--check', input]).stdout).toMatch(/1 pages/);
    expect(target('bookDocument.ts')).toBe(before);
  });
});
