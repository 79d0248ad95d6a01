import ReactNativeBlobUtil from 'react-native-blob-util';

import { book } from './book/book';
import { bookFile } from './native/bookFile';
import type { BookSource } from './bookSource';
import { loadOnce } from './loadOnce';

/**
 * On Android the viewer opens the book from a file in the cache folder, so the source is that
 * file's path. It is written (or found whole) while the splash shows, straight from the
 * embedded text: no data URI is made, since on a big book each copy of the text costs as much
 * again. A failed write is reported by the reader that asks and tried again by the next one.
 */
export const bookSource = loadOnce<BookSource>(() =>
  book.loadDocument().then(async ({ file, pageTexts }) => ({
    source: { uri: await bookFile(ReactNativeBlobUtil.fs, book, file.data) },
    pageTexts,
  })),
);
