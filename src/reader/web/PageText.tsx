import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';

import type { TextLayer } from './textLayer';

interface PageTextProps {
  index: number;
  layer: TextLayer;
}

/**
 * A page's words as real text in its place, for screen readers, the browser's find and copying:
 * the canvas holds only pixels, and pdf.js cannot read Nastaliq back out of the PDF in order.
 * TextLayer fills it while the page is shown or next to the shown one.
 */
export const PageText = memo(function PageText({ index, layer }: PageTextProps) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => layer.place(index, host.current!), [layer, index]);
  return <div ref={host} lang="ur" dir="rtl" style={hiddenStyle} />;
});

// Out of sight but rendered, unlike display: none, so it stays in the accessibility tree and
// in find; one line a paragraph keeps its layout to one line box each.
const hiddenStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};
