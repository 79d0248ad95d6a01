/*
 * Joins the reading state to the PDF viewer. Until the book has loaded only the loading indicator
 * shows; then the page target carries wanted pages to the viewer and brings back where it settles.
 * Each settled page becomes a history entry, a log line and a notice to the search. Only actions
 * are taken from the reading state.
 */
import { useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReadingActions } from '../state/GlobalContext';
import { log } from '../state/log';
import { themedStyles } from '../theme/ThemeProvider';
import { bookSource } from './bookSource';
import { LoadingIndicator } from './LoadingIndicator';
import { useLoaded } from './loadOnce';
import { usePageTarget } from './pageTarget';
import { PdfViewer } from './PdfViewer';
import { searchHit } from './search/searchHit';

/**
 * One element for the whole module, so the viewer gets the same prop on each render.
 */
const loadingIndicator = <LoadingIndicator />;

export function PDFBOOK({ page }: { page?: number | string }) {
  const { addBookMark } = useReadingActions();
  const book = useLoaded(bookSource, log.fault);
  const styles = useStyles();
  const pages = usePageTarget(page, {
    loaded: log.pageCount,
    requested: log.requestedPage,
    settled: (index) => {
      // The viewer counts from 0 and the history from 1: index 4 is stored as page 5.
      addBookMark({ id: Math.random(), page: index + 1 });
      log.currentPage(index);
      searchHit.settled(index);
    },
  });
  // The window's width now, less the system bars at its sides: a turn, split screen or a fold
  // resizes the page column, and the viewer keeps its page through it.
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const width = window.width - insets.left - insets.right;

  return (
    <View style={styles.container}>
      {book ? (
        <PdfViewer
          source={book.source}
          pageTexts={book.pageTexts}
          width={width}
          loadingIndicator={loadingIndicator}
          pages={pages}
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
