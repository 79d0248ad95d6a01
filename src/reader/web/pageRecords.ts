import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { freeCanvas } from './canvasPool';

// As many as pdf.js's own viewer keeps.
const keptDrawings = 10;

/**
 * pdf.js's record of each page, kept once fetched. A page whose record is here starts drawing
 * in the same task that asks for it: its drawing reaches the worker while the rest of a jump's
 * work still runs, instead of after a round trip. The last pages drawn also keep what pdf.js
 * made of them (drawing operations, fonts, images), so going back to one draws from its first
 * frame; older ones hand that back.
 */
export class PageRecords {
  private static readonly ofDocument = new WeakMap<PDFDocumentProxy, PageRecords>();
  private readonly records: PDFPageProxy[] = [];
  private recent: number[] = [];
  private warming = false;

  private constructor(private readonly pdf: PDFDocumentProxy) {}

  /** The one set of records of a document, kept as long as the document is. */
  static of(pdf: PDFDocumentProxy): PageRecords {
    let records = PageRecords.ofDocument.get(pdf);
    if (!records) {
      records = new PageRecords(pdf);
      PageRecords.ofDocument.set(pdf, records);
    }
    return records;
  }

  /** The record of page `index`, if fetched. */
  cached(index: number): PDFPageProxy | undefined {
    return this.records[index];
  }

  async fetch(index: number): Promise<PDFPageProxy> {
    const page = await this.pdf.getPage(index + 1);
    this.records[index] = page;
    return page;
  }

  /** Page `index` is being drawn: the one to forget last. */
  drawing(index: number) {
    this.recent = [index, ...this.recent.filter((other) => other !== index)];
    // pdf.js puts a cleanup off until the page's drawings are done.
    for (const old of this.recent.splice(keptDrawings)) this.records[old]?.cleanup();
  }

  /**
   * Draws page `index` small and out of sight: its operations and fonts are then ready, and
   * the reader's drawing of it starts at its first frame instead of after the worker has read it.
   */
  async prepare(index: number) {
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

  /** Fetches every record, one at a time, in the background; once per document. */
  async warm() {
    if (this.warming) return;
    this.warming = true;
    const task = this.pdf.loadingTask;
    for (let index = 0; index < this.pdf.numPages && !task.destroyed; index += 1) {
      // A page that fails here fails again, and is reported, when it is drawn.
      if (!this.records[index]) await this.fetch(index).catch(() => undefined);
    }
  }
}
