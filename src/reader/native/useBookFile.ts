import { useCallback, useEffect, useRef, useState } from 'react';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { useAnswerGuard } from '../../state/useAnswerGuard';
import { book } from '../book/book';
import { bookFile } from './bookFile';
import { writtenBook } from './writtenBook';

interface BookFile {
  /** Where the viewer opens the book; none until it is written, and while it is written again. */
  readonly path: string | undefined;
  /** Counts the writes asked for by failed opens, so the viewer can start afresh on each. */
  readonly attempt: number;
  /** The newest write failed (a full disk, no memory for it); `retry` makes it again. */
  readonly failed: boolean;
}

/**
 * The book's cached file at `path` for the native viewer, once `writtenBook` has written it.
 * `reopen` answers a failed open: the file is written once more and the viewer starts over; a
 * second failed open in the same mount goes to `onError`, and the next mount tries again. A
 * failed write goes to `onError` as well, and is shown, since the reader would otherwise wait
 * for ever; `retry` makes it again. `reopen` and `retry` keep their identity as long as
 * `onError` does, for the viewer's sake.
 */
export function useBookFile(path: string, onError: (error: unknown) => void) {
  const [file, setFile] = useState<BookFile>(() => ({
    path: writtenBook.loaded() && path,
    attempt: 0,
    failed: false,
  }));
  const attempt = useRef(0);
  const whileMounted = useAnswerGuard();

  const write = useCallback(() => {
    const writeAttempt = attempt.current;
    const written =
      writeAttempt === 0
        ? writtenBook.load()
        : book
            .loadDocument()
            .then(({ file: { data } }) =>
              bookFile(ReactNativeBlobUtil.fs, book, data, { rewrite: true }),
            );
    const show = whileMounted((failed: boolean) =>
      setFile({ path: failed ? undefined : path, attempt: writeAttempt, failed }),
    );
    written.then(
      () => show(false),
      (error: unknown) => {
        onError(error);
        show(true);
      },
    );
  }, [path, onError, whileMounted]);

  // The write the splash started, or a new one if that failed.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || writtenBook.loaded()) return;
    started.current = true;
    write();
  }, [write]);

  const reopen = useCallback(
    (error: unknown) => {
      if (attempt.current > 0) {
        onError(error);
        return;
      }
      attempt.current += 1;
      setFile({ path: undefined, attempt: attempt.current, failed: false });
      write();
    },
    [onError, write],
  );

  const retry = useCallback(() => {
    setFile({ path: undefined, attempt: attempt.current, failed: false });
    write();
  }, [write]);

  return { ...file, reopen, retry };
}
