import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type PDFDocument, PDFName, PDFString, StandardFonts, type PDFRef } from 'pdf-lib';

import type { BookRecord, OutlineEntry } from '../../src/reader/book/bookRecord';
import { decodeWordBoxes } from '../../src/reader/book/wordBoxCodec';
import { textBook } from './pdfFixtures';
import { moduleExports, runImporter } from '../shared/testSupport';

/** An outline entry as a fixture gives it: where it leads, and its own entries. */
type Item = { title: string; to: number | string | 'nowhere' | 'web'; items?: Item[] };

/** The outline `items` on a book, with /Dests for each name `names` maps to a page. */
const withOutline =
  (items: Item[], names: Record<string, number> = {}) =>
  (doc: PDFDocument) => {
    const { context } = doc;
    const pageRef = (index: number) => doc.getPage(index - 1).ref;
    const dests = Object.fromEntries(
      Object.entries(names).map(([name, page]) => [name, [pageRef(page), 'Fit']]),
    );
    doc.catalog.set(PDFName.of('Dests'), context.obj(dests));
    const level = (entries: Item[], parent: PDFRef) => {
      const refs = entries.map(() => context.nextRef());
      entries.forEach(({ title, to, items = [] }, i) => {
        const dict = context.obj({ Title: PDFString.of(title), Parent: parent });
        if (to === 'web') {
          dict.set(PDFName.of('A'), context.obj({ S: 'URI', URI: PDFString.of('https://a.b/') }));
        } else if (to === 'nowhere') {
          // A destination that names no page: the document information's object.
          dict.set(PDFName.of('Dest'), context.obj([context.trailerInfo.Info!, 'Fit']));
        } else {
          dict.set(
            PDFName.of('Dest'),
            typeof to === 'string' ? PDFName.of(to) : context.obj([pageRef(to), 'Fit']),
          );
        }
        if (i > 0) dict.set(PDFName.of('Prev'), refs[i - 1]!);
        if (i < refs.length - 1) dict.set(PDFName.of('Next'), refs[i + 1]!);
        if (items.length) {
          const [first, last] = level(items, refs[i]!);
          dict.set(PDFName.of('First'), first);
          dict.set(PDFName.of('Last'), last);
          dict.set(PDFName.of('Count'), context.obj(items.length));
        }
        context.assign(refs[i]!, dict);
      });
      return [refs[0]!, refs[refs.length - 1]!] as const;
    };
    const root = context.nextRef();
    const [first, last] = level(items, root);
    context.assign(
      root,
      context.obj({ Type: 'Outlines', First: first, Last: last, Count: items.length }),
    );
    doc.catalog.set(PDFName.of('Outlines'), root);
  };

let dir: string;
const bookDir = () => path.join(dir, 'book');
const generated = <T>(name: string) =>
  moduleExports<T>(readFileSync(path.join(bookDir(), name), 'utf8'));

