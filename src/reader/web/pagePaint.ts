import type { PDFPageProxy, RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { pageScale, type Size } from './pageFit';
import { linkAreas, noLinks, type LinkArea, type PageIndexOf } from './pdfLinks';

export interface DrawnPage {
  /** The page's own size, in PDF units. */
  readonly base: Size;
  readonly width: number;
  readonly height: number;
  /** The zoom it was drawn at; its place stretches it to another until it is drawn again. */
  readonly zoom: number;
  readonly links: readonly LinkArea[];
}

/** One drawing of one page, into a canvas of its own. */
export interface Render {
  readonly canvas: HTMLCanvasElement;
  task?: RenderTask;
  drawn?: DrawnPage;
  /** Drawn, or gave up trying. */
  finished: Promise<void>;
  isFinished: boolean;
  released: boolean;
}

export function newRender(canvas: HTMLCanvasElement): Render {
  return {
    canvas,
    finished: Promise.resolve(),
    isFinished: false,
    released: false,
  };
}

export interface PaintEvents {
  /** The canvas is sized and about to be drawn. */
  sized(page: DrawnPage): void;
  /** The page is drawn; told again once its links are known. */
  drawn(page: DrawnPage): void;
  error(error: unknown): void;
  /** Where a link inside the book leads, to name it by. */
  pageIndexOf: PageIndexOf;
}

/** Draws `page` fitted to `view` and zoomed, within the canvas budget. */
export async function paintPage(
  page: PDFPageProxy,
  render: Render,
  view: Size,
  zoom: number,
  filter: string | undefined,
  on: PaintEvents,
) {
  const pixelRatio = window.devicePixelRatio || 1;
  const base = page.getViewport({ scale: 1 });
  const { scale, ratio } = pageScale(base, view, zoom, pixelRatio);
  const viewport = page.getViewport({ scale });
  render.canvas.width = Math.floor(viewport.width * ratio);
  render.canvas.height = Math.floor(viewport.height * ratio);
  // Touches land on the page's place, not on the canvas: a drawing again replaces the canvas,
  // and a touch whose target has left the document reaches no listener, so a pinch going on
  // over the new drawing would be lost.
  render.canvas.style.cssText = 'display:block;width:100%;height:100%;pointer-events:none';
  render.canvas.style.filter = filter ?? '';
  const plain = {
    base: { width: base.width, height: base.height },
    width: viewport.width,
    height: viewport.height,
    zoom,
    links: noLinks,
  };
  on.sized(plain);
  render.task = page.render({
    canvas: render.canvas,
    viewport,
    transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
  });
  await render.task.promise;
  if (render.released) return;
  on.drawn(plain);
  // Links come after the page, which must not wait for them.
  void page
    .getAnnotations({ intent: 'display' })
    .then((annotations) => linkAreas(annotations, viewport, on.pageIndexOf))
    .then((links) => {
      if (!render.released && links.length > 0) on.drawn({ ...plain, links });
    }, on.error);
}

/** Stops a drawing and takes its canvas off the page; returns the canvas, to reuse or free. */
export function stopRender(render: Render): HTMLCanvasElement {
  render.released = true;
  if (!render.isFinished) render.task?.cancel();
  render.canvas.remove();
  return render.canvas;
}
