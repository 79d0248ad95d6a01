/*
 * Checks the embedded PDF in stages: its base64 text, its header and first object, then a real
 * parse whose page count must equal the one in the book record. The decoded bytes are made once
 * and shared by the tests. The cover image is checked apart from the PDF, by its first and last
 * bytes.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { pagesOf, pdfForm, repoRoot } from '../../../book/shared/testSupport';
import { book } from './book';
import { file } from './bookDocument';

const pdf = Buffer.from(file.data, 'base64');

describe('the embedded book document', () => {
  it('is one line of standard, padded base64 that starts like a PDF 1.7 file', () => {
    expect(file.data).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(file.data.length % 4).toBe(0);
    expect(file.data.startsWith('JVBERi0xLjcK')).toBe(true);
    // A re-encoding equal to the text rules out stray padding and non-canonical final bits.
    expect(pdf.toString('base64')).toBe(file.data);
  });

  it('has the PDF 1.7 header, a binary comment line and the catalog as object 1', () => {
    expect(pdfForm(pdf)).toEqual({
      header: '%PDF-1.7',
      binaryComment: true,
      catalogIsObject1: true,
    });
  });

  it('opens in pdf.js with the pages its record gives', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'quilvane-doc-'));
    // pagesOf takes a path, so the bytes go into a temporary folder first; the finally removes it
    // even when the page count differs.
    try {
      const copy = path.join(dir, 'book.pdf');
      writeFileSync(copy, pdf);
      expect(pagesOf(copy)).toBe(book.pageCount);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the cover', () => {
  it('is a whole JPEG file', () => {
    const jpeg = readFileSync(path.join(repoRoot, 'src', 'assets', 'splash.jpg'));
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // FF D9 ends a JPEG, so a file cut short fails here even when its start is right.
    expect([...jpeg.subarray(-2)]).toEqual([0xff, 0xd9]);
  });
});
