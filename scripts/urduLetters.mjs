// The Arabic-script characters the app's interface can show, for the web build's font.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** What the web font is used for: the Arabic script and its joiners; the rest is the system's. */
export const urduRange = 'U+0600-06FF, U+0750-077F, U+200C-200D, U+FB50-FDFF, U+FE70-FEFF';
const inRange = /[\u0600-\u06FF\u0750-\u077F\u200C\u200D\uFB50-\uFDFF\uFE70-\uFEFF]/u;

// Every text of the interface, and the book's title, author and page texts (the search shows
// the words around a match).
const sources = [
  'src/theme/texts.ts',
  'src/reader/book/book.ts',
  'src/reader/book/bookDocument.ts',
];

/** Each character of the app's Urdu texts once, in code point order. */
export function appUrduLetters(root) {
  const letters = new Set();
  for (const source of sources) {
    for (const character of readFileSync(join(root, source), 'utf8')) {
      if (inRange.test(character)) letters.add(character);
    }
  }
  return [...letters].sort((a, b) => a.codePointAt(0) - b.codePointAt(0)).join('');
}
