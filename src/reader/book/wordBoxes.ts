import { book } from './book';
import { RecentlyUsed } from './recentlyUsed';
import { decodeWordBoxes, type WordBox } from './wordBoxCodec';

// The shown page, its neighbours and a search hit's page are all that is asked for at once:
// a walk through a long book keeps only the pages read last decoded.
const decoded = new RecentlyUsed<number, readonly WordBox[]>(16);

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
  return decoded.get(page, () => decodeWordBoxes(encoded, text));
}
