import { memo, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

import type { PageRenders } from './pageRenders';
import { noLinks, type LinkArea } from './pdfLinks';

export interface PageCanvasProps {
  index: number;
  renders: PageRenders;
  onLink(area: LinkArea): void;
}

/**
 * One page's place in the strip. PageRenders puts the drawn canvas in and sizes the place;
 * React only lays the page's links over it.
 */
export const PageCanvas = memo(function PageCanvas({ index, renders, onLink }: PageCanvasProps) {
  const host = useRef<HTMLDivElement>(null);
  const [links, setLinks] = useState(noLinks);

  useLayoutEffect(() => renders.place(index, host.current!, setLinks), [renders, index]);

  return (
    <div ref={host} style={pageStyle}>
      {links.map((area, i) => (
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
const pageStyle: CSSProperties = { position: 'relative', margin: 'auto', flex: 'none' };

const linkStyle: CSSProperties = {
  position: 'absolute',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};
