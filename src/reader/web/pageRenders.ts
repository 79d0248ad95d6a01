import {
  RenderingCancelledException,
  type PDFDocumentProxy,
} from 'pdfjs-dist/legacy/build/pdf.mjs';

import { CanvasPool, freeCanvas } from './canvasPool';
import { fitScale } from './pageFit';
import { newRender, paintPage, stopRender, type DrawnPage, type Render } from './pagePaint';
import { PagePlaces } from './pagePlaces';
import { PageRecords } from './pageRecords';
import type { LinkArea } from './pdfLinks';

/**
 * Draws the shown page and its two neighbours the moment a page is shown, with no React
 * render in the way: the shown page first, the neighbours once it is drawn. Each page is
 * drawn into a canvas of its own in the page's place in the strip, sized to it; a page drawn
 * again, fitted to a new height or zoomed, keeps its old canvas until the new one is complete.
 * Pages farther away give their canvases back, for the next pages drawn.
 */
export class PageRenders {
  private shown = -1;
  private readonly renders = new Map<number, Render>();
  private readonly places = new PagePlaces();
  private readonly canvases = new CanvasPool();
  private readonly records: PageRecords;
  private waiting: (() => void)[] = [];
  private viewHeight = 0;
  private zoom = 1;

  constructor(
    private readonly pdf: PDFDocumentProxy,
    private readonly width: number,
    private readonly onError: (error: unknown) => void,
  ) {
    this.records = PageRecords.of(pdf);
  }

  show(index: number) {
    if (index === this.shown) return;
    if (this.zoom !== 1) this.unzoom();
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
      this.canvases.empty();
      // Once the first page is up, never before: opening must not wait for it.
      void this.records.warm();
    });
  }

  /** The height that pages are fitted in: pages near the shown one are drawn again for it. */
  resize(viewHeight: number) {
    // A hidden view (another screen over the reader) has nothing to fit in.
    if (viewHeight === 0 || viewHeight === this.viewHeight) return;
    const before = { width: this.width, height: this.viewHeight };
    const after = { width: this.width, height: viewHeight };
    this.viewHeight = viewHeight;
    for (const [index, { drawn }] of [...this.renders]) {
      // A portrait view fits the width whatever its height: the keyboard coming up redraws nothing.
      if (drawn && fitScale(drawn.base, before) === fitScale(drawn.base, after)) continue;
      this.redraw(index);
    }
  }

  /** Lays the shown page out at `zoom` at once, its canvas stretched; showing another unzooms. */
  zoomShown(zoom: number) {
    this.zoom = zoom;
    const render = this.renders.get(this.shown);
    if (render) this.places.put(this.shown, render, zoom);
  }

  /** Draws the shown page again at its zoom, where it was drawn at another. */
  sharpenShown() {
    const drawn = this.renders.get(this.shown)?.drawn;
    if (drawn && drawn.zoom !== this.zoom) this.redraw(this.shown);
  }

  /** Puts page `index` into `host` whenever it is drawn, and tells of its links; returns the undo. */
  place(index: number, host: HTMLElement, onLinks: (links: readonly LinkArea[]) => void) {
    const undo = this.places.add(index, host, onLinks);
    const render = this.renders.get(index);
    if (render) this.places.put(index, render, this.zoomOf(index));
    return undo;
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
    this.canvases.empty();
    this.wake();
  }

  private draw(index: number): Promise<void> {
    const existing = this.renders.get(index);
    if (existing) return existing.finished;
    const render = newRender(this.canvases.take());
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
      const page = this.records.cached(index) ?? (await this.records.fetch(index));
      if (render.released) return;
      this.records.drawing(index);
      const view = { width: this.width, height: this.viewHeight };
      const show = (drawn: DrawnPage) => {
        render.drawn = drawn;
        this.places.put(index, render, this.zoomOf(index));
      };
      await paintPage(page, render, view, this.zoomOf(index), {
        // A first drawing shows as it is drawn, as in any reader; a drawing again keeps the
        // old canvas on show until it is complete.
        sized: (drawn) => {
          if (!this.places.showsCanvas(index)) show(drawn);
        },
        drawn: show,
        error: this.onError,
      });
    } catch (error) {
      // A document closed under a page is no failure.
      if (!render.released && !(error instanceof RenderingCancelledException)) {
        this.onError(error);
      }
    }
  }

  private zoomOf(index: number) {
    return index === this.shown ? this.zoom : 1;
  }

  /** Draws page `index` anew; its old canvas stays on show until the new one replaces it. */
  private redraw(index: number) {
    const old = this.renders.get(index);
    if (!old) return;
    this.renders.delete(index);
    const drawing = this.draw(index);
    // A canvas never shown needs no keeping.
    if (old.drawn) void drawing.then(() => freeCanvas(stopRender(old)));
    else freeCanvas(stopRender(old));
  }

  /** The zoomed page goes back to 1× as a neighbour, drawn anew after the page now shown. */
  private unzoom() {
    this.zoom = 1;
    const zoomed = this.renders.get(this.shown);
    if (zoomed) this.release(this.shown, zoomed);
  }

  private release(index: number, render: Render) {
    this.renders.delete(index);
    this.canvases.give(stopRender(render));
    this.places.clear(index);
  }

  private wake() {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}
