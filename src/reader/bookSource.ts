import { book } from './book/book';

export interface BookSource {
  /** The data URI of the whole document; the same object for the whole run. */
  readonly source: { readonly uri: string };
  readonly pageTexts: readonly string[];
}

let loading: Promise<BookSource> | undefined;
let loaded: BookSource | undefined;

/** The book if it has loaded already, so a reader opened again shows it at once. */
export function loadedBookSource(): BookSource | undefined {
  return loaded;
}

/**
 * Loads the embedded document once per run. Called while the splash shows, so the reader
 * seldom waits for it; a failed load is retried by the next reader that asks.
 */
export function loadBookSource(): Promise<BookSource> {
  loading ??= book.loadDocument().then(
    ({ file, pageTexts }) => {
      loaded = { source: { uri: 'data:application/pdf;base64,' + file.data }, pageTexts };
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
