import ReactNativeBlobUtil from 'react-native-blob-util';

import { book } from '../book/book';
import { loadOnce } from '../loadOnce';
import { bookFile } from './bookFile';

/**
 * The book written to its cached file (or found whole there), once per run. Started while the
 * splash shows; a failed write is tried again by the next `load`.
 */
export const writtenBook = loadOnce(() =>
  book.loadDocument().then(({ file }) => bookFile(ReactNativeBlobUtil.fs, book, file.data)),
);
