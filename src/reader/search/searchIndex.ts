import { bookSource } from '../bookSource';
import { loadOnce } from '../loadOnce';
import { indexOfPages, type SearchIndex } from './pageSearch';
import { foldForSearch } from './searchFold';

interface Deadline {
  timeRemaining(): number;
}

// Hermes and browsers have requestIdleCallback; a timer stands in where it is missing.
const whenIdle = (work: (deadline: Deadline) => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(() => work({ timeRemaining: () => 10 }), 0);
};

/** Folds the pages a few at a time while the app is idle, so building never holds up a frame. */
export function buildWhenIdle(pageTexts: readonly string[]): Promise<SearchIndex> {
  return new Promise((resolve) => {
    const folded: string[] = [];
    const step = (deadline: Deadline) => {
      do {
        if (folded.length === pageTexts.length) return resolve(indexOfPages(folded));
        folded.push(foldForSearch(pageTexts[folded.length]!));
      } while (deadline.timeRemaining() > 1);
      whenIdle(step);
    };
    whenIdle(step);
  });
}

export interface BookSearch {
  readonly index: SearchIndex;
  /** The texts the index was made from, for the words around a match. */
  readonly pageTexts: readonly string[];
  /** Whether the book has any text to search. */
  readonly searchable: boolean;
}

/** The book's search index, built once per run, the first time a reader asks for it. */
export const bookSearch = loadOnce<BookSearch>(() =>
  bookSource.load().then(async ({ pageTexts }) => {
    const index = await buildWhenIdle(pageTexts);
    return { index, pageTexts, searchable: /\S/.test(index.text) };
  }),
);
