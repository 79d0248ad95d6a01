import type { NamedExoticComponent, ReactElement } from 'react';

/**
 * The page a viewer shows, as the page's one owner (PageTarget) says: the viewer draws what it
 * is told and says where it came to rest. Page indexes are 0-based on every platform.
 */
export interface ShownPage {
  /** `show` is told each page to show from now on, always within the document; returns the undo. */
  connect(show: (index: number) => void): () => void;
  /** The document has loaded, with `pageCount` pages: the page wanted is shown then. */
  ready(pageCount: number): void;
  /** The viewer came to rest on page `index`, swiped or jumped to. */
  settled(index: number): void;
  /** A page asked for from inside the viewer: a link in the document, a screen reader's turn. */
  want(index: number): void;
  /** Where the reader should be: the newest page asked for or settled on; none until ready. */
  readonly position: number | undefined;
  /** The page the viewer last settled on. */
  readonly reported: number | undefined;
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
  /** Shown over the viewer until the document has loaded. */
  loadingIndicator: ReactElement;
  /** Tells the viewer its page, and hears where it settles. */
  pages: ShownPage;
  onError(error: unknown): void;
  /** Links are reported, never followed. */
  onPressLink(target: string): void;
}

/** What PdfViewer.native.tsx and PdfViewer.web.tsx each export as `PdfViewer`. */
export type PdfViewerComponent = NamedExoticComponent<PdfViewerProps>;

/**
 * What they export as `openPdfAhead`: starts opening a document, given as soon as it is asked
 * for, before any viewer shows it, so that a viewer shown later has it at once. Failures are
 * left to the viewer to report.
 */
export type OpenPdfAhead = (source: Promise<PdfViewerProps['source']>) => void;
