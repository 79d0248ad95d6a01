import { useCallback, useEffect, useRef, useState } from 'react';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { book } from './book/book';
import { bookFile } from './bookFile';
import { dataUriPrefix } from './bookSource';

interface BookFile {
  /** Where the viewer opens the book; none while it is being written. */
  readonly path: string | undefined;
  /** Counts the writes asked for by failed opens, so the viewer can start afresh on each. */
  readonly attempt: number;
}

/**
 * The book's file for the native viewer, written from the data URI when the cache lacks it.
 * `reopen` answers a failed open: the file is written once more and the viewer starts over;
 * a second failure goes to `onError`. Both callbacks keep their identity for the viewer's sake.
 */
export function useBookFile(uri: string, onError: (error: unknown) => void) {
  const [file, setFile] = useState<BookFile>({ path: undefined, attempt: 0 });
  const attempt = useRef(0);
  const report = useRef(onError);
  useEffect(() => {
    report.current = onError;
  });

  const mounted = useRef(false);

  const write = useCallback(() => {
    const base64 = uri.startsWith(dataUriPrefix) ? uri.slice(dataUriPrefix.length) : uri;
    const writeAttempt = attempt.current;
    bookFile(ReactNativeBlobUtil.fs, book, base64, { rewrite: writeAttempt > 0 }).then(
      (path) => {
        if (mounted.current) setFile({ path, attempt: writeAttempt });
      },
      (error: unknown) => report.current(error),
    );
  }, [uri]);

  useEffect(() => {
    mounted.current = true;
    write();
    return () => {
      mounted.current = false;
    };
  }, [write]);

  const reopen = useCallback(
    (error: unknown) => {
      if (attempt.current > 0) {
        report.current(error);
        return;
      }
      attempt.current += 1;
      setFile({ path: undefined, attempt: attempt.current });
      write();
    },
    [write],
  );

  return { ...file, reopen };
}
