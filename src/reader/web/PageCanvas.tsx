import { memo, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

import type { DrawnPage, PageRenders } from './pageRenders';
import type { LinkArea } from './pdfLinks';

export interface PageCanvasProps {
  index: number;
  renders: PageRenders;
  onLink(area: LinkArea): void;
}

/** One page's place in the strip: the drawn canvas, sized as drawn, with its links over it. */
export const PageCanvas = memo(function PageCanvas({ index, renders, onLink }: PageCanvasProps) {
  const host = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState<DrawnPage>();

  useLayoutEffect(() => renders.place(index, host.current!, setDrawn), [renders, index]);

  return (
    <div style={{ ...pageStyle, width: drawn?.width, height: drawn?.height }}>
      {/* The canvas is put in here by PageRenders, never by React. */}
      <div ref={host} style={hostStyle} />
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

// Auto margins centre a short page and let a tall one scroll from its top.
const pageStyle: CSSProperties = { position: 'relative', margin: 'auto' };

const hostStyle: CSSProperties = { width: '100%', height: '100%' };

const linkStyle: CSSProperties = {
  position: 'absolute',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};
