import * as fc from 'fast-check';

import { fillPages, paginate } from './pagination.mjs';

type Block = { kind: string; text: string; opens?: boolean; closes?: boolean };
type Chapter = { title: string; paragraphs: string[] };

// A page that holds a number of characters, counting one between blocks: monotonic, like lines.
const holding = (capacity: number) => async (blocks: Block[]) =>
  blocks.map((b) => b.text).join('\n').length <= capacity;

/**
 * Builds the paragraph block `paginate` is expected to return; a paragraph that was not cut both
 * opens and closes.
 */
const piece = (text: string, opens: boolean, closes: boolean) => ({
  kind: 'paragraph',
  text,
  opens,
  closes,
});

describe('paginate', () => {
  // The number is the page's capacity in characters. At 8, "T", a break and "aa bb" take 7, and "
  // cc" would make 10, so the cut falls after "bb". At 5, "T" and "a" take 3 and "bb" would make
  // 6, so the next paragraph starts on a new page and its first piece still has `opens` set.
  it.each<[string, Chapter[], number, Block[][]]>([
    [
      'keeps a chapter that fits on one page',
      [{ title: 'T', paragraphs: ['a b', 'c'] }],
      20,
      [[{ kind: 'heading', text: 'T' }, piece('a b', true, true), piece('c', true, true)]],
    ],
    [
      'cuts a paragraph after the last word that fits and runs it on',
      [{ title: 'T', paragraphs: ['aa bb cc dd'] }],
      8,
      [
        [{ kind: 'heading', text: 'T' }, piece('aa bb', true, false)],
        [piece('cc dd', false, true)],
      ],
    ],
    [
      'carries a paragraph over several pages',
      [{ title: 'T', paragraphs: ['a', 'bb cc dd ee ff'] }],
      5,
      [
        [{ kind: 'heading', text: 'T' }, piece('a', true, true)],
        [piece('bb cc', true, false)],
        [piece('dd ee', false, false)],
        [piece('ff', false, true)],
      ],
    ],
    [
      'opens every chapter on a new page',
      [
        { title: 'T', paragraphs: ['a'] },
        { title: 'U', paragraphs: ['b'] },
      ],
      50,
      [
        [{ kind: 'heading', text: 'T' }, piece('a', true, true)],
        [{ kind: 'heading', text: 'U' }, piece('b', true, true)],
      ],
    ],
  ])('%s', async (_, chapters, capacity, pages) => {
    await expect(paginate(chapters, holding(capacity))).resolves.toEqual(pages);
  });

  it.each([
    ['a word', [{ title: 'T', paragraphs: ['a toolongword'] }], /the word "toolongword"/],
    ['a heading', [{ title: 'a long heading', paragraphs: ['a'] }], /the heading "a long/],
  ])('refuses %s that no page holds', async (_, chapters, message) => {
    // A page of 6 characters takes "T" and "a", but the 11 of "toolongword" overflow even the
    // empty page after it, which is when the error is thrown. The long heading fails before any
    // paragraph is tried.
    await expect(paginate(chapters, holding(6))).rejects.toThrow(message);
  });

  // Words are never empty and hold no space, so joining them with single spaces, and joining cut
  // pieces the same way, gives back exactly the generated paragraph.
  const word = fc.stringMatching(/^[a-e]{1,4}$/);
  const chapter = fc.record({
    title: word,
    paragraphs: fc.array(
      fc.array(word, { minLength: 1, maxLength: 12 }).map((w) => w.join(' ')),
      { minLength: 1, maxLength: 5 },
    ),
  });

  it('lays every word once, in order, on pages that each hold as much as fits', async () => {
    // The smallest capacity, 9, holds the longest title, a break and the longest word (4 + 1 + 4),
    // so no generated chapter can run into the errors for text that fits no page.
    await fc.assert(
      fc.asyncProperty(
        fc.array(chapter, { minLength: 1, maxLength: 4 }),
        fc.integer({ min: 9, max: 40 }),
        async (chapters, capacity) => {
          const fits = holding(capacity);
          const pages: Block[][] = await paginate(chapters, fits);

          const rebuilt: Chapter[] = [];
          for (const block of pages.flat()) {
            // Undoes the layout: a heading starts a chapter, and a piece that opens starts a
            // paragraph. Any other piece is joined to the latest paragraph with the space that the
            // cut took out, so "aa bb" and "cc dd" become "aa bb cc dd" again.
            if (block.kind === 'heading') rebuilt.push({ title: block.text, paragraphs: [] });
            else {
              // Relies on the first block of all being a heading; without one there is no chapter
              // to add to.
              const { paragraphs } = rebuilt[rebuilt.length - 1]!;
              if (block.opens) paragraphs.push(block.text);
              else paragraphs.push(`${paragraphs.pop()} ${block.text}`);
            }
          }
          expect(rebuilt).toEqual(chapters);

          for (const [i, page] of pages.entries()) {
            expect(await fits(page)).toBe(true);
            const next = pages[i + 1]?.[0];
            // The last page, and a page before a new chapter, end because the text does, so they
            // may have room left.
            if (!next || next.kind === 'heading') continue;
            // The next page's first word would not have fitted here.
            const first = next.text.split(' ')[0]!;
            const last = page[page.length - 1]!;
            // The next word is added as the layout would have added it: to the end of a paragraph
            // that was cut here, or as a new block, which costs a break, when the last paragraph
            // closed or the page holds just a heading.
            const grown =
              last.kind === 'paragraph' && !last.closes
                ? [...page.slice(0, -1), { ...last, text: `${last.text} ${first}` }]
                : [...page, piece(first, true, false)];
            expect(await fits(grown)).toBe(false);
          }
        },
      ),
    );
  });
});

describe('fillPages', () => {
  type Row = { title: string };
  const rows = (...titles: string[]): Row[] => titles.map((title) => ({ title }));
  // The first page holds a heading as well, so it has room for fewer rows.
  const room = (first: number, rest: number) => async (page: Row[], index: number) =>
    page.length <= (index === 0 ? first : rest);

  // The two numbers are the rows that the first page and each later page hold. With 1 and 2, six
  // rows fall as a, then b and c, then d and e, then f.
  it.each<[string, Row[], number, number, Row[][]]>([
    ['keeps rows that fit on one page', rows('a', 'b'), 3, 3, [rows('a', 'b')]],
    [
      'runs on over as many pages as the rows need',
      rows('a', 'b', 'c', 'd', 'e', 'f'),
      1,
      2,
      [rows('a'), rows('b', 'c'), rows('d', 'e'), rows('f')],
    ],
    [
      'fills a page exactly before it opens the next',
      rows('a', 'b', 'c'),
      2,
      1,
      [rows('a', 'b'), rows('c')],
    ],
    ['lays out no page for no rows', [], 1, 1, []],
  ])('%s', async (_, given, first, rest, pages) => {
    await expect(fillPages(given, room(first, rest))).resolves.toEqual(pages);
  });

  // The two cases reach different checks. With room for 0 and 2, "a" fails on the empty first
  // page, though a later page would hold it, since no page is left empty. With 1 and 0, "a" fits
  // and "b" fails on the page opened for it.
  it.each([
    ['on the first page', 0, 2],
    ['on a later page', 1, 0],
  ])('refuses a row that no page holds %s', async (_, first, rest) => {
    await expect(fillPages(rows('a', 'b'), room(first, rest))).rejects.toThrow(/the row "[ab]"/);
  });
});
