import { readFile } from 'node:fs/promises';

import { BookError } from './bookError.mjs';

/** A page's text as one line, as a screen reader reads it. */
export const oneLine = (text) => text.replace(/\s+/g, ' ').trim();

// A line of its own such as "=== 12 ===" starts page 12; a form feed ends a line too. N may be
// in Western, Arabic-Indic or Urdu digits, and direction marks around it are left aside.
const pageMarker =
  /(?<![^\n\r\f])[ \t\u200e\u200f\u061c]*=== *([0-9\u0660-\u0669\u06f0-\u06f9]+) *===[ \t\u200e\u200f\u061c]*(?![^\n\r\f])/g;

const digitValue = (digit) => {
  const code = digit.charCodeAt(0);
  return code >= 0x06f0 ? code - 0x06f0 : code >= 0x0660 ? code - 0x0660 : code - 0x30;
};
const numberOf = (digits) => [...digits].reduce((n, digit) => n * 10 + digitValue(digit), 0);

/** The text of a file that must be UTF-8; a BOM is dropped, UTF-16 refused by name. */
export function decodeUtf8(bytes) {
  const utf16 = utf16Of(bytes);
  if (utf16) throw new BookError(`it is UTF-16 (${utf16}); save it as UTF-8`);
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    throw new BookError('it is not UTF-8; save it as UTF-8');
  }
}

/** "little-endian" or "big-endian" for UTF-16 by its BOM or by NULs in every other byte. */
function utf16Of(bytes) {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'little-endian';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'big-endian';
  // UTF-8 text has no NUL bytes; UTF-16 has them in one half of the units of ASCII characters.
  const sample = bytes.subarray(0, 4096);
  let even = 0;
  let odd = 0;
  sample.forEach((byte, i) => {
    if (byte !== 0) return;
    if (i % 2) odd += 1;
    else even += 1;
  });
  if (odd + even < sample.length / 8) return undefined;
  return odd > even ? 'little-endian' : 'big-endian';
}

/**
 * The pages of a texts file: split at lines "=== N ===" when it has them (N counting the pages
 * from 1, in order), else at form feeds; each page as one line.
 */
export function splitPages(text) {
  const markers = [...text.matchAll(pageMarker)];
  if (markers.length === 0) {
    return {
      pages: text
        .replace(/\f[^\S\f]*$/, '')
        .split('\f')
        .map(oneLine),
      by: 'form feeds',
    };
  }
  if (oneLine(text.slice(0, markers[0].index))) {
    throw new BookError('it has text before its first "=== 1 ===" line');
  }
  const pages = markers.map((marker, i) => {
    if (numberOf(marker[1]) !== i + 1) {
      throw new BookError(`its page ${i + 1} is marked "=== ${marker[1]} ==="`);
    }
    const end = markers[i + 1]?.index ?? text.length;
    return oneLine(text.slice(marker.index + marker[0].length, end));
  });
  return { pages, by: '"=== N ===" lines' };
}

/** The publisher's text of each page of a book of `pageCount` pages. */
export async function readPageTexts(file, pageCount) {
  const bytes = await readFile(file).catch(() => {
    throw new BookError(`cannot read the page texts in ${file}`);
  });
  let split;
  try {
    split = splitPages(decodeUtf8(bytes));
  } catch (error) {
    throw error instanceof BookError ? new BookError(`${file}: ${error.message}`) : error;
  }
  if (split.pages.length !== pageCount) {
    throw new BookError(
      `${file} has ${split.pages.length} pages of text (split at ${split.by}); the PDF has ${pageCount}`,
    );
  }
  return split.pages;
}
