import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

/**
 * Asks pdf.js for every page's record, one at a time, in the background: pdf.js keeps them,
 * so a later jump starts drawing its page without a round trip to the worker first.
 */
export async function warmPages(pdf: PDFDocumentProxy, signal: AbortSignal) {
  for (let pageNumber = 1; pageNumber <= pdf.numPages && !signal.aborted; pageNumber += 1) {
    // A page that fails here fails again, and is reported, when it is drawn.
    await pdf.getPage(pageNumber).catch(() => undefined);
  }
}
