import type { NamedExoticComponent, ReactElement, Ref } from 'react';

/** What the reader can do to a viewer. Page indexes are 0-based on every platform. */
export interface PdfViewerHandle {
  /**
   * Moves to a page. Allowed at any time: a request before the document has loaded is kept
   * and applied once it has. A target outside the document goes to the nearest page.
   */
  setPage(index: number): void;
}

export interface PdfViewerProps {
  /** The whole document: a data URI on the web, the path of its cached file on Android. */
  source: { readonly uri: string };
  width: number;
  /**
   * Each page's text in reading order, page 1 first, given to screen readers as the page's
   * own; none when the book's texts are unknown.
   */
  pageTexts?: readonly string[];
  /**
   * Page indexes worth having ready, the saved pages: a jump to one of them starts drawing at
   * once. A hint, which a viewer may leave unused.
   */
  keptPages?: readonly number[];
  /** Shown over the viewer until the document has loaded. */
  loadingIndicator: ReactElement;
  onLoadComplete(pageCount: number): void;
  /** Once for every page the viewer settles on, whether swiped to or jumped to. */
  onPageChanged(index: number): void;
  onError(error: unknown): void;
  /** Links are reported, never followed. */
  onPressLink(target: string): void;
  ref?: Ref<PdfViewerHandle>;
}

/** What PdfViewer.native.tsx and PdfViewer.web.tsx each export as `PdfViewer`. */
export type PdfViewerComponent = NamedExoticComponent<PdfViewerProps>;

/**
 * What they export as `openPdfAhead`: starts opening a document, given as soon as it is asked
 * for, before any viewer shows it, so that a viewer shown later has it at once. Failures are
 * left to the viewer to report.
 */
export type OpenPdfAhead = (source: Promise<PdfViewerProps['source']>) => void;
