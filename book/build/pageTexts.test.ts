/*
 * Checks the built book's page texts against the manuscript they are meant to hold. The manuscript
 * is read once, before the tests, while the page texts come ready from the app's own module. The
 * page number in the contents' first row splits those texts into contents and chapters, and the
 * tests compare each part with the manuscript's titles and paragraphs.
 */
import path from 'node:path';

import { book } from '../../src/reader/book/book';
import { pageTexts } from '../../src/reader/book/bookDocument';
import { readManuscript, type Manuscript } from './manuscript.mjs';
import { describeOurBook } from '../shared/testSupport';

/**
 * Spaces and line breaks separate words alike, so the result does not depend on where lines were
 * cut.
 */
const words = (text: string) => text.split(/\s+/).filter(Boolean);

describeOurBook("the built book's page texts", () => {
  let manuscript: Manuscript;
  beforeAll(async () => {
    manuscript = await readManuscript(path.join(__dirname, '..', 'manuscript.md'));
  });
  // The contents run from page 2 to the page before the first chapter, which their first row names.
  const firstChapter = () => Number(pageTexts[1]!.split('\n')[1]!.split(' ').at(-1));
  // With the first chapter on page 5, this joins the lines of pages 2 to 4 and drops the contents'
  // heading, which leaves one row a chapter.
  const contentsRows = () =>
    pageTexts
      .slice(1, firstChapter() - 1)
      .flatMap((text) => text.split('\n'))
      .slice(1);
  const chapterPages = () => pageTexts.slice(firstChapter() - 1);

  it('give one text to every page: the title page and the contents first', () => {
    expect(pageTexts).toHaveLength(book.pageCount);
    expect(pageTexts[0]).toBe(
      [manuscript.title, manuscript.subtitle, manuscript.author].join('\n'),
    );
    expect(pageTexts[1]!.split('\n')[0]).toBe(manuscript.contents);
  });

  it('name each chapter in the contents with the page it opens', () => {
    const rows = contentsRows();
    expect(rows).toHaveLength(manuscript.chapters.length);
    rows.forEach((row, i) => {
      const { title } = manuscript.chapters[i]!;
      // Cutting at the title's length leaves just the number, even where the title itself holds
      // spaces or digits.
      const start = Number(row.slice(title.length + 1));
      expect(row.startsWith(`${title} `)).toBe(true);
      expect(pageTexts[start - 1]!.split('\n')[0]).toBe(title);
    });
  });

  it("hold the chapters' words, each once and in order, from page to page", () => {
    const all = manuscript.chapters.flatMap((c) => [c.title, ...c.paragraphs].flatMap(words));
    expect(chapterPages().flatMap(words)).toEqual(all);
    for (const text of chapterPages()) expect(words(text).length).toBeGreaterThan(0);
  });

  it('keep each line within one heading or paragraph, cut only between words', () => {
    const blocks = manuscript.chapters.flatMap((c) => [c.title, ...c.paragraphs]);
    for (const line of chapterPages().flatMap((text) => text.split('\n'))) {
      // The added spaces make a line match whole words only: "b c" is found in "a b c", but "b" is
      // not found in "ab c".
      expect(blocks.some((block) => ` ${block} `.includes(` ${line} `))).toBe(true);
    }
  });
});
