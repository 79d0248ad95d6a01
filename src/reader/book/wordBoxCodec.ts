// Kept apart from the book record, so tools and tests outside the app can read the boxes.
/** Where one word of a page falls; the box is in fractions of the page, from its top-left. */
export interface WordBox {
  readonly text: string;
  /** Where the word starts in its page's `pageTexts` string. */
  readonly offset: number;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const full = 0xffff;

/**
 * One page's boxes as book/shared/wordBoxes.mjs stores them: lines of little-endian Uint16s,
 * [word count, top, bottom, then left and right of each word], a line with top and bottom 0
 * holding words that have no place. The words are the non-space runs of `pageText`.
 */
export function decodeWordBoxes(encoded: string, pageText: string): WordBox[] {
  const bytes = atob(encoded);
  const value = (i: number) => bytes.charCodeAt(2 * i) | (bytes.charCodeAt(2 * i + 1) << 8);
  const words = pageText.matchAll(/\S+/g);
  const boxes: WordBox[] = [];
  for (let i = 0; i < bytes.length / 2;) {
    const [count, top, bottom] = [value(i), value(i + 1) / full, value(i + 2) / full];
    i += 3;
    const placed = top !== 0 || bottom !== 0;
    for (let n = 0; n < count; n += 1) {
      const word = words.next();
      if (word.done) return boxes;
      if (!placed) continue;
      const [left, right] = [value(i) / full, value(i + 1) / full];
      i += 2;
      boxes.push({ text: word.value[0], offset: word.value.index, left, top, right, bottom });
    }
  }
  return boxes;
}

/** The words that a range of a page's text, such as a search hit, touches. */
export const wordsInRange = (words: readonly WordBox[], start: number, end: number) =>
  words.filter((word) => word.offset < end && word.offset + word.text.length > start);
