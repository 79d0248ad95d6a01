import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { memo, useEffect, useMemo, type CSSProperties, type Ref } from 'react';

import { texts } from '../../theme/texts';
import { PageCanvas, type PageCanvasProps } from './PageCanvas';
import { PageRenders } from './pageRenders';
import { PageText } from './PageText';

interface PageStripProps extends Omit<PageCanvasProps, 'index' | 'renders'> {
  /** Undefined until the document has opened. */
  renders: PageRenders | undefined;
  shown: number;
  width: number;
  pageTexts: readonly string[] | undefined;
  ref: Ref<HTMLDivElement>;
}

/** The pages side by side, one snap point each; only the shown page and its neighbours hold one. */
export function PageStrip({ renders, shown, width, pageTexts, ref, onLink }: PageStripProps) {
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
          <Slot
            key={index}
            index={index}
            near={Math.abs(index - shown) <= 1}
            text={pageTexts?.[index]}
            shown={index === shown}
            width={width}
            renders={renders}
            onLink={onLink}
          />
        ))}
    </div>
  );
}

interface SlotProps extends PageCanvasProps {
  near: boolean;
  text: string | undefined;
  shown: boolean;
  width: number;
}

/** One page's place in the row; memoised so a turn re-renders only the slots that change. */
const Slot = memo(function Slot({ near, text, shown, width, ...page }: SlotProps) {
  return (
    <div style={{ ...slotStyle, width }}>
      {near && <PageCanvas {...page} />}
      {near && text && <PageText text={text} shown={shown} />}
    </div>
  );
});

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
