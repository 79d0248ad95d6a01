import {
  RenderingCancelledException,
  type PDFDocumentProxy,
  type RenderTask,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';

import type { DrawOrder } from './drawOrder';
import { linkAreas, type LinkArea } from './pdfLinks';

export interface PageCanvasProps {
  pdf: PDFDocumentProxy;
  index: number;
  width: number;
  order: DrawOrder;
  onLink(area: LinkArea): void;
  onError(error: unknown): void;
}

interface Drawn {
  width: number;
  height: number;
  links: LinkArea[];
}

/** One page, fitted to the width and drawn at the device pixel ratio so text stays crisp. */
export const PageCanvas = memo(function PageCanvas({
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
