import {
  RenderingCancelledException,
  type PDFDocumentProxy,
  type RenderTask,
} from 'pdfjs-dist/legacy/build/pdf.mjs';

import { linkAreas, type LinkArea } from './pdfLinks';

interface DrawnPage {
  readonly width: number;
  readonly height: number;
  readonly links: readonly LinkArea[];
}

interface Render {
  readonly canvas: HTMLCanvasElement;
  task?: RenderTask;
  drawn?: DrawnPage;
  /** Drawn, or gave up trying. */
  finished: Promise<void>;
  isFinished: boolean;
  released: boolean;
}

interface Place {
  readonly host: HTMLElement;
  readonly onLinks: (links: readonly LinkArea[]) => void;
}

/**
 * Draws the shown page and its two neighbours the moment a page is shown, with no React
 * render in the way: the shown page first, the neighbours once it is drawn. Each page is
 * drawn into a canvas of its own that joins the page's place in the strip, sized to it, only
 * when complete, so the half-drawn frames of a jump cost nothing to show. Pages farther away
 * give their canvases back.
 */
export class PageRenders {
  private shown = -1;
  private readonly renders = new Map<number, Render>();
  private readonly places = new Map<number, Place>();
  private waiting: (() => void)[] = [];

  constructor(
    private readonly pdf: PDFDocumentProxy,
    private readonly width: number,
    private readonly onError: (error: unknown) => void,
  ) {}

  show(index: number) {
    if (index === this.shown) return;
    this.shown = index;
    for (const [other, render] of this.renders) {
      if (Math.abs(other - index) > 1) this.release(other, render);
    }
    this.wake();
    void this.draw(index).then(() => {
      if (this.shown !== index) return;
      for (const near of [index - 1, index + 1]) {
        if (near >= 0 && near < this.pdf.numPages) void this.draw(near);
      }
    });
  }

  /** Puts page `index` into `host` whenever it is drawn, and tells of its links; returns the undo. */
  place(index: number, host: HTMLElement, onLinks: (links: readonly LinkArea[]) => void) {
    const place = { host, onLinks };
    this.places.set(index, place);
    const render = this.renders.get(index);
    if (render?.drawn) this.attach(render, place);
    return () => {
      if (this.places.get(index) === place) this.places.delete(index);
    };
  }

  /** Resolves once the shown page is drawn, or gave up, or another page is shown. */
  shownDrawn(): Promise<void> {
    // Not async: an extra tick here would let a later report overtake an earlier one.
    if (this.renders.get(this.shown)?.isFinished) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  get pageCount() {
    return this.pdf.numPages;
  }

  destroy() {
    for (const [index, render] of this.renders) this.release(index, render);
    this.wake();
  }

  private draw(index: number): Promise<void> {
    const existing = this.renders.get(index);
    if (existing) return existing.finished;
    const render: Render = {
      canvas: document.createElement('canvas'),
      finished: Promise.resolve(),
      isFinished: false,
      released: false,
    };
    this.renders.set(index, render);
    render.finished = this.paint(index, render).finally(() => {
      // A failed page must not hold its neighbours or the report back.
      render.isFinished = true;
      if (index === this.shown) this.wake();
    });
    return render.finished;
  }

  private async paint(index: number, render: Render) {
    try {
      const page = await this.pdf.getPage(index + 1);
      if (render.released) return;
      const viewport = page.getViewport({
        scale: this.width / page.getViewport({ scale: 1 }).width,
      });
      const ratio = window.devicePixelRatio || 1;
      render.canvas.width = Math.floor(viewport.width * ratio);
      render.canvas.height = Math.floor(viewport.height * ratio);
      render.canvas.style.cssText = 'display:block;width:100%;height:100%';
      render.task = page.render({
        canvas: render.canvas,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      });
      await render.task.promise.finally(() => page.cleanup());
      if (render.released) return;
      const drawn = { width: viewport.width, height: viewport.height, links: [] };
      this.attachPlaced(index, render, drawn);
      // Links come after the page, which must not wait for them.
      void page.getAnnotations({ intent: 'display' }).then((annotations) => {
        const links = linkAreas(annotations, viewport);
        if (!render.released && links.length > 0)
          this.attachPlaced(index, render, { ...drawn, links });
      }, this.onError);
    } catch (error) {
      // A document closed under a page is no failure.
      if (!render.released && !(error instanceof RenderingCancelledException)) {
        this.onError(error);
      }
    }
  }

  private attachPlaced(index: number, render: Render, drawn: DrawnPage) {
    render.drawn = drawn;
    const place = this.places.get(index);
    if (place) this.attach(render, place);
  }

  private attach({ canvas, drawn }: Render, { host, onLinks }: Place) {
    if (!drawn) return;
    // First, under the links that React keeps in the same place.
    if (canvas.parentNode !== host) host.prepend(canvas);
    host.style.width = `${drawn.width}px`;
    host.style.height = `${drawn.height}px`;
    onLinks(drawn.links);
  }

  private release(index: number, render: Render) {
    render.released = true;
    render.task?.cancel();
    // Zero size hands the bitmap back at once instead of whenever the canvas is collected.
    render.canvas.width = 0;
    render.canvas.height = 0;
    render.canvas.remove();
    this.renders.delete(index);
    const place = this.places.get(index);
    if (place) {
      place.host.style.width = '';
      place.host.style.height = '';
      place.onLinks([]);
    }
  }

  private wake() {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}
