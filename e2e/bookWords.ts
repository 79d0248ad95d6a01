import { wordBoxes } from '../src/reader/book/bookWordBoxes';
import { pageTexts } from '../src/reader/book/bookDocument';
import { decodeWordBoxes, wordsInRange } from '../src/reader/book/wordBoxCodec';
import { bookLikeOurs, type BookFiles } from './pdfs/bookLikeOurs';

/** A book's page texts and its pages' encoded word boxes, page 1 first. */
export interface PlacedWords {
  readonly pageTexts: readonly string[];
  readonly wordBoxes: readonly string[];
}

/** The book the app carries, as built or imported. */
export const carriedWords: PlacedWords = { pageTexts, wordBoxes };

/**
 * The books the tests of placed words read: ours where it places them (a book that places none
 * opens a search result unmarked and keeps its text out of sight, as the reader and
 * pageText.e2e.ts tests show), and a book of the tests' own that does, whatever the app carries.
 */
export const placedReadings: { name: string; book?: () => Promise<BookFiles> }[] = [
  { name: 'the book the app carries' },
  { name: 'a book that places its words', book: () => bookLikeOurs({ placed: true }) },
];

// Where the words of a book fall: the phrase is a page's two opening words, so that page's
// first match is there; none for a book that places no such words (a scan, or page texts from
// a file).
export function openingPhrase({ pageTexts: texts, wordBoxes: boxes }: PlacedWords) {
  for (const [index, text] of texts.entries()) {
    const words = decodeWordBoxes(boxes[index] ?? '', text);
    const [first, second] = words;
    if (index === 0 || !first || !second || first.offset !== text.search(/\S/)) continue;
    if (!/^\s+$/.test(text.slice(first.offset + first.text.length, second.offset))) continue;
    return {
      pageIndex: index,
      // As a reader types it, whatever space parts the words on the page.
      phrase: `${first.text} ${second.text}`,
      matched: wordsInRange(words, first.offset, second.offset + 1),
    };
  }
  return undefined;
}

// The title and contents pages, whose links lie over their words.
const contentsPages = 5;

/**
 * A page of the book past its contents whose every word has a place, so its text lies over the
 * canvas, and a word of it made of letters alone, which a double click selects whole, at its
 * first place in the page's text, where the browser's find comes to it first; none for a book that places no page's every word.
 */
export function placedPageWord({ pageTexts: texts, wordBoxes: boxes }: PlacedWords) {
  for (const [index, text] of texts.entries()) {
    const words = decodeWordBoxes(boxes[index] ?? '', text);
    if (index < contentsPages || words.length < 20 || words.length !== text.match(/\S+/g)?.length)
      continue;
    const word = words
      .slice(10)
      .find(
        (candidate) =>
          /^[\u0621-\u064a\u0679-\u06d3]{3,}$/.test(candidate.text) &&
          text.indexOf(candidate.text) === candidate.offset,
      );
    if (word) return { pageIndex: index, words, word };
  }
  return undefined;
}
