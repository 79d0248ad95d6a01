/*
 * Sends made-up boxes through encodePageBoxes and back through decodeWordBoxes, which pairs them
 * with the words it finds in the page text, so both sides must agree on the order of words.
 * Further tests pin the encoded size and the edges of wordsInRange. The last one reads the book
 * the app carries, so it has to hold for a book with word positions and for one without.
 */
import { encodePageBoxes } from '../../../book/shared/wordBoxes.mjs';
import { book } from './book';
import { pageTexts } from './bookDocument';
import { decodeWordBoxes, wordsInRange, type WordBox } from './wordBoxCodec';
import { wordBoxesOf } from './wordBoxes';

type Box = { left: number; top: number; right: number; bottom: number } | undefined;

const box = (left: number, top: number, right: number, bottom: number) => ({
  left,
  top,
  right,
  bottom,
});
/**
 * The first word lies to the right of the second, as in a right-to-left line. Both have the same
 * top and bottom, which lets them share one encoded line.
 */
const line1 = [box(0.7, 0.1, 0.9, 0.15), box(0.4, 0.1, 0.65, 0.15)];

describe('word boxes, encoded and decoded', () => {
  it.each<[string, string, Box[], [string, number, Box][]]>([
    [
      'one line of two words',
      'دریا کنارے',
      line1,
      [
        ['دریا', 0, line1[0]],
        ['کنارے', 5, line1[1]],
      ],
    ],
    [
      'words on two lines, the offsets past a line break and a double space',
      'ab  cd\nef',
      [...line1, box(0.1, 0.2, 0.3, 0.26)],
      [
        ['ab', 0, line1[0]],
        ['cd', 4, line1[1]],
        ['ef', 7, box(0.1, 0.2, 0.3, 0.26)],
      ],
    ],
    [
      'a word with no place between placed ones, and one of no height',
      'a b c d',
      [line1[0], undefined, line1[1], box(0.1, 0.3, 0.2, 0.3)],
      [
        ['a', 0, line1[0]],
        ['c', 4, line1[1]],
      ],
    ],
    ['a page whose words have no place', 'a b', [undefined, undefined], []],
    ['a page without words', ' \n', [], []],
    [
      'a box past the page, held to its edge',
      'x',
      [box(-0.1, 0.9, 0.2, 1.3)],
      [['x', 0, box(0, 0.9, 0.2, 1)]],
    ],
  ])('%s', (_, text, boxes, expected) => {
    const decoded = decodeWordBoxes(encodePageBoxes(boxes), text);
    expect(decoded.map((word) => [word.text, word.offset])).toEqual(
      expected.map(([word, offset]) => [word, offset]),
    );
    decoded.forEach((word, i) => {
      // The comparison above has already matched the lengths, so expected[i] exists for each
      // decoded word.
      const want = expected[i]![2]!;
      for (const side of ['left', 'top', 'right', 'bottom'] as const) {
        // Sides are stored as whole steps of 1/65535, so rounding to the nearest step moves one by
        // at most half a step.
        expect(Math.abs(word[side] - want[side])).toBeLessThanOrEqual(0.5 / 0xffff);
      }
    });
  });

  it('stores nothing for a page without placed words', () => {
    expect(encodePageBoxes([undefined])).toBe('');
    expect(encodePageBoxes([])).toBe('');
  });

  it('costs two 16-bit numbers a word on a shared line, and three for each line', () => {
    const words = Array.from({ length: 10 }, (_, i) =>
      box(0.9 - i * 0.08, 0.1, 0.95 - i * 0.08, 0.14),
    );
    const bytes = (boxes: Box[]) => Buffer.from(encodePageBoxes(boxes), 'base64').length;
    // One line takes 3 numbers (count, top, bottom) plus 2 for each of the 10 words: 23 numbers,
    // 46 bytes.
    expect(bytes(words)).toBe(2 * (3 + 2 * 10));
    // The extra word has another top and bottom, so it opens a second line and adds 3 + 2 numbers:
    // 28 in all, 56 bytes.
    expect(bytes([...words, box(0.1, 0.2, 0.3, 0.24)])).toBe(2 * (3 + 2 * 10 + 3 + 2));
  });
});

describe('wordsInRange', () => {
  const words = decodeWordBoxes(
    encodePageBoxes([line1[0], line1[1], box(0.1, 0.2, 0.3, 0.26)]),
    'abc de fgh',
  );
  const texts = (found: readonly WordBox[]) => found.map((word) => word.text);

  // The words occupy [0, 3), [4, 6) and [7, 10). Ends are exclusive, so [3, 4) covers only the
  // space, while [2, 5) takes one letter from each of two words.
  it.each<[number, number, string[]]>([
    [0, 3, ['abc']],
    [1, 2, ['abc']],
    [3, 4, []],
    [2, 5, ['abc', 'de']],
    [4, 10, ['de', 'fgh']],
    [10, 12, []],
  ])('[%i, %i) touches %j', (start, end, expected) => {
    expect(texts(wordsInRange(words, start, end))).toEqual(expected);
  });
});

describe('wordBoxesOf, on the book the app carries', () => {
  it("gives each page's words with their boxes, or undefined for a book without them", async () => {
    const { wordBoxes } = await book.loadWordBoxes();
    // Keeps the page inside a book of fewer than five pages.
    const page = Math.min(5, book.pageCount);
    const words = await wordBoxesOf(page);
    if (wordBoxes.length === 0) {
      expect(words).toBeUndefined();
      return;
    }
    const text = pageTexts[page - 1]!;
    expect(words!.length).toBeGreaterThan(0);
    for (const word of words!) {
      expect(text.slice(word.offset, word.offset + word.text.length)).toBe(word.text);
      expect(word.left).toBeLessThan(word.right);
      expect(word.top).toBeLessThan(word.bottom);
    }
    // Past the last page there is no entry to decode, and the promise must give undefined instead
    // of rejecting.
    await expect(wordBoxesOf(book.pageCount + 1)).resolves.toBeUndefined();
  });
});
