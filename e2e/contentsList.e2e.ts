import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { carriesOurBook, decodeDocumentModule, repoRoot } from '../book/shared/testSupport';
import { expect, test } from './fixtures';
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

const rowName = ({ title, page }: ContentsEntry) => `${title}، صفحہ ${page}`;

async function openContents(page: Page) {
  await page.getByRole('button', { name: 'تلاش', exact: true }).click();
  const screen = page.getByRole('main', { name: 'تلاش' });
  await expect(screen.getByRole('heading', { name: 'فہرست' })).toBeVisible();
  return screen;
}

let outline: ContentsEntry[];
test.beforeAll(async () => {
  outline = await carriedOutline();
});

test('the search screen lists the book’s contents in its order, and each row opens its page', async ({
  page,
}) => {
  test.skip(outline.length === 0, 'the book the app carries has no outline');
  // A long outline is tried at its first rows, which the list draws at once, and its first
  // nested one.
  const nested = outline.find((entry) => entry.depth > 0);
  const tried =
    outline.length <= 20 ? outline : [...new Set([...outline.slice(0, 10), nested ?? outline[0]!])];
  if (carriesOurBook()) {
    // Our book's entries are its chapters: each opens the page its heading heads.
    const { pageTexts } = await import('../src/reader/book/bookDocument');
    expect(outline.map(({ page: at }) => pageTexts[at - 1]!.split('\n')[0])).toEqual(
      outline.map(({ title }) => title),
    );
  }

  const reader = await openReader(page);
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

test('a nested entry is set in from the right, under its parent', async ({ page }) => {
  const nested = outline.findIndex((entry) => entry.depth > 0);
  test.skip(nested < 0, 'the book the app carries has no nested outline entries');
  await openReader(page);
  const screen = await openContents(page);
  const rightEdge = (entry: ContentsEntry) =>
    screen
      .getByRole('button', { name: rowName(entry), exact: true })
      .getByText(entry.title, { exact: true })
      .evaluate((title) => title.getBoundingClientRect().right);
  const parent = outline.slice(0, nested).findLast((entry) => entry.depth === 0)!;
  expect(await rightEdge(outline[nested]!)).toBeLessThan((await rightEdge(parent)) - 10);
});

test('a book without an outline says so where its contents would be', async ({ page }) => {
  test.skip(outline.length > 0, 'the book the app carries has an outline');
  await openReader(page);
  const screen = await openContents(page);
  await expect(screen.getByText('اس کتاب کی کوئی فہرست نہیں۔')).toBeVisible();
  await expect(screen.getByRole('button')).toHaveCount(0);
});
