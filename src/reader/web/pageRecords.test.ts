/**
 * @jest-environment jsdom
 */
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { PageRecords } from './pageRecords';

/**
 * Logs 0-based page indices although getPage takes pdf.js's 1-based numbers, so the expectations
 * can use the same indices as PageRecords.
 */
function fakeDocument(pageCount: number) {
  const fetched: number[] = [];
  const cleaned: number[] = [];
  const drawnOn: HTMLCanvasElement[] = [];
  const pdf = {
    numPages: pageCount,
    loadingTask: { destroyed: false },
    getPage: async (pageNumber: number) => {
      fetched.push(pageNumber - 1);
      return {
        getViewport: ({ scale }: { scale: number }) => ({
          width: 600 * scale,
          height: 900 * scale,
        }),
        render: ({ canvas }: { canvas: HTMLCanvasElement }) => {
          drawnOn.push(canvas);
          return { promise: Promise.resolve() };
        },
        cleanup: () => cleaned.push(pageNumber - 1),
      };
    },
  } as unknown as PDFDocumentProxy;
  return { pdf, fetched, cleaned, drawnOn };
}

describe('PageRecords', () => {
  it('fetches each record once, has it at once afterwards, and is one per document', async () => {
    const doc = fakeDocument(5);
    const records = PageRecords.of(doc.pdf);
    expect(PageRecords.of(doc.pdf)).toBe(records);
    expect(records.cached(2)).toBeUndefined();
    const page = await records.fetch(2);
    expect(records.cached(2)).toBe(page);
    await records.warm();
    await records.warm();
    // Page 2 comes first because it was fetched by hand; warm then skips it. The second warm adds
    // nothing, since the warming flag stays set after the first.
    expect(doc.fetched).toEqual([2, 0, 1, 3, 4]);
  });

  it('lets the last ten pages drawn keep what pdf.js made of them, and cleans up older ones', async () => {
    const doc = fakeDocument(20);
    const records = PageRecords.of(doc.pdf);
    // Cleanup goes through a stored record, so without this fetch the pages pushed out would leave
    // no trace in `cleaned`.
    await records.warm();
    for (let index = 0; index < 10; index += 1) records.drawing(index);
    // Page 0 drawn again is the newest; page 1 is now the oldest.
    records.drawing(0);
    expect(doc.cleaned).toEqual([]);
    records.drawing(10);
    records.drawing(11);
    expect(doc.cleaned).toEqual([1, 2]);
  });

  it('prepares a page by drawing it small into a canvas that it then frees', async () => {
    const doc = fakeDocument(11);
    const records = PageRecords.of(doc.pdf);
    // At scale 0.1 the 600 by 900 page gets a 60 by 90 canvas, so the zeros below show that it was
    // freed, not that it was never sized.
    await records.prepare(0);
    expect(doc.drawnOn).toHaveLength(1);
    expect(doc.drawnOn[0]!.isConnected).toBe(false);
    expect([doc.drawnOn[0]!.width, doc.drawnOn[0]!.height]).toEqual([0, 0]);
    // Counted as drawn: it is the oldest of the last ten only after nine more.
    for (let index = 1; index <= 9; index += 1) records.drawing(index);
    expect(doc.cleaned).toEqual([]);
    // The eleventh distinct page pushes page 0 out. Pages 1 to 9 were never fetched here, so page
    // 0 is the one with a record to clean up.
    records.drawing(10);
    expect(doc.cleaned).toEqual([0]);
  });
});
