import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { file, pageTexts } from '../../src/reader/book/bookDocument';
import { wordBoxes } from '../../src/reader/book/bookWordBoxes';
import { decodeWordBoxes, type WordBox } from '../../src/reader/book/wordBoxCodec';
import { describeOurBook, textItemBoxes } from '../shared/testSupport';

type Box = Pick<WordBox, 'left' | 'top' | 'right' | 'bottom'>;

// pdf.js's runs of glyphs carry the space after a word, which moves their middles that far off
// the word; gaps between words are wider than this. Nastaliq sets the glyphs of a word on
// baselines of their own, which moves them up or down about as far.
const slack = { x: 0.01, y: 0.012 };
const covers = (word: Box, run: Box, by = { x: 0, y: 0 }) => {
  const [x, y] = [(run.left + run.right) / 2, (run.top + run.bottom) / 2];
  return (
    word.left - by.x <= x &&
    x <= word.right + by.x &&
    word.top - by.y <= y &&
    y <= word.bottom + by.y
  );
};

describeOurBook("the built book's word boxes", () => {
  let dir: string;
  let printedPages: Box[][];
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'quilvane-words-'));
    const pdf = path.join(dir, 'book.pdf');
    writeFileSync(pdf, Buffer.from(file.data, 'base64'));
    printedPages = textItemBoxes(pdf);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('give every page a box for each word of its text', () => {
    expect(wordBoxes).toHaveLength(pageTexts.length);
    wordBoxes.forEach((encoded, i) => {
      const words = decodeWordBoxes(encoded, pageTexts[i]!);
      expect(words.map((word) => word.text)).toEqual(pageTexts[i]!.split(/\s+/).filter(Boolean));
    });
  });

  // pdf.js cannot read Nastaliq back as words, but it knows where the printed glyph runs are.
  it.each(pageTexts.map((_, i) => i + 1))(
    'cover the printed text of page %i, and hold no word without ink',
    (page) => {
      const words = decodeWordBoxes(wordBoxes[page - 1]!, pageTexts[page - 1]!);
      // The folio sits in the bottom margin, outside the page's text.
      const printed = printedPages[page - 1]!.filter((run) => run.top < 0.93);
      const outside = printed.filter((run) => !words.some((word) => covers(word, run, slack)));
      expect(outside).toEqual([]);
      const empty = words.filter(
        (word) => !printed.some((run) => covers(word, run) || covers(run, word)),
      );
      expect(empty.map((word) => word.text)).toEqual([]);
    },
  );
});
