import type { PageViewport, PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { destinationIndex, linkAreas } from './pdfLinks';

// A page 200 high drawn at scale 2: PDF space grows upwards, the screen downwards.
const viewport = {
  convertToViewportPoint: (x: number, y: number) => [x * 2, (200 - y) * 2],
} as unknown as PageViewport;

describe('linkAreas', () => {
  it('places and names web and internal links on the drawn page and skips everything else', () => {
    const areas = linkAreas(
      [
        {
          subtype: 'Link',
          rect: [10, 150, 60, 170],
          url: 'https://example.org/',
          unsafeUrl: 'https://example.org/',
        },
        { subtype: 'Link', rect: [0, 0, 10, 10], unsafeUrl: 'javascript:alert(1)' },
        {
          subtype: 'Link',
          rect: [20, 20, 30, 30],
          dest: 'chapter-2',
          contentsObj: { str: 'بارش کا موسم', dir: 'rtl' },
        },
        { subtype: 'Link', rect: [20, 20, 30, 30], dest: 'chapter-3', contentsObj: { str: ' ' } },
        { subtype: 'Link', rect: [20, 20, 30, 30] },
        { subtype: 'Text', rect: [20, 20, 30, 30], url: 'https://example.org/' },
        { subtype: 'Link', rect: [20, 20, 30], url: 'https://example.org/' },
      ],
      viewport,
    );
    expect(areas).toEqual([
      {
        left: 20,
        top: 60,
        width: 100,
        height: 40,
        target: { url: 'https://example.org/' },
        name: 'https://example.org/',
      },
      // Reported as the document has it; the app only logs it and never follows it.
      {
        left: 0,
        top: 380,
        width: 20,
        height: 20,
        target: { url: 'javascript:alert(1)' },
        name: 'javascript:alert(1)',
      },
      // An internal link is named by its own text, and has no name without one.
      {
        left: 40,
        top: 340,
        width: 20,
        height: 20,
        target: { dest: 'chapter-2' },
        name: 'بارش کا موسم',
      },
      { left: 40, top: 340, width: 20, height: 20, target: { dest: 'chapter-3' }, name: undefined },
    ]);
  });
});

describe('destinationIndex', () => {
  const pageRef = { num: 12, gen: 0 };
  const pdf = {
    getDestination: jest.fn(async (name: string) =>
      name === 'chapter-2' ? [pageRef, { name: 'XYZ' }] : null,
    ),
    getPageIndex: jest.fn(async (ref: unknown) =>
      ref === pageRef ? 7 : Promise.reject(new Error('no page')),
    ),
  } as unknown as PDFDocumentProxy;

  it.each<[string, unknown, number | undefined]>([
    ['a named destination', 'chapter-2', 7],
    ['an explicit destination with a page reference', [pageRef, { name: 'Fit' }], 7],
    ['an explicit destination with a page index', [3, { name: 'Fit' }], 3],
    ['an unknown name', 'nowhere', undefined],
    ['nothing usable', { page: 1 }, undefined],
  ])('resolves %s', async (_, dest, index) => {
    await expect(destinationIndex(pdf, dest)).resolves.toBe(index);
  });
});
