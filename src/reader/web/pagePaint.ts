import type { PDFPageProxy, RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { pageScale } from './pageFit';
import { linkAreas, noLinks, type LinkArea, type PageIndexOf } from './pdfLinks';
import type { Size } from './size';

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
export class Render {
  private readonly stopping = new AbortController();
  /** The task under way; none before it starts and once it has ended. */
  task: RenderTask | undefined;

  constructor(readonly canvas: HTMLCanvasElement) {}

  /** Stopped: nothing of the drawing may reach the page any more. */
  get stopped(): boolean {
    return this.stopping.signal.aborted;
  }

  /** Stops the drawing; returns its canvas, to reuse or free. */
  stop(): HTMLCanvasElement {
    this.stopping.abort();
    this.task?.cancel();
    this.task = undefined;
    return this.canvas;
  }
}

export interface PaintEvents {
  /** The canvas is sized and about to be drawn. */
  sized(page: DrawnPage): void;
  /** The page is drawn; told again once its links are known. */
  drawn(page: DrawnPage): void;
  /** Before each slice of drawing: `proceed` draws the next one, now or later. */
  next(proceed: () => void): void;
  error(error: unknown): void;
  /** Where a link inside the book leads, to name it by. */
  pageIndexOf: PageIndexOf;
}

/**
 * Draws `page` fitted to `view` and zoomed, within the canvas budget: the one place that says
 * how pdf.js draws a page.
 */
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
  const plain = {
    base: { width: base.width, height: base.height },
    width: viewport.width,
    height: viewport.height,
    zoom,
    links: noLinks,
  };
  // The request for the page's operations goes to the worker before anything else, the
  // canvas's sizing and its place on the page included; drawing starts in a later task.
  const task = page.render({
    canvas: render.canvas,
    viewport,
    transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
  });
  task.onContinue = on.next;
  render.task = task;
  render.canvas.width = Math.floor(viewport.width * ratio);
  render.canvas.height = Math.floor(viewport.height * ratio);
  // Touches land on the page's place, not on the canvas: a drawing again replaces the canvas,
  // and a touch whose target has left the document reaches no listener, so a pinch going on
  // over the new drawing would be lost.
  render.canvas.style.cssText = 'display:block;width:100%;height:100%;pointer-events:none';
  render.canvas.style.filter = filter ?? '';
  on.sized(plain);
  try {
    await task.promise;
  } finally {
    render.task = undefined;
  }
  if (render.stopped) return;
  on.drawn(plain);
  // Links come after the page, which must not wait for them.
  void page
    .getAnnotations({ intent: 'display' })
    .then((annotations) => linkAreas(annotations, viewport, on.pageIndexOf))
    .then((links) => {
      if (!render.stopped && links.length > 0) on.drawn({ ...plain, links });
    }, on.error);
}
