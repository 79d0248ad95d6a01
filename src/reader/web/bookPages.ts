/*
 * Wires one document's page window, canvas pool and draw queue together. The window builds page
 * views on demand from one shared context, and the queue draws them, both using the same pool.
 */
import { CanvasPool } from './canvasPool';
import { DrawQueue } from './drawQueue';
import type { BookDocument } from './loadDocument';
import { PageView, type PageViewContext } from './pageView';
import { PageWindow } from './pageWindow';
import { destinationIndex } from './pdfLinks';

export type BookPagesOptions = Omit<
  PageViewContext,
  'pages' | 'canvases' | 'zoomOf' | 'pageIndexOf'
>;

/** One document's window of page views and the queue that draws them. */
export function openBookPages(book: BookDocument, options: BookPagesOptions) {
  const canvases = new CanvasPool();
  const context: PageViewContext = {
    ...options,
    pages: book.pages,
    canvases,
    // Looks `pages` up only when called, since it is declared below and the window needs this
    // context first.
    zoomOf: (index) => pages.zoomOf(index),
    pageIndexOf: (dest) => destinationIndex(book.pdf, dest),
  };
  const pages = new PageWindow(book.pdf.numPages, (index) => new PageView(index, context));
  const queue = new DrawQueue(pages, canvases, options.width);
  return {
    pages,
    queue,
    destroy() {
      // Stops listening to the window before its pages go.
      queue.destroy();
      pages.destroy();
    },
  };
}
