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
