import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

interface Drawing {
  resolve(): void;
  reject(error: unknown): void;
}

interface FakeOptions {
  /** Each page's size at scale 1. */
  size?: { width: number; height: number };
  /** What every page's annotations are. */
  links?: unknown[];
  /**
   * Drawings end only when the test settles them through `drawings`, after asking the task's
   * `onContinue`, as pdf.js does before each slice; else at once.
   */
  held?: boolean;
  /** The error a cancelled drawing fails with: pdf.js's own, where the code under test checks. */
  cancelled?: () => Error;
}

/**
 * A pdf.js document of `pageCount` pages of one size, recording what is asked of it, by page
 * index: pages fetched, drawings started (and the canvases drawn on), pages cleaned up.
 */
export function fakePdfDocument(
  pageCount: number,
  {
    size = { width: 100, height: 150 },
    links = [],
    held = false,
    cancelled = () => new Error('cancelled'),
  }: FakeOptions = {},
) {
  const fetched: number[] = [];
  const started: number[] = [];
  const drawnOn: HTMLCanvasElement[] = [];
  const cleaned: number[] = [];
  const drawings = new Map<number, Drawing>();
  const pdf = {
    numPages: pageCount,
    loadingTask: { destroyed: false },
    getPage: async (pageNumber: number) => {
      const index = pageNumber - 1;
      fetched.push(index);
      return {
        getViewport: ({ scale }: { scale: number }) => ({
          width: size.width * scale,
          height: size.height * scale,
          convertToViewportPoint: (x: number, y: number) => [x, y],
        }),
        render: ({ canvas }: { canvas: HTMLCanvasElement }) => {
          started.push(index);
          drawnOn.push(canvas);
          if (!held) return { promise: Promise.resolve(), cancel: () => {} };
          let cancel = () => {};
          const task = {
            promise: new Promise<void>((resolve, reject) => {
              const lastSlice = () => (task.onContinue ? task.onContinue(resolve) : resolve());
              drawings.set(index, { resolve: lastSlice, reject });
              cancel = () => reject(cancelled());
            }),
            cancel: () => cancel(),
            onContinue: null as ((proceed: () => void) => void) | null,
          };
          return task;
        },
        cleanup: () => cleaned.push(index),
        getAnnotations: async () => links,
      };
    },
  } as unknown as PDFDocumentProxy;
  return { pdf, fetched, started, drawnOn, cleaned, drawings };
}
