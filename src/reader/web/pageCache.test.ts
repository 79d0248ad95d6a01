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

  it('fetches every page ahead, one request at a time, and keeps each whatever is drawn', async () => {
    const doc = fakePdfDocument(100);
    const cache = new PageCache(doc.pdf);
    let inFlight = 0;
    let mostInFlight = 0;
    const getPage = doc.pdf.getPage.bind(doc.pdf);
    doc.pdf.getPage = async (pageNumber) => {
      mostInFlight = Math.max(mostInFlight, (inFlight += 1));
      try {
        return await getPage(pageNumber);
      } finally {
        inFlight -= 1;
      }
    };
    await cache.fetch(40);
    await cache.fetchAll();
    expect(mostInFlight).toBe(1);
    // Each page asked for once: the one fetched before is not asked for again.
    expect([...doc.fetched].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 100 }, (_, index) => index),
    );
    for (let index = 0; index < 100; index += 1) cache.drawing(index);
    expect(cache.cached(0)).toBeDefined();
    expect(cache.cached(99)).toBeDefined();
    // Each page was cleaned up once, as it left the last ten.
    expect(doc.cleaned).toEqual(Array.from({ length: 90 }, (_, index) => index));
  });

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
