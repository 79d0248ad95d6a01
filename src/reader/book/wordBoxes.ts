import { book } from './book';
import { decodeWordBoxes, type WordBox } from './wordBoxCodec';

const decoded = new Map<number, readonly WordBox[]>();

/**
 * The boxes of the words of page `page` (1-based), loaded apart from the first screens and
 * decoded when first asked for; undefined when the book has no word positions.
 */
export async function wordBoxesOf(page: number): Promise<readonly WordBox[] | undefined> {
  const [{ wordBoxes }, { pageTexts }] = await Promise.all([
    book.loadWordBoxes(),
    book.loadDocument(),
  ]);
  const encoded = wordBoxes[page - 1];
  const text = pageTexts[page - 1];
  if (encoded === undefined || text === undefined) return undefined;
  let words = decoded.get(page);
  if (!words) {
    words = decodeWordBoxes(encoded, text);
    decoded.set(page, words);
  }
  return words;
}