/** Imports `pdf`, and gives what it said, the record, the page texts and the word boxes it wrote. */
function importPdf(pdf: Buffer, args: string[] = []) {
  const file = path.join(dir, 'input.pdf');
  writeFileSync(file, pdf);
  const { status, stdout, stderr } = runImporter(
    [file, '--title', 'کتاب', '--author', 'مصنف', ...args],
    {
      BOOK_DIR: bookDir(),
    },
  );
  expect(stderr).not.toMatch(/book:import:/);
  expect(status).toBe(0);
  return {
    stdout,
    book: generated<{ book: BookRecord }>('book.ts').book,
    pageTexts: generated<{ pageTexts: string[] }>('bookDocument.ts').pageTexts,
    wordBoxes: generated<{ wordBoxes: string[] }>('bookWordBoxes.ts').wordBoxes,
  };
}

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'quilvane-book-data-'));
  mkdirSync(bookDir());
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("book:import records the publisher's outline", () => {
  it('nested as the PDF nests it, titles trimmed, entries that lead nowhere left out', async () => {
    const deep = (n: number): Item => ({
      title: `Depth ${n}`,
      to: n,
      ...(n < 6 && { items: [deep(n + 1)] }),
    });
    const pdf = await textBook(
      6,
      withOutline(
        [
          {
            title: '  Part one\t',
            to: 1,
            items: [
              { title: 'Chapter 1', to: 2 },
              { title: 'Chapter 2', to: 'chapter-2', items: [{ title: 'Section 2.1', to: 4 }] },
            ],
          },
          { title: 'Lost', to: 'nowhere', items: [{ title: 'Kept', to: 5 }] },
          { title: 'A web page', to: 'web' },
          { title: 'Unknown name', to: 'no-such-name' },
          { title: '   ', to: 6 },
          deep(1),
        ],
        { 'chapter-2': 3 },
      ),
    );
    const expected: OutlineEntry[] = [
      {
        title: 'Part one',
        page: 1,
        items: [
          { title: 'Chapter 1', page: 2 },
          { title: 'Chapter 2', page: 3, items: [{ title: 'Section 2.1', page: 4 }] },
        ],
      },
      { title: 'Kept', page: 5 },
      {
        title: 'Depth 1',
        page: 1,
        items: [
          {
            title: 'Depth 2',
            page: 2,
            items: [
              {
                title: 'Depth 3',
                page: 3,
                // Deeper than four levels, entries stand beside their parent.
                items: [
                  { title: 'Depth 4', page: 4 },
                  { title: 'Depth 5', page: 5 },
                  { title: 'Depth 6', page: 6 },
                ],
              },
            ],
          },
        ],
      },
    ];
    const { book, stdout } = importPdf(pdf);
    expect(book.outline).toEqual(expected);
    expect(stdout).toMatch(/^contents: 11 entries from the PDF's outline, 4 levels deep$/m);
  });

  it('as empty when the PDF has none, and says so', async () => {
    const { book, stdout } = importPdf(await textBook(2));
    expect(book.outline).toEqual([]);
    expect(stdout).toMatch(/^contents: none \(the PDF has no outline; the list says so\)$/m);
  });
});

describe('book:import records where the words fall', () => {
  const size = { width: 340, height: 567 };
  /** Page 1 says "Page 1 of the book." at (30, 520) in 12 pt, and "Alpha" at (200, 300) in 20 pt. */
  const placedWords = async () => {
    let alphaWidth = 0;
    const pdf = await textBook(2, async (doc) => {
      const font = await doc.embedFont(StandardFonts.Helvetica);
      alphaWidth = font.widthOfTextAtSize('Alpha', 20);
      doc.getPage(0).drawText('Alpha', { x: 200, y: 300, size: 20, font });
    });
    return { pdf, alphaWidth };
  };

  it("from the publisher's text layer, in page units from the top-left", async () => {
    const { pdf, alphaWidth } = await placedWords();
    const { pageTexts, wordBoxes, stdout } = importPdf(pdf);
    expect(wordBoxes).toHaveLength(2);
    expect(stdout).toMatch(/^word places: on 2 of 2 pages$/m);
    const words = decodeWordBoxes(wordBoxes[0]!, pageTexts[0]!);
    expect(words.map((word) => word.text)).toEqual(['Page', '1', 'of', 'the', 'book.', 'Alpha']);
    for (const word of words) {
      expect(pageTexts[0]!.slice(word.offset, word.offset + word.text.length)).toBe(word.text);
    }
    const points = (word: (typeof words)[number]) => ({
      left: word.left * size.width,
      right: word.right * size.width,
      top: word.top * size.height,
      bottom: word.bottom * size.height,
    });
    const alpha = points(words[5]!);
    expect(alpha.left).toBeCloseTo(200, 0);
    expect(alpha.right).toBeCloseTo(200 + alphaWidth, 0);
    // Its baseline, 300 pt from the bottom, lies in the box, which is about the font size tall.
    expect(alpha.top).toBeLessThan(size.height - 300);
    expect(alpha.bottom).toBeGreaterThan(size.height - 300);
    expect(alpha.bottom - alpha.top).toBeGreaterThan(16);
    expect(alpha.bottom - alpha.top).toBeLessThan(24);
    // The words of one line share its box's top and bottom, and follow one another rightwards.
    const line = words.slice(0, 5).map(points);
    expect(line[0]!.left).toBeCloseTo(30, 0);
    line.forEach((word, i) => {
      expect(word.top).toBe(line[0]!.top);
      expect(word.bottom).toBeGreaterThan(size.height - 520);
      if (i > 0) expect(word.left).toBeGreaterThan(line[i - 1]!.right);
    });
  });

  it('as none when the page texts come from a file, which has no places', async () => {
    const { pdf } = await placedWords();
    const texts = path.join(dir, 'pages.txt');
    writeFileSync(texts, 'first page\fsecond page');
    const { pageTexts, wordBoxes, stdout } = importPdf(pdf, ['--texts', texts]);
    expect(pageTexts).toEqual(['first page', 'second page']);
    expect(wordBoxes).toEqual([]);
    expect(stdout).toContain(
      `word places: none (page texts from ${texts} have no place on the page)\n`,
    );
  });
});
