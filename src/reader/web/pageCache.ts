import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { freeCanvas } from './canvasPool';

// As many as pdf.js's own viewer keeps.
const keptDrawings = 10;
// Pages are small, but a book may have 10,000: only the pages drawn last are kept.
const keptPages = 64;
// Besides those, the saved pages: as many as a bookmarks list shows.
const keptSaved = 50;

/**
 * pdf.js's page objects of the pages drawn most recently, kept once fetched: a page kept
 * here starts drawing in the same task that asks for it, its drawing reaching the worker while
 * the rest of a jump's work still runs, instead of after a round trip. The last ten pages drawn
 * also keep what pdf.js made of them (drawing operations, fonts, images), so going back to one
 * draws from its first frame; older ones hand that back, and the oldest pages are let go.
 */
export class PageCache {
  private readonly pages = new Map<number, PDFPageProxy>();
  private recent: number[] = [];
  private saved = new Set<number>();

  constructor(private readonly pdf: PDFDocumentProxy) {}

  /** Page `index`, if kept. */
  cached(index: number): PDFPageProxy | undefined {
    return this.pages.get(index);
  }

  async fetch(index: number): Promise<PDFPageProxy> {
    const page = await this.pdf.getPage(index + 1);
    this.pages.set(index, page);
    return page;
  }

  /** Page `index` is being drawn: the one to forget last. */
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
    for (const old of this.recent.splice(keptPages)) this.forgetUnlessKept(old);
  }

  /**
   * The pages saved as bookmarks, fetched one after another and kept whatever else is drawn:
   * a jump from the bookmarks list starts drawing at once. Pages saved before and not now
   * are let go unless drawn lately.
   */
  async keepSaved(indexes: Iterable<number>) {
    const before = this.saved;
    const inBook = [...new Set(indexes)].filter((index) => index >= 0 && index < this.pdf.numPages);
    this.saved = new Set(inBook.slice(0, keptSaved));
    for (const index of before) this.forgetUnlessKept(index);
    for (const index of this.saved) {
      if (!this.pages.has(index)) await this.fetch(index);
    }
  }

  private forgetUnlessKept(index: number) {
    if (this.pdf.numPages <= keptPages || this.saved.has(index) || this.recent.includes(index)) {
      return;
    }
    this.pages.delete(index);
  }

  /**
   * Fetches, one after another, every page of a book short enough to be kept whole: a typed
   * jump then starts drawing at once, without a round trip to the worker. A longer book keeps
   * only the pages it draws.
   */
  async fetchShortBook() {
    if (this.pdf.numPages > keptPages) return;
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
