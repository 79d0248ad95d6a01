import type { Page } from '@playwright/test';

import { reportedPageCount, reportedPages } from '../src/state/log';
import { expect, openTitlePage } from './fixtures';
import type { BookFiles } from './pdfs/bookLikeOurs';
import { swapBook } from './pdfs/swapBook';

/**
 * The reader as a user meets it from the title page, showing the app's book or `book` in its
 * place, with what the viewer logs: its page reports (0-based indexes) so a test can wait for
 * it to settle, and the page count it loaded.
 */
export async function openReader(page: Page, { book }: { book?: Uint8Array | BookFiles } = {}) {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  if (book) await swapBook(page, book);
  await openTitlePage(page);
  await page.getByRole('button', { name: 'پڑھیں' }).click();
  const reader = {
    /** The viewer's page reports so far, oldest first. */
    get reported() {
      return reportedPages(lines);
    },
    field: page.getByLabel('صفحہ نمبر'),
    toggle: page.getByRole('button', { name: 'بک مارک', exact: true }),
    bookmarksButton: page.getByRole('button', { name: 'بک مارکس' }),
    /** Waits until the newest report is this page index. */
    async expectPage(index: number) {
      await expect.poll(() => reader.reported.at(-1), { intervals: [50] }).toBe(index);
    },
    /** Waits until the newest report and the page field both show this page number (1-based). */
    async expectOnPage(pageNumber: number) {
      await reader.expectPage(pageNumber - 1);
      await expect(reader.field).toHaveAttribute('placeholder', String(pageNumber));
    },
    async jumpTo(pageNumber: number) {
      await reader.field.fill(String(pageNumber));
      await reader.expectOnPage(pageNumber);
    },
    async expectSaved(saved: boolean) {
      await expect(reader.toggle).toHaveAttribute('aria-pressed', String(saved));
    },
  };
  // The first-load jump goes to the first page, reported once.
  await expect.poll(() => reader.reported).toEqual([0]);
  await reader.expectOnPage(1);
  const pageCount = reportedPageCount(lines);
  if (pageCount === undefined) throw new Error('the viewer showed a page but logged no count');
  return Object.assign(reader, { pageCount });
}

export function storedBookmarks(page: Page) {
  return page.evaluate(() => window.localStorage.getItem('bookmark_data'));
}
