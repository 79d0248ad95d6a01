/**
 * @jest-environment jsdom
 */
import { fakePdfDocument } from '../../../test-support/fakePdfDocument';
import { PageCache } from './pageCache';

describe('PageCache', () => {
  it('has a record at once once fetched, and fetches no other page', async () => {
    const doc = fakePdfDocument(5);
    const cache = new PageCache(doc.pdf);
    expect(cache.cached(2)).toBeUndefined();
    const page = await cache.fetch(2);
    expect(cache.cached(2)).toBe(page);
    expect(doc.fetched).toEqual([2]);
  });

  it('lets the last ten pages drawn keep what pdf.js made of them, and cleans up older ones', async () => {
    const doc = fakePdfDocument(20);
    const cache = new PageCache(doc.pdf);
    for (let index = 0; index < 12; index += 1) await cache.fetch(index);
    for (let index = 0; index < 10; index += 1) cache.drawing(index);
    // Page 0 drawn again is the newest; page 1 is now the oldest.
    cache.drawing(0);
    expect(doc.cleaned).toEqual([]);
    cache.drawing(10);
    cache.drawing(11);
    expect(doc.cleaned).toEqual([1, 2]);
    // Drawn again from among the older ones: the page it pushes out is cleaned up once only.
    cache.drawing(1);
    expect(doc.cleaned).toEqual([1, 2, 3]);
  });

  it('keeps the cache of the last 64 pages drawn, not of every page fetched', async () => {
    const doc = fakePdfDocument(100);
    const cache = new PageCache(doc.pdf);
    for (let index = 0; index < 100; index += 1) {
      await cache.fetch(index);
      cache.drawing(index);
    }
    expect(cache.cached(35)).toBeUndefined();
    expect(cache.cached(36)).toBeDefined();
    expect(cache.cached(99)).toBeDefined();
    // Each page was cleaned up once, as it left the last ten.
    expect(doc.cleaned).toEqual(Array.from({ length: 90 }, (_, index) => index));
  });

  it('keeps the saved pages whatever is drawn, and lets go of those no longer saved', async () => {
    const doc = fakePdfDocument(200);
    const cache = new PageCache(doc.pdf);
    // Pages outside the book and a page saved twice are left out.
    await cache.keepSaved([150, 7, 150, 300, -1]);
    expect(doc.fetched).toEqual([150, 7]);
    for (let index = 0; index < 100; index += 1) {
      await cache.fetch(index);
      cache.drawing(index);
    }
    expect(cache.cached(7)).toBeDefined();
    expect(cache.cached(8)).toBeUndefined();
    await cache.keepSaved([150]);
    expect(cache.cached(7)).toBeUndefined();
    expect(cache.cached(150)).toBeDefined();
    // Only the one saved list's worth of pages.
    await cache.keepSaved(Array.from({ length: 60 }, (_, index) => 100 + index));
    expect(cache.cached(149)).toBeDefined();
    expect(cache.cached(150)).toBeUndefined();
  });

  it.each([
    [64, true],
    [65, false],
  ])(
    'fetches every page of a %i-page book ahead, as one kept whole: %s',
    async (pageCount, whole) => {
      const doc = fakePdfDocument(pageCount);
      await new PageCache(doc.pdf).fetchShortBook();
      expect(doc.fetched).toEqual(
        whole ? Array.from({ length: pageCount }, (_, index) => index) : [],
      );
    },
  );

  it('warms a page by drawing it small into a canvas that it then frees', async () => {
    const doc = fakePdfDocument(11);
    const cache = new PageCache(doc.pdf);
    await cache.warm(0);
    expect(doc.drawnOn).toHaveLength(1);
    expect(doc.drawnOn[0]!.isConnected).toBe(false);
    expect([doc.drawnOn[0]!.width, doc.drawnOn[0]!.height]).toEqual([0, 0]);
    // Counted as drawn: it is the oldest of the last ten only after nine more.
    for (let index = 1; index <= 9; index += 1) cache.drawing(index);
    expect(doc.cleaned).toEqual([]);
    cache.drawing(10);
    expect(doc.cleaned).toEqual([0]);
  });
});
