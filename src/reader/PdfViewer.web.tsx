import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import {
  memo,
  useCallback,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { texts } from '../theme/texts';
import { colors } from '../theme/theme';
import type { PdfViewerComponent, PdfViewerHandle, PdfViewerProps } from './PdfViewer.types';
import { DrawOrder } from './web/drawOrder';
import { useDocument } from './web/loadDocument';
import { PageCanvas, type PageCanvasProps } from './web/PageCanvas';
import { Pager } from './web/Pager';
import { PageText } from './web/PageText';
import { destinationIndex, type LinkArea } from './web/pdfLinks';

/** pdf.js in the browser: pages side by side, one per snap, drawn only near the one shown. */
function WebPdfViewer({
  source,
  width,
  pageTexts,
  loadingIndicator,
  onLoadComplete,
  onPageChanged,
  onError,
  onPressLink,
  ref,
}: PdfViewerProps) {
  const pdf = useDocument(source.uri, onError);
  const [shown, setShown] = useState(0);
  const [order] = useState(() => new DrawOrder());
  const scroller = useRef<HTMLDivElement>(null);
  const pager = useRef<Pager>(undefined);
  const pending = useRef<number>(undefined);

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
  const loaded = useEffectEvent((doc: PDFDocumentProxy, element: HTMLDivElement) => {
    const paging = new Pager(element, width, doc.numPages, {
      shown: (index) => {
        order.show(index);
        setShown(index);
      },
      // Reported once the page is drawn: what the report sets off then waits behind the page.
      settled: (index) => {
        void order.shownDrawn().then(() => {
          if (pager.current === paging) settled(index);
        });
      },
    });
    pager.current = paging;
    onLoadComplete(doc.numPages);
    // The load handler's own jump is the newest request; otherwise the one kept from before.
    if (!paging.hasJumped) paging.jumpTo(pending.current ?? 0);
    pending.current = undefined;
    return paging;
  });
  useEffect(() => {
    if (!pdf || !scroller.current) return;
    const paging = loaded(pdf, scroller.current);
    return () => {
      paging.destroy();
      pager.current = undefined;
    };
  }, [pdf]);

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
      <div
        ref={scroller}
        data-testid="pdf-pages"
        style={scrollerStyle}
        role="group"
        aria-label={texts.pageStrip}
        tabIndex={0}
      >
        {pdf &&
          Array.from({ length: pdf.numPages }, (_, index) => (
            <Slot
              key={index}
              pdf={pdf}
              index={index}
              near={Math.abs(index - shown) <= 1}
              text={pageTexts?.[index]}
              shown={index === shown}
              width={width}
              order={order}
              onLink={pressLink}
              onError={onError}
            />
          ))}
      </div>
      {!pdf && loadingIndicator}
    </View>
  );
}

export const PdfViewer = memo(WebPdfViewer) satisfies PdfViewerComponent;

interface SlotProps extends PageCanvasProps {
  near: boolean;
  text: string | undefined;
  shown: boolean;
}

/** One page's place in the row; memoised so a turn re-renders only the slots that change. */
const Slot = memo(function Slot({ near, text, shown, ...page }: SlotProps) {
  return (
    <div style={{ ...slotStyle, width: page.width }}>
      {near && <PageCanvas {...page} />}
      {near && text && <PageText text={text} shown={shown} />}
    </div>
  );
});

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: colors.page },
});

const scrollerStyle: CSSProperties = {
  display: 'flex',
  flex: 1,
  minHeight: 0,
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  overscrollBehaviorX: 'contain',
  scrollbarWidth: 'none',
  // scrollLeft counts from the left only in a left-to-right box.
  direction: 'ltr',
};

const slotStyle: CSSProperties = {
  // Holds the page's text, so find scrolls to the page it is on.
  position: 'relative',
  flex: 'none',
  display: 'flex',
  overflowY: 'auto',
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
};
