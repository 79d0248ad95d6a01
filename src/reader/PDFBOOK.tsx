import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { useReadingActions, useReadingState } from '../state/GlobalContext';
import { colors } from '../theme/theme';
import { bookSource } from './bookSource';
import { LoadingIndicator } from './LoadingIndicator';
import { useLoaded } from './loadOnce';
import { jumpTarget, type PageValue } from './pageNumbers';
import { PdfViewer } from './PdfViewer';
import type { PdfViewerHandle } from './PdfViewer.types';

const loadingIndicator = <LoadingIndicator />;

let viewerWidth: number | undefined;
/** The window's width when the reader first shows in this run; turning the phone keeps it. */
function readerWidth() {
  viewerWidth ??= Dimensions.get('window').width;
  return viewerWidth;
}

interface Seen {
  readonly page: PageValue;
  readonly pageNo: string | null;
}

export function PDFBOOK({ page }: { page?: number | string }) {
  const pageNo = useReadingState((state) => state.pageNo);
  const { addBookMark } = useReadingActions();
  const book = useLoaded(bookSource, onError);
  const viewer = useRef<PdfViewerHandle>(null);
  const seen = useRef<Seen>(undefined);
  const pageNow = useRef(page);
  const firstLoadDone = useRef(false);
  const [width] = useState(readerWidth);

  // Each jump runs on the first show and then only when its own value differs from the
  // previous evaluation's, page input first; re-renders for new page reports change neither.
  useEffect(() => {
    const previous = seen.current;
    seen.current = { page, pageNo };
    pageNow.current = page;
    if (!previous || previous.page !== page) {
      viewer.current?.setPage(jumpTarget(page, 10));
    }
    if (!previous || previous.pageNo !== pageNo) {
      viewer.current?.setPage(jumpTarget(pageNo, 10));
      console.log(pageNo);
    }
  }, [page, pageNo]);

  const onLoadComplete = useCallback((pageCount: number) => {
    console.log(`number of pages: ${pageCount}`);
    if (firstLoadDone.current) return;
    viewer.current?.setPage(jumpTarget(pageNow.current, 0));
    firstLoadDone.current = true;
  }, []);

  const onPageChanged = useCallback(
    (index: number) => {
      addBookMark({ id: Math.random(), page: index + 1 });
      console.log(`current page: ${index}`);
    },
    [addBookMark],
  );

  return (
    <View style={styles.container}>
      {book ? (
        <PdfViewer
          ref={viewer}
          source={book.source}
          pageTexts={book.pageTexts}
          width={width}
          loadingIndicator={loadingIndicator}
          onLoadComplete={onLoadComplete}
          onPageChanged={onPageChanged}
          onError={onError}
          onPressLink={onPressLink}
        />
      ) : (
        loadingIndicator
      )}
    </View>
  );
}

// A failure to show the book is a fault worth the error channel, though nothing reaches the user.
function onError(error: unknown) {
  console.error(error);
}

function onPressLink(target: string) {
  console.log(`Link presse: ${target}`);
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.page,
    justifyContent: 'flex-start',
    alignItems: 'center',
  },
});
