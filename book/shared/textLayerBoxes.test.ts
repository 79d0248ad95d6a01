/*
 * Checks where `textLayerBoxes` places words, given text items shaped like those of pdf.js. Each
 * case goes through the whole round trip: items are encoded, then decoded with the reader's own
 * `decodeWordBoxes`, so the two sides are held to the same format. The fractions that come back
 * are scaled to points on a 200 × 100 page to keep the expected numbers easy to follow.
 */
import { decodeWordBoxes } from '../../src/reader/book/wordBoxCodec';
import { textLayerBoxes } from './textLayerBoxes.mjs';

// A 200 × 100 pt page as pdf.js's viewport at scale 1 maps it: y runs down from the top.
const viewport = { width: 200, height: 100, scale: 1, transform: [1, 0, 0, -1, 0, 100] };
const styles = { F: { ascent: 0.75, descent: -0.25 } };
type Item = {
  str: string;
  x: number;
  width: number;
  dir?: string;
  hasEOL?: boolean;
  turn?: number;
};
/**
 * With no turn the matrix is [10, 0, 0, 10, x, 50], which makes the font size 10. A quarter turn
 * moves the tens off the diagonal, so the baseline no longer runs level.
 */
const item = ({ str, x, width, dir = 'ltr', hasEOL = false, turn = 0 }: Item) => ({
  str,
  dir,
  hasEOL,
  width,
  height: 10,
  fontName: 'F',
  // 10-pt text on a baseline 50 pt up the page, turned by `turn` radians.
  transform: [
    10 * Math.cos(turn),
    10 * Math.sin(turn),
    -10 * Math.sin(turn),
    10 * Math.cos(turn),
    x,
    50,
  ],
});

/** The words' texts and their left and right edges in points, from the items as pdf.js gives them. */
function placed(items: Item[]) {
  const content = { items: items.map(item), styles };
  // Has to join the items just as `textLayerBoxes` does, with a space after a line's end, or the
  // words would not line up with their boxes.
  const text = content.items.map((i) => i.str + (i.hasEOL ? ' ' : '')).join('');
  return decodeWordBoxes(textLayerBoxes(content, viewport), text).map((word) => [
    word.text,
    Math.round(word.left * 200),
    Math.round(word.right * 200),
  ]);
}

describe('textLayerBoxes', () => {
  // An item's width is shared equally among its characters. "ab cd" is 5 characters over 50 pt, so
  // 10 pt each: "ab" spans 10 to 30 and "cd", from the fourth character, 40 to 60. Right to left
  // the shares are counted from the right edge, which swaps the two. A word touching a turned item
  // gets no box and is missing from the result.
  it.each<[string, Item[], (string | number)[][]]>([
    [
      'one item, split by its characters',
      [{ str: 'ab cd', x: 10, width: 50 }],
      [
        ['ab', 10, 30],
        ['cd', 40, 60],
      ],
    ],
    [
      'right to left: the first characters at the right',
      [{ str: 'ab cd', x: 10, width: 50, dir: 'rtl' }],
      [
        ['ab', 40, 60],
        ['cd', 10, 30],
      ],
    ],
    [
      'a word over two items, and an empty item between',
      [
        { str: 'ab', x: 10, width: 20 },
        { str: '', x: 30, width: 0 },
        { str: 'cd', x: 30, width: 20, hasEOL: true },
        { str: 'e', x: 100, width: 10 },
      ],
      [
        ['abcd', 10, 50],
        ['e', 100, 110],
      ],
    ],
    [
      'text turned off the level has no place',
      [
        { str: 'ab', x: 10, width: 20, turn: Math.PI / 2 },
        { str: ' c', x: 40, width: 20 },
      ],
      [['c', 50, 60]],
    ],
  ])('%s', (_, items, expected) => {
    expect(placed(items)).toEqual(expected);
  });

  it("reaches from the font's ascent above the baseline to its descent below", () => {
    const content = { items: [item({ str: 'a', x: 0, width: 5 })], styles };
    const [word] = decodeWordBoxes(textLayerBoxes(content, viewport), 'a');
    // The baseline lies 50 pt from the top, and at size 10 the ascent of 0.75 reaches 7.5 pt up
    // and the descent of -0.25 goes 2.5 pt down.
    expect(word!.top * 100).toBeCloseTo(50 - 7.5, 2);
    expect(word!.bottom * 100).toBeCloseTo(50 + 2.5, 2);
  });
});
