import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { carriesOurBook, decodeDocumentModule, repoRoot } from '../book/shared/testSupport';
import type { OutlineEntry } from '../src/reader/book/bookRecord';
import { expect, test } from './fixtures';
import { bookLikeOurs, outline as madeOutline, type BookFiles } from './pdfs/bookLikeOurs';
import { openReader } from './readerPage';

interface ContentsEntry {
  title: string;
  page: number;
  depth: number;
}

/**
 * The outline of the PDF the app carries, read by pdf.js from the document itself rather than
 * from the record the build wrote, each entry with its depth, in the book's order.
 */
async function carriedOutline(): Promise<ContentsEntry[]> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const source = readFileSync(path.join(repoRoot, 'src/reader/book/bookDocument.ts'), 'utf8');
  const data = new Uint8Array(decodeDocumentModule(source));
  const task = getDocument({ data, verbosity: 0 });
  const doc = await task.promise;
  type Item = Awaited<ReturnType<typeof doc.getOutline>>[number];
  const entries: ContentsEntry[] = [];
  const visit = async (items: Item[], depth: number) => {
    for (const item of items) {
      const dest = typeof item.dest === 'string' ? await doc.getDestination(item.dest) : item.dest;
      const page = (await doc.getPageIndex(dest![0])) + 1;
      entries.push({ title: item.title, page, depth });
      await visit(item.items, depth + 1);
    }
  };
  await visit((await doc.getOutline()) ?? [], 0);
  await task.destroy();
  return entries;
}

/** The entries as the list shows them, each with its depth. */
const flattened = (entries: readonly OutlineEntry[], depth = 0): ContentsEntry[] =>
  entries.flatMap(({ title, page, items = [] }) => [
    { title, page, depth },
    ...flattened(items, depth + 1),
  ]);

const rowName = ({ title, page }: ContentsEntry) => `${title}، صفحہ ${page}`;

async function openContents(page: Page) {
  await page.getByRole('button', { name: 'تلاش', exact: true }).click();
  const screen = page.getByRole('main', { name: 'تلاش' });
  await expect(screen.getByRole('heading', { name: 'فہرست' })).toBeVisible();
  return screen;
}

// A swapped book comes through the page's own requests only.
test.use({ serviceWorkers: 'block' });

interface Reading {
  name: string;
  /** The book to read in the app's place; the app's own when absent. */
  book?: () => Promise<BookFiles>;
  /** The outline the PDF itself carries, whatever its record says. */
  outline: () => Promise<ContentsEntry[]>;
}

// Our book's outline as pdf.js reads it, and one a publisher's PDF might carry, nested and
// read by the import: each is the list the reader must be shown, whatever the app carries.
const outlined: Reading[] = [
  { name: 'the book the app carries', outline: carriedOutline },
  {
    name: 'an imported PDF with its own nested outline',
    book: () => bookLikeOurs(),
    outline: async () => flattened(madeOutline),
  },
];

for (const { name, book, outline: outlineOf } of outlined) {
  test(`the search screen lists the contents in the book’s order, and each row opens its page: ${name}`, async ({
    page,
  }) => {
    const outline = await outlineOf();
    test.skip(outline.length === 0, 'the book the app carries has no outline');
    // A long outline is tried at its first rows, which the list draws at once, and its first
    // nested one.
    const nested = outline.find((entry) => entry.depth > 0);
    const tried =
      outline.length <= 20
        ? outline
        : [...new Set([...outline.slice(0, 10), nested ?? outline[0]!])];
    if (!book && carriesOurBook()) {
      // Our book's entries are its chapters: each opens the page its heading heads.
      const { pageTexts } = await import('../src/reader/book/bookDocument');
      expect(outline.map(({ page: at }) => pageTexts[at - 1]!.split('\n')[0])).toEqual(
        outline.map(({ title }) => title),
      );
    }

    const reader = await openReader(page, { book: await book?.() });
    const rows = (await openContents(page)).getByRole('button');
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(Math.min(outline.length, 10));
    const names = await rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-label')));
    expect(names).toEqual(outline.slice(0, names.length).map(rowName));

    for (const [i, entry] of tried.entries()) {
      const screen = i === 0 ? page.getByRole('main', { name: 'تلاش' }) : await openContents(page);
      await screen.getByRole('button', { name: rowName(entry), exact: true }).click();
      await reader.expectOnPage(entry.page);
    }
  });

  test(`a nested entry is set in from the right, under its parent: ${name}`, async ({ page }) => {
    const outline = await outlineOf();
    const nested = outline.findIndex((entry) => entry.depth > 0);
    test.skip(nested < 0, 'the book the app carries has no nested outline entries');
    await openReader(page, { book: await book?.() });
    const screen = await openContents(page);
    const rightEdge = (entry: ContentsEntry) =>
      screen
        .getByRole('button', { name: rowName(entry), exact: true })
        .getByText(entry.title, { exact: true })
        .evaluate((title) => title.getBoundingClientRect().right);
    const parent = outline.slice(0, nested).findLast((entry) => entry.depth === 0)!;
    expect(await rightEdge(outline[nested]!)).toBeLessThan((await rightEdge(parent)) - 10);
  });
}

const unoutlined: Omit<Reading, 'outline'>[] = [
  { name: 'the book the app carries' },
  { name: 'an imported PDF without one', book: () => bookLikeOurs({ withOutline: false }) },
];

for (const { name, book } of unoutlined) {
  test(`a book without an outline says so where its contents would be: ${name}`, async ({
    page,
  }) => {
    test.skip(!book && (await carriedOutline()).length > 0, 'the book the app carries has one');
    await openReader(page, { book: await book?.() });
    const screen = await openContents(page);
    await expect(screen.getByText('اس کتاب کی کوئی فہرست نہیں۔')).toBeVisible();
    await expect(screen.getByRole('button')).toHaveCount(0);
  });
}
