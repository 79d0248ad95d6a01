import { readFile } from 'node:fs/promises';

import { BookError } from './bookError.mjs';

/** A page's text as one line, as a screen reader reads it. */
export const oneLine = (text) => text.replace(/\s+/g, ' ').trim();

/** The publisher's text of the book, one page per form feed, for a book of `pageCount` pages. */
export async function readPageTexts(file, pageCount) {
  const text = await readFile(file, 'utf8').catch(() => {
    throw new BookError(`cannot read the page texts in ${file}`);
  });
  const pages = text
    .replace(/\f[^\S\f]*$/, '')
    .split('\f')
    .map(oneLine);
  if (pages.length !== pageCount) {
    throw new BookError(
      `${file} has ${pages.length} pages of text (split at form feeds); the PDF has ${pageCount}`,
    );
  }
  return pages;
}
