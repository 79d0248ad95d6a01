import { memo, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

import type { DrawnPage } from './pagePaint';
import type { PageRenders } from './pageRenders';
import type { LinkArea } from './pdfLinks';

export interface PageCanvasProps {
  index: number;
  renders: PageRenders;
  /** Shown at this zoom; the canvas is stretched until it is drawn at it. */
  zoom: number;
  onLink(area: LinkArea): void;
}

/** One page's place in the strip: the drawn canvas, sized to the zoom, with its links over it. */
export const PageCanvas = memo(function PageCanvas({
  index,
  renders,
  zoom,
  onLink,
}: PageCanvasProps) {
  const host = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState<DrawnPage>();

  useLayoutEffect(() => renders.place(index, host.current!, setDrawn), [renders, index]);
  const stretch = drawn ? zoom / drawn.zoom : 1;

  return (
    <div
      style={{
        ...pageStyle,
        width: drawn && drawn.width * stretch,
        height: drawn && drawn.height * stretch,
      }}
    >
      {/* The canvas is put in here by PageRenders, never by React. */}
      <div ref={host} style={hostStyle} />
      {drawn?.links.map((area, i) => (
        <button
          key={i}
          type="button"
          aria-label={'url' in area.target ? area.target.url : undefined}
          onClick={() => onLink(area)}
          style={{ ...linkStyle, ...areaBox(area, stretch) }}
        />
      ))}
    </div>
  );
});

function areaBox({ left, top, width, height }: LinkArea, stretch: number): CSSProperties {
  return {
    left: left * stretch,
    top: top * stretch,
    width: width * stretch,
    height: height * stretch,
  };
}

// Auto margins centre a page smaller than the view (a page fitted to the height of a wide one)
// and let a larger one scroll from its top and left.
const pageStyle: CSSProperties = { position: 'relative', margin: 'auto', flex: 'none' };

const hostStyle: CSSProperties = { width: '100%', height: '100%' };

const linkStyle: CSSProperties = {
  position: 'absolute',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};
