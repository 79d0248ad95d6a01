import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { CanvasPool } from './canvasPool';
import { DrawQueue } from './drawQueue';
import { PageCache } from './pageCache';
import { PageView, type PageViewContext } from './pageView';
import { PageWindow } from './pageWindow';
import { destinationIndex } from './pdfLinks';

export type BookPagesOptions = Omit<PageViewContext, 'pages' | 'canvases' | 'pageIndexOf'>;

/** One document's window of page views and the queue that draws them. */
export function openBookPages(pdf: PDFDocumentProxy, options: BookPagesOptions) {
  const canvases = new CanvasPool();
  const context: PageViewContext = {
    ...options,
    pages: PageCache.of(pdf),
    canvases,
    pageIndexOf: (dest) => destinationIndex(pdf, dest),
  };
  const pages = new PageWindow(pdf.numPages, (index) => new PageView(index, context));
  const queue = new DrawQueue(pages, canvases, options.width);
  return {
    pages,
    queue,
    destroy() {
      queue.destroy();
      pages.destroy();
    },
  };
}
