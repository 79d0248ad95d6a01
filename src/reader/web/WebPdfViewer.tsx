import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { themedStyles, usePalette } from '../../theme/ThemeProvider';
import type { PdfViewerHandle, PdfViewerProps } from '../PdfViewer.types';
import { openBookPages } from './bookPages';
import { useAnswerGuard } from '../../state/useAnswerGuard';
import { useLoaded } from '../loadOnce';
import { documentAt } from './loadDocument';
import { PageCache } from './pageCache';
import { invertedPageFilter } from './pageFilter';
import { Pager } from './Pager';
import { PageStrip } from './PageStrip';
import { zoomPages } from './pageZoom';
import { destinationIndex, type LinkArea } from './pdfLinks';
import { watchViewHeight } from './viewHeight';

/** Where a layout of a document was when it went. */
interface Layout {
  doc: PDFDocumentProxy;
  shown: number;
  reported: number | undefined;
}

/**
 * pdf.js in the browser: pages side by side, one per snap, with a view only for the shown page
 * and its neighbours; fitted to the width, or to the height where the view is wider than that,
 * and zoomable.
 */
function WebPdfViewer(props: PdfViewerProps) {
  const { source, width, pageTexts, keptPages, loadingIndicator, ref, ...on } = props;
  const { onLoadComplete, onPageChanged, onError, onPressLink } = on;
  const pdf = useLoaded(documentAt(source.uri), onError);
  const scroller = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const pager = useRef<Pager>(undefined);
  const whileCurrent = useAnswerGuard(pdf);
  // Where the last layout was when it went: a new width lays the same document out there.
  const before = useRef<Layout>(undefined);
  const styles = useStyles();
  const palette = usePalette();
  const pageFilter = palette.pagesInverted ? invertedPageFilter(palette.page) : undefined;

  // Used once the document has loaded, with a page inside it (withPageRequests).
  useImperativeHandle(
    ref,
    (): PdfViewerHandle => ({ setPage: (index) => pager.current?.jumpTo(index) }),
    [],
  );

  const pageText = useEffectEvent((index: number) => pageTexts?.[index]);
  const reportError = useEffectEvent((error: unknown) => onError(error));
  const pressLink = useEffectEvent((doc: PDFDocumentProxy, { target }: LinkArea) => {
    if ('url' in target) onPressLink(target.url);
    // Links inside the book turn to their page, as on Android.
    else {
      destinationIndex(doc, target.dest).then(
        whileCurrent((index: number | undefined) => {
          if (index !== undefined) pager.current?.jumpTo(index);
        }),
        onError,
      );
    }
  });
  const settled = useEffectEvent((index: number) => onPageChanged(index));
  const loaded = useEffectEvent(
    (doc: PDFDocumentProxy, element: HTMLElement, strip: HTMLElement) => {
      const resume = before.current?.doc === doc ? before.current : undefined;
      let reported = resume?.reported;
      const stop = new AbortController();
      const { pages, queue, destroy } = openBookPages(doc, {
        track: strip,
        width,
        pageText,
        onLink: (area) => pressLink(doc, area),
        onError: reportError,
        pageFilter,
      });
      watchViewHeight(element, (height) => queue.resize(height), stop.signal);
      zoomPages(element, stop.signal, pages, queue);
      const report = (index: number) => {
        // Reported once the page is drawn: what the report sets off then waits behind the page.
        void queue.shownDrawn().then(
          whileCurrent(() => {
            reported = index;
            settled(index);
          }),
        );
      };
      const paging = new Pager(element, width, pages, report, resume);
      pager.current = paging;
      if (!resume) {
        onLoadComplete(doc.numPages);
        // Nothing asked for a page: the first is shown, and reported like any other.
        if (pages.shown === undefined) paging.jumpTo(0);
      }
      return () => {
        if (pages.shown !== undefined) before.current = { doc, shown: pages.shown, reported };
        paging.destroy();
        stop.abort();
        destroy();
      };
    },
  );
  useEffect(() => {
    const element = scroller.current;
    const strip = track.current;
    if (!pdf || !element || !strip) return;
    let stop: (() => void) | undefined;
    // A document opened before the viewer mounted still loads after the reader's own mount
    // effects, as one opened for it does: their page requests come before the load's own jump.
    queueMicrotask(
      whileCurrent(() => {
        stop = loaded(pdf, element, strip);
      }),
    );
    return () => {
      stop?.();
      pager.current = undefined;
    };
    // Every place and fit depends on the width, and every drawing on the look: a new one lays
    // the pages out anew, on the page that was shown.
  }, [pdf, whileCurrent, width, pageFilter]);

  useEffect(() => {
    if (!pdf || !keptPages) return;
    // A page that fails to come is reported when it is drawn, if ever.
    PageCache.of(pdf)
      .keepSaved(keptPages)
      .catch(() => {});
  }, [pdf, keptPages]);

  return (
    <View style={[styles.pdf, { width }]}>
      <PageStrip ref={scroller} trackRef={track} width={width} pageCount={pdf?.numPages} />
      {!pdf && loadingIndicator}
    </View>
  );
}

export default WebPdfViewer;
export { documentAt } from './loadDocument';

const useStyles = themedStyles((palette) => ({
  pdf: { flex: 1, backgroundColor: palette.page },
}));
