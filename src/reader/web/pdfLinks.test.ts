import type { PageViewport, PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { destinationIndex, linkAreas } from './pdfLinks';

// A page 200 high drawn at scale 2: PDF space grows upwards, the screen downwards.
const viewport = {
  // The point (10, 150) becomes (20, 100) and (60, 170) becomes (120, 60). The first corner of a
  // rect thus lands below the second on the screen, which is why linkAreas takes the smaller of
  // the two values for top.
  convertToViewportPoint: (x: number, y: number) => [x * 2, (200 - y) * 2],
} as unknown as PageViewport;

// Named destinations of a book whose chapter 2 starts on page index 11.
const pageIndexOf = async (dest: unknown) => {
  if (dest === 'chapter-2') return 11;
  // linkAreas catches this rejection for the one link. Without that catch, Promise.all would
  // reject and the page would lose its other areas too.
  if (dest === 'broken') throw new Error('no such page');
  return undefined;
};

describe('linkAreas', () => {
  it('places web and internal links on the drawn page and skips everything else', async () => {
    // The last three entries are dropped before any page lookup: one has neither an address nor a
    // destination, one is not a Link, and one has a rect of three numbers.
    const areas = await linkAreas(
      [
        {
          subtype: 'Link',
          rect: [10, 150, 60, 170],
          url: 'https://example.org/',
          unsafeUrl: 'https://example.org/',
        },
        // Reported as the document has it; the app only logs it and never follows it.
        { subtype: 'Link', rect: [0, 0, 10, 10], unsafeUrl: 'javascript:alert(1)' },
        {
          subtype: 'Link',
          rect: [20, 20, 30, 30],
          dest: 'chapter-2',
          contentsObj: { str: 'بارش کا موسم', dir: 'rtl' },
        },
        // Internal links to no page of the book: pressed, they would do nothing.
        { subtype: 'Link', rect: [20, 20, 30, 30], dest: 'nowhere' },
        { subtype: 'Link', rect: [20, 20, 30, 30], dest: 'broken' },
        { subtype: 'Link', rect: [20, 20, 30, 30] },
        { subtype: 'Text', rect: [20, 20, 30, 30], url: 'https://example.org/' },
        { subtype: 'Link', rect: [20, 20, 30], url: 'https://example.org/' },
      ],
      viewport,
      pageIndexOf,
    );
    // Areas keep the order of the annotations, since Promise.all does. The first rect has screen
    // corners (20, 100) and (120, 60), which gives left 20, top 60, width 100 and height 40.
    expect(areas).toEqual([
      {
        left: 20,
        top: 60,
        width: 100,
        height: 40,
        target: { url: 'https://example.org/' },
        name: 'example.org',
      },
      {
        left: 0,
        top: 380,
        width: 20,
        height: 20,
        target: { url: 'javascript:alert(1)' },
        name: 'javascript:alert(1)',
      },
      {
        left: 40,
        top: 340,
        width: 20,
        height: 20,
        target: { dest: 'chapter-2' },
        name: 'بارش کا موسم',
      },
    ]);
  });

  // Every link a screen reader meets has a name, whatever the book's links carry.
  it.each<[string, { contentsObj?: { str: unknown }; dest?: unknown; unsafeUrl?: string }, string]>(
    [
      ['its own text, trimmed', { contentsObj: { str: ' فہرست ' }, dest: 'chapter-2' }, 'فہرست'],
      [
        'its own text over its address',
        { contentsObj: { str: 'ہمارا پتا' }, unsafeUrl: 'https://example.org/a' },
        'ہمارا پتا',
      ],
      ['the page it leads to, counted from 1', { dest: 'chapter-2' }, 'صفحہ 12'],
      [
        'the page, when its text is blank',
        { contentsObj: { str: ' \n' }, dest: 'chapter-2' },
        'صفحہ 12',
      ],
      [
        'the page, when its text is no text',
        { contentsObj: { str: 7 }, dest: 'chapter-2' },
        'صفحہ 12',
      ],
      ['an explicit destination by its page', { dest: [0, { name: 'Fit' }] }, 'صفحہ 1'],
      [
        "a web address's host and port",
        { unsafeUrl: 'http://books.example.org:8080/x?y#z' },
        'books.example.org:8080',
      ],
      [
        'an address without a host as it is',
        { unsafeUrl: 'mailto:editor@example.org' },
        'mailto:editor@example.org',
      ],
      ['an address that is no URL as it is', { unsafeUrl: 'chapter two' }, 'chapter two'],
    ],
  )('names a link by %s', async (_, link, name) => {
    // An explicit destination gives its first element as the index, so [0, …] leads to index 0.
    // That must still be named as page 1, which a plain truthiness test on the index would miss.
    const indexOf = async (dest: unknown) =>
      Array.isArray(dest) ? (dest[0] as number) : pageIndexOf(dest);
    const [area] = await linkAreas(
      [{ subtype: 'Link', rect: [0, 0, 10, 10], ...link }],
      viewport,
      indexOf,
    );
    // A dropped link leaves `area` undefined, so the comparison fails instead of throwing.
    expect(area?.name).toBe(name);
  });
});

describe('destinationIndex', () => {
  // Compared by identity in getPageIndex below, so 7 comes back only when destinationIndex hands
  // on this very object.
  const pageRef = { num: 12, gen: 0 };
  // An unknown name gives null here, which is no array, so destinationIndex answers undefined
  // without asking for a page index.
  const pdf = {
    getDestination: jest.fn(async (name: string) =>
      name === 'chapter-2' ? [pageRef, { name: 'XYZ' }] : null,
    ),
    getPageIndex: jest.fn(async (ref: unknown) =>
      ref === pageRef ? 7 : Promise.reject(new Error('no page')),
    ),
  } as unknown as PDFDocumentProxy;

  // A name takes two steps, to its explicit destination and then to the index of its page
  // reference. The integer 3 is returned as it is, with no call to the document.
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
