import { useCallback, useRef, useState } from 'react';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { useAnswerGuard } from '../../state/useAnswerGuard';
import { book } from '../book/book';
import { bookFile } from './bookFile';

interface BookFile {
  /** Where the viewer opens the book; none while it is being written again. */
  readonly path: string | undefined;
  /** Counts the writes asked for by failed opens, so the viewer can start afresh on each. */
  readonly attempt: number;
}

/**
 * The book's cached file for the native viewer, written by `bookSource` before the reader shows.
 * `reopen` answers a failed open: the file is written once more and the viewer starts over; a
 * second failure in the same mount goes to `onError`, and the next mount tries again. `reopen`
 * keeps its identity as long as `onError` does, for the viewer's sake.
 */
export function useBookFile(path: string, onError: (error: unknown) => void) {
  const [file, setFile] = useState<BookFile>({ path, attempt: 0 });
  const attempt = useRef(0);
  const whileMounted = useAnswerGuard();

  const reopen = useCallback(
    (error: unknown) => {
      if (attempt.current > 0) {
        onError(error);
        return;
      }
      attempt.current += 1;
      const writeAttempt = attempt.current;
      setFile({ path: undefined, attempt: writeAttempt });
      book
        .loadDocument()
        .then(({ file: { data } }) =>
          bookFile(ReactNativeBlobUtil.fs, book, data, { rewrite: true }),
        )
        .then(
          whileMounted((written: string) => setFile({ path: written, attempt: writeAttempt })),
          onError,
        );
    },
    [onError, whileMounted],
  );

  return { ...file, reopen };
}
