import type { CSSProperties, Ref } from 'react';

import { texts } from '../../theme/texts';

interface PageStripProps {
  /** Undefined until the document has opened. */
  pageCount: number | undefined;
  width: number;
  ref: Ref<HTMLDivElement>;
  trackRef: Ref<HTMLDivElement>;
}

/**
 * The pages side by side, one snap point each, in a track as wide as the whole book. React
 * renders it once per document; the page views near the shown page put their places in it.
 */
export function PageStrip({ pageCount, width, ref, trackRef }: PageStripProps) {
  return (
    <div
      ref={ref}
      data-testid="pdf-pages"
      style={scrollerStyle}
      role="group"
      aria-label={texts.pageStrip}
      tabIndex={0}
    >
      {pageCount !== undefined && (
        <div ref={trackRef} style={{ ...trackStyle, width: pageCount * width }} />
      )}
    </div>
  );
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

// Holds the pages' places, and their texts, so find scrolls to the page it is on.
const trackStyle: CSSProperties = { position: 'relative', flex: 'none' };
