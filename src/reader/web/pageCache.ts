import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { freeCanvas } from './canvasPool';

// As many as pdf.js's own viewer keeps.
const keptDrawings = 10;

/**
 * pdf.js's page objects, every page's fetched once the document opens: a page at hand starts
 * drawing in the same task that asks for it, its drawing reaching the worker while the rest of
 * a jump's work still runs, instead of after a round trip. pdf.js keeps each page object it
 * has handed out until the document closes, and they are small: a 1,998-page book's add about
 * 0.7 MB. The last ten pages drawn also keep what pdf.js made of them (drawing operations,
 * fonts, images), so going back to one draws from its first frame; older ones hand that back.
 */
export class PageCache {
  private readonly pages = new Map<number, PDFPageProxy>();
  private recent: number[] = [];

  constructor(private readonly pdf: PDFDocumentProxy) {}

  /** Page `index`, if fetched. */
  cached(index: number): PDFPageProxy | undefined {
    return this.pages.get(index);
  }

  async fetch(index: number): Promise<PDFPageProxy> {
    const page = await this.pdf.getPage(index + 1);
    this.pages.set(index, page);
    return page;
  }

  /** Page `index` is being drawn: the last to hand back what pdf.js made of it. */
  drawing(index: number) {
    const before = this.recent.indexOf(index);
    if (before !== -1) this.recent.splice(before, 1);
    this.recent.unshift(index);
    // The page that has just become the eleventh newest; pdf.js puts a cleanup off until the
    // page's drawings are done.
    if (before === -1 || before >= keptDrawings) {
      const older = this.recent[keptDrawings];
      if (older !== undefined) this.pages.get(older)?.cleanup();
    }
    this.recent.splice(keptDrawings + 1);
  }

  /**
   * Fetches every page object, one after another: a page the reader asks for meanwhile waits
   * behind one request at most. A 1,998-page book's take half a second on a fast computer.
   */
  async fetchAll() {
    for (let index = 0; index < this.pdf.numPages; index += 1) {
      if (!this.pages.has(index)) await this.fetch(index);
    }
  }

  /**
   * Draws page `index` small and out of sight: its operations and fonts are then ready, and
   * the reader's drawing of it starts at its first frame instead of after the worker has read it.
   */
  async warm(index: number) {
    const page = await this.fetch(index);
    this.drawing(index);
    // The operations and fonts are the same at any size.
    const viewport = page.getViewport({ scale: 0.1 });
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil(viewport.width);
    canvas.height = Math.ceil(viewport.height);
    try {
      await page.render({ canvas, viewport }).promise;
    } finally {
      freeCanvas(canvas);
    }
  }
}
