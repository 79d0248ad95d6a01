import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useEffect, useMemo, type CSSProperties, type Ref } from 'react';

import { texts } from '../../theme/texts';
import { PageCanvas, type PageCanvasProps } from './PageCanvas';
import { PageRenders } from './pageRenders';
import { PageText } from './PageText';
import type { TextLayer } from './textLayer';

interface PageStripProps extends Omit<PageCanvasProps, 'index' | 'renders'> {
  /** Undefined until the document has opened. */
  renders: PageRenders | undefined;
  width: number;
  textLayer: TextLayer;
  ref: Ref<HTMLDivElement>;
}

/**
 * The pages side by side, one snap point each. It renders once per document: turning and
 * jumping change only which places PageRenders has put a canvas in.
 */
export function PageStrip({ renders, width, textLayer, ref, onLink }: PageStripProps) {
  return (
    <div
      ref={ref}
      data-testid="pdf-pages"
      style={scrollerStyle}
      role="group"
      aria-label={texts.pageStrip}
      tabIndex={0}
    >
      {renders &&
        Array.from({ length: renders.pageCount }, (_, index) => (
          <div key={index} style={{ ...slotStyle, width }}>
            <PageCanvas index={index} renders={renders} onLink={onLink} />
            <PageText index={index} layer={textLayer} />
          </div>
        ))}
    </div>
  );
}

/** The drawing of one open document's pages, stopped when the document or the viewer goes. */
export function usePageRenders(
  pdf: PDFDocumentProxy | undefined,
  width: number,
  onError: (error: unknown) => void,
) {
  const renders = useMemo(() => pdf && new PageRenders(pdf, width, onError), [pdf, width, onError]);
  useEffect(() => () => renders?.destroy(), [renders]);
  return renders;
}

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
  // Two fingers zoom the page, not the browser's view of the whole app.
  touchAction: 'pan-x pan-y',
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
