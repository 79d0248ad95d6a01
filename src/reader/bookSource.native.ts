import ReactNativeBlobUtil from 'react-native-blob-util';

import { book } from './book/book';
import { bookFilePath } from './native/bookFile';
import type { BookSource } from './bookSource';
import { loadOnce } from './loadOnce';

/**
 * On Android the viewer opens the book from a file in the cache folder, so the source is that
 * file's path. `openPdfAhead` has it written while the splash shows, straight from the embedded
 * text: no data URI is made, since on a big book each copy of the text costs as much again. The
 * viewer waits for the write and says when it fails; the page texts do not wait for it.
 */
export const bookSource = loadOnce<BookSource>(() =>
  book.loadDocument().then(({ pageTexts }) => ({
    source: { uri: bookFilePath(ReactNativeBlobUtil.fs, book) },
    pageTexts,
  })),
);
