import { book } from './book/book';
import { joinDataUri } from './dataUri';
import { loadOnce } from './loadOnce';

/** What the book's base64 follows in the source handed to the viewers. */
const dataUriPrefix = 'data:application/pdf;base64,';

export interface BookSource {
  /** What the viewer opens (see PdfViewerProps); the same object for the whole run. */
  readonly source: { readonly uri: string };
  readonly pageTexts: readonly string[];
}

/**
 * The embedded document, loaded once per run. Asked for while the splash shows, so the reader
 * seldom waits for it; a failed load is retried by the next reader that asks.
 */
export const bookSource = loadOnce<BookSource>(() =>
  book.loadDocument().then(({ file, pageTexts }) => ({
    source: { uri: joinDataUri(dataUriPrefix, file.data) },
    pageTexts,
  })),
);
