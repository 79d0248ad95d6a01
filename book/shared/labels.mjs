import { BookError } from './bookError.mjs';

export const maxLabelLength = 120;

/**
 * A title or author as the title page shows it: control characters and line breaks become one
 * space, and a text longer than the banner and author line can hold is refused.
 */
export function cleanLabel(name, text) {
  const cleaned = text
    .replace(/[\p{Cc}\p{Zl}\p{Zp}]+/gu, ' ')
    .replace(/ {2,}/g, ' ')
    .trim();
  if (cleaned === '') throw new BookError(`the ${name} is empty`);
  const length = [...cleaned].length;
  if (length > maxLabelLength) {
    throw new BookError(`the ${name} is ${length} characters long; the limit is ${maxLabelLength}`);
  }
  return cleaned;
}

// On a 360-px phone the title page's band holds a title about 196 px wide at its 30-px bold
// before the title runs off the screen: 14 to 17 characters of Urdu in Noto Naskh Arabic (measured
// in Chromium on the web build), 13 of Latin.
export const bandCharacters = 14;
