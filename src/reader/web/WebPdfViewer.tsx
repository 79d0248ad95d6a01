import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { themedStyles, usePalette } from '../../theme/ThemeProvider';
import type { PdfViewerProps } from '../PdfViewer.types';
import { afterPaint } from './afterPaint';
import { openBookPages } from './bookPages';
import { useAnswerGuard } from '../../state/useAnswerGuard';
import { useLoaded } from '../loadOnce';
import type { MarkLook } from './hitMark';
import { documentAt, type BookDocument } from './loadDocument';
import { invertedPageFilter } from './pageFilter';
import { Pager } from './Pager';
import { PageStrip } from './PageStrip';
import { zoomPages } from './pageZoom';
import { destinationIndex, type LinkArea } from './pdfLinks';
import { watchViewHeight } from './viewHeight';

/**
 * pdf.js in the browser: pages side by side, one per snap, with a view only for the shown page
 * and its neighbours; fitted to the width, or to the height where the view is wider than that,
 * and zoomable. It shows the page its owner says, and a new width lays the same document out
 * where the owner says the reader is.
 */
function WebPdfViewer(props: PdfViewerProps) {
  const { source, width, pageTexts, loadingIndicator, pages: owner, ...on } = props;
  const { onError, onPressLink } = on;
  const book = useLoaded(documentAt(source.uri), onError);
  const scroller = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const whileCurrent = useAnswerGuard(book);
  const styles = useStyles();
  const palette = usePalette();
  const pageFilter = palette.pagesInverted ? invertedPageFilter(palette.page) : undefined;
  const markLook = useMemo<MarkLook>(
    () => ({ colour: palette.match, blend: palette.pagesInverted ? 'screen' : 'multiply' }),
    [palette.match, palette.pagesInverted],
  );

  const pageText = useEffectEvent((index: number) => pageTexts?.[index]);
  const reportError = useEffectEvent((error: unknown) => onError(error));
  const pressLink = useEffectEvent((doc: PDFDocumentProxy, { target }: LinkArea) => {
    if ('url' in target) onPressLink(target.url);
    // Links inside the book turn to their page, as on Android.
    else {
      destinationIndex(doc, target.dest).then(
        whileCurrent((index: number | undefined) => {
          if (index !== undefined) owner.want(index);
        }),
        onError,
      );
    }
  });
  const loaded = useEffectEvent(
    (opened: BookDocument, element: HTMLElement, strip: HTMLElement) => {
      const stop = new AbortController();
      const { pages, queue, destroy } = openBookPages(opened, {
        track: strip,
        width,
        pageText,
        onLink: (area) => pressLink(opened.pdf, area),
        onError: reportError,
        pageFilter,
        markLook,
      });
      watchViewHeight(element, (height) => queue.resize(height), stop.signal);
      zoomPages(element, stop.signal, pages);
      const report = (index: number) => {
        // Reported once the page is drawn and painted: what the report sets off waits behind it.
        const settled = whileCurrent(() => owner.settled(index));
        void queue.shownDrawn().then(() => afterPaint(settled));
      };
      const at = owner.position;
      const resume = at === undefined ? undefined : { shown: at, reported: owner.reported };
      const paging = new Pager(element, width, pages, report, resume);
      const disconnect = owner.connect((index) => paging.jumpTo(index));
      if (!resume) owner.ready(opened.pdf.numPages);
      return () => {
        disconnect();
        paging.destroy();
        stop.abort();
        destroy();
      };
    },
  );
  // Every place and fit depends on the width, and every drawing on the look: a new one lays
  // the pages out anew, on the page that was shown.
  useEffect(() => {
    const element = scroller.current;
    const strip = track.current;
    if (!book || !element || !strip) return;
    return loaded(book, element, strip);
  }, [book, width, pageFilter, markLook]);

  return (
    <View style={[styles.pdf, { width }]}>
      <PageStrip ref={scroller} trackRef={track} width={width} pageCount={book?.pdf.numPages} />
      {!book && loadingIndicator}
    </View>
  );
}

export default WebPdfViewer;
export { documentAt } from './loadDocument';

const useStyles = themedStyles((palette) => ({
  pdf: { flex: 1, backgroundColor: palette.page },
}));
