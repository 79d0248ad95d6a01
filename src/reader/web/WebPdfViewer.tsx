import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useMemo,
  useRef,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme/theme';
import type { PdfViewerHandle, PdfViewerProps } from '../PdfViewer.types';
import { useDocument } from './loadDocument';
import { Pager } from './Pager';
import type { PageRenders } from './pageRenders';
import { PageStrip, usePageRenders } from './PageStrip';
import { destinationIndex, type LinkArea } from './pdfLinks';
import { PageZoom } from './pageZoom';
import { TextLayer } from './textLayer';
import { useViewHeight } from './useViewHeight';

/**
 * pdf.js in the browser: pages side by side, one per snap, drawn only near the one shown;
 * fitted to the width, or to the height where the view is wider than that, and zoomable.
 */
function WebPdfViewer({ source, width, pageTexts, loadingIndicator, ref, ...on }: PdfViewerProps) {
  const { onLoadComplete, onPageChanged, onError, onPressLink } = on;
  const pdf = useDocument(source.uri, onError);
  const renders = usePageRenders(pdf, width, onError);
  const textLayer = useMemo(() => new TextLayer(pageTexts ?? []), [pageTexts]);
  const scroller = useRef<HTMLDivElement>(null);
  const pager = useRef<Pager>(undefined);
  const pending = useRef<number>(undefined);
  useViewHeight(scroller, renders);

  useImperativeHandle(
    ref,
    (): PdfViewerHandle => ({
      setPage(index) {
        if (pager.current) pager.current.jumpTo(index);
        else pending.current = index;
      },
    }),
    [],
  );

  const settled = useEffectEvent((index: number) => onPageChanged(index));
  const loaded = useEffectEvent(
    (pages: PageRenders, doc: PDFDocumentProxy, element: HTMLDivElement) => {
      const stop = new AbortController();
      const zoom = new PageZoom(element, stop.signal, pages, (zoomed) => paging.setZoomed(zoomed));
      const paging = new Pager(element, width, doc.numPages, {
        shown: (index) => {
          pages.show(index);
          textLayer.show(index, pages.shownDrawn());
          zoom.turned(index);
        },
        // Reported once the page is drawn: what the report sets off then waits behind the page.
        settled: (index) => {
          void pages.shownDrawn().then(() => {
            if (pager.current !== paging) return;
            settled(index);
          });
        },
      });
      pager.current = paging;
      onLoadComplete(doc.numPages);
      // The load handler's own jump is the newest request; otherwise the one kept from before.
      if (!paging.hasJumped) paging.jumpTo(pending.current ?? 0);
      pending.current = undefined;
      return () => {
        paging.destroy();
        stop.abort();
      };
    },
  );
  useEffect(() => {
    const element = scroller.current;
    if (!pdf || !renders || !element) return;
    let stop: (() => void) | undefined;
    let mounted = true;
    // A document opened before the viewer mounted still loads after the reader's own mount
    // effects, as one opened for it does: their page requests come before the load's own jump.
    queueMicrotask(() => {
      if (mounted) stop = loaded(renders, pdf, element);
    });
    return () => {
      mounted = false;
      stop?.();
      pager.current = undefined;
    };
  }, [pdf, renders]);

  const pressLink = useCallback(
    ({ target }: LinkArea) => {
      if ('url' in target) onPressLink(target.url);
      // Links inside the book turn to their page, as on Android.
      else if (pdf) {
        destinationIndex(pdf, target.dest).then((index) => {
          if (index !== undefined) pager.current?.jumpTo(index);
        }, onError);
      }
    },
    [pdf, onPressLink, onError],
  );

  return (
    <View style={[styles.pdf, { width }]}>
      <PageStrip
        ref={scroller}
        width={width}
        renders={renders}
        textLayer={textLayer}
        onLink={pressLink}
      />
      {!pdf && loadingIndicator}
    </View>
  );
}

export default WebPdfViewer;
export { openDocument } from './loadDocument';

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: colors.page },
});
