import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSavedPages } from '../bookmarks/useBookmarkList';
import { useReadingActions, useReadingState } from '../state/GlobalContext';
import { log } from '../state/log';
import { themedStyles } from '../theme/ThemeProvider';
import { bookSource } from './bookSource';
import { LoadingIndicator } from './LoadingIndicator';
import { useLoaded } from './loadOnce';
import { jumpTarget, type PageValue } from './pageNumbers';
import { PdfViewer } from './PdfViewer';
import type { PdfViewerHandle } from './PdfViewer.types';

const loadingIndicator = <LoadingIndicator />;
// Where a page value with no page number jumps to.
const FALLBACK_INDEX = 10;

interface Seen {
  readonly page: PageValue;
  readonly pageNo: string | null;
}

export function PDFBOOK({ page }: { page?: number | string }) {
  const pageNo = useReadingState((state) => state.pageNo);
  const { addBookMark } = useReadingActions();
  const book = useLoaded(bookSource, log.fault);
  const styles = useStyles();
  const viewer = useRef<PdfViewerHandle>(null);
  const seen = useRef<Seen>(undefined);
  const pageNow = useRef(page);
  const firstLoadDone = useRef(false);
  // The window's width now, less the system bars at its sides: a turn, split screen or a fold
  // resizes the page column, and the viewer keeps its page through it.
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const width = window.width - insets.left - insets.right;
  // The pages a row of the bookmarks list opens, as its jump reads them.
  const saved = useSavedPages();
  const keptPages = useMemo(
    () => saved?.map((savedPage) => jumpTarget(savedPage, FALLBACK_INDEX)),
    [saved],
  );

  // Each jump runs on the first show and then only when its own value differs from the
  // previous evaluation's, page input first; re-renders for new page reports change neither.
  useEffect(() => {
    const previous = seen.current;
    seen.current = { page, pageNo };
    pageNow.current = page;
    if (!previous || previous.page !== page) {
      viewer.current?.setPage(jumpTarget(page, FALLBACK_INDEX));
    }
    if (!previous || previous.pageNo !== pageNo) {
      viewer.current?.setPage(jumpTarget(pageNo, FALLBACK_INDEX));
      log.requestedPage(pageNo);
    }
  }, [page, pageNo]);

  const onLoadComplete = useCallback((pageCount: number) => {
    log.pageCount(pageCount);
    if (firstLoadDone.current) return;
    viewer.current?.setPage(jumpTarget(pageNow.current, 0));
    firstLoadDone.current = true;
  }, []);

  const onPageChanged = useCallback(
    (index: number) => {
      addBookMark({ id: Math.random(), page: index + 1 });
      log.currentPage(index);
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
          keptPages={keptPages}
          width={width}
          loadingIndicator={loadingIndicator}
          onLoadComplete={onLoadComplete}
          onPageChanged={onPageChanged}
          onError={log.fault}
          onPressLink={log.linkPressed}
        />
      ) : (
        loadingIndicator
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  container: {
    flex: 1,
    backgroundColor: palette.page,
    justifyContent: 'flex-start',
    alignItems: 'center',
  },
}));
