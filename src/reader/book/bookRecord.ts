import type { ImageSourcePropType } from 'react-native';

/** Everything about the book the app carries, from the generated `book.ts`. */
export interface BookRecord {
  readonly title: string;
  readonly author: string;
  readonly pageCount: number;
  /** Size of the PDF in bytes, and its SHA-256 in hex, both taken when the book was built. */
  readonly byteLength: number;
  readonly digest: string;
  /** The command that made it: `book:build` from book/manuscript.md, or `book:import`. */
  readonly madeBy: 'book:build' | 'book:import';
  readonly cover: ImageSourcePropType;
  /** The labels printed on the pages, when they are not the page numbers (`pageLabels.ts`). */
  readonly pageLabels?: PageLabels;
  /** The book's contents, in the book's order; empty when the PDF has none. */
  readonly outline: readonly OutlineEntry[];
  /** The document is over a megabyte, so it is loaded apart from what the first screens need. */
  loadDocument(): Promise<BookDocument>;
  /** Where each page's words fall, read through `wordBoxesOf` (wordBoxes.ts). */
  loadWordBoxes(): Promise<BookWordBoxes>;
}

export interface BookWordBoxes {
  /** Each page's encoded boxes, page 1 first; empty when the book has no word positions. */
  readonly wordBoxes: readonly string[];
}

/** [page, label] where the labels stop counting on, in page order; see `labelOf`. */
export type PageLabels = readonly (readonly [page: number, label: string])[];

export interface OutlineEntry {
  readonly title: string;
  /** 1-based page number the entry opens. */
  readonly page: number;
  /** Nested entries, as the PDF nests them; absent when none. */
  readonly items?: readonly OutlineEntry[];
}

export interface BookDocument {
  /** The whole PDF as standard base64. */
  readonly file: { readonly data: string };
  /** Each page's text in reading order, page 1 first; empty when the build does not know it. */
  readonly pageTexts: readonly string[];
}
