import {
  getDocument,
  PDFWorker,
  RenderingCancelledException,
  type PDFDocumentProxy,
  type RenderTask,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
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

import { bytesOfDataUri } from './dataUri';
import { DrawOrder } from './drawOrder';
import { destinationIndex, linkAreas, type LinkArea } from './pdfLinks';
import type { PdfViewerComponent, PdfViewerHandle, PdfViewerProps } from './PdfViewer.types';
import { Pager } from './webPager';

// Served from our own origin (copied from pdfjs-dist into public/); built on a port, pdf.js
// never falls back to parsing on the main thread. One worker for the whole run: a document's
// loading task then never owns it, so closing the reader and opening it again at once cannot
// race the worker's teardown. Started with the app, it is compiled during the splash, and the
// first page shows about twice as soon.
const worker = PDFWorker.create({ port: new Worker('/pdf.worker.min.mjs', { type: 'module' }) });

/** pdf.js in the browser: pages side by side, one per snap, drawn only near the one shown. */
function WebPdfViewer({
  source,
  width,
  loadingIndicator,
  onLoadComplete,
  onPageChanged,
  onError,
  onPressLink,
  ref,
}: PdfViewerProps) {
  const [pdf, setPdf] = useState<PDFDocumentProxy>();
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

  const reportError = useEffectEvent((error: unknown) => onError(error));
  useEffect(() => {
    const task = getDocument({
      data: bytesOfDataUri(source.uri),
      worker,
      isEvalSupported: false,
    });
    task.promise.then(setPdf, (error: unknown) => {
      if (!task.destroyed) reportError(error);
    });
    return () => {
      void task.destroy();
    };
  }, [source.uri]);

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
      <div ref={scroller} data-testid="pdf-pages" style={scrollerStyle}>
        {pdf &&
          Array.from({ length: pdf.numPages }, (_, index) => (
            <Slot
              key={index}
              pdf={pdf}
              index={index}
              near={Math.abs(index - shown) <= 1}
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

interface PageCanvasProps {
  pdf: PDFDocumentProxy;
  index: number;
  width: number;
  order: DrawOrder;
  onLink(area: LinkArea): void;
  onError(error: unknown): void;
}

/** One page's place in the row; memoised so a turn re-renders only the slots that change. */
const Slot = memo(function Slot({ near, ...page }: PageCanvasProps & { near: boolean }) {
  return <div style={{ ...slotStyle, width: page.width }}>{near && <PageCanvas {...page} />}</div>;
});

interface Drawn {
  width: number;
  height: number;
  links: LinkArea[];
}

/** One page, fitted to the width and drawn at the device pixel ratio so text stays crisp. */
const PageCanvas = memo(function PageCanvas({
  pdf,
  index,
  width,
  order,
  onLink,
  onError,
}: PageCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState<Drawn>();

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    let released = false;
    let render: RenderTask | undefined;
    const draw = async () => {
      await order.turnOf(index);
      if (released) return;
      const page = await pdf.getPage(index + 1);
      if (released) return;
      const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
      const ratio = window.devicePixelRatio || 1;
      element.width = Math.floor(viewport.width * ratio);
      element.height = Math.floor(viewport.height * ratio);
      setDrawn({ width: viewport.width, height: viewport.height, links: [] });
      render = page.render({
        canvas: element,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      });
      await render.promise.finally(() => page.cleanup());
      if (released) return;
      order.done(index);
      const links = linkAreas(await page.getAnnotations({ intent: 'display' }), viewport);
      if (!released && links.length > 0) {
        setDrawn({ width: viewport.width, height: viewport.height, links });
      }
    };
    draw().catch((error: unknown) => {
      if (released) return;
      // A failed page must not hold its neighbours back.
      order.done(index);
      // A document closed under a page is no failure.
      if (!(error instanceof RenderingCancelledException)) onError(error);
    });
    return () => {
      released = true;
      order.released(index);
      // After the commit, so a jump's wanted page is asked for first. Zero size hands the
      // bitmap back at once instead of whenever the canvas is collected.
      setTimeout(() => {
        render?.cancel();
        element.width = 0;
        element.height = 0;
      });
    };
  }, [pdf, index, width, order, onError]);

  return (
    <div style={{ ...pageStyle, width: drawn?.width, height: drawn?.height }}>
      <canvas ref={canvas} style={canvasStyle} />
      {drawn?.links.map((area, i) => (
        <button
          key={i}
          type="button"
          aria-label={'url' in area.target ? area.target.url : undefined}
          onClick={() => onLink(area)}
          style={{ ...linkStyle, ...areaBox(area) }}
        />
      ))}
    </div>
  );
});

function areaBox({ left, top, width, height }: LinkArea): CSSProperties {
  return { left, top, width, height };
}

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: 'white' },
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
  outline: 'none',
};

const slotStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  overflowY: 'auto',
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
};

// Auto margins centre a short page and let a tall one scroll from its top.
const pageStyle: CSSProperties = { position: 'relative', margin: 'auto' };

const canvasStyle: CSSProperties = { display: 'block', width: '100%', height: '100%' };

const linkStyle: CSSProperties = {
  position: 'absolute',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};
