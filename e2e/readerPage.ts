import type { Page } from '@playwright/test';

import { expect, openTitlePage } from './fixtures';

/**
 * The reader as a user meets it, with the page reports the viewer logs ("current page: N",
 * a 0-based index) so a test can wait for the viewer to settle.
 */
export async function openReaderFromTitle(page: Page) {
  const reported: number[] = [];
  page.on('console', (message) => {
    const match = /^current page: (\d+)$/.exec(message.text());
    if (match) reported.push(Number(match[1]));
  });
  await openTitlePage(page);
  await page.getByRole('button', { name: 'پڑھیں' }).click();
  const reader = {
    reported,
    field: page.getByLabel('صفحہ نمبر'),
    toggle: page.getByRole('button', { name: 'بک مارک', exact: true }),
    bookmarksButton: page.getByRole('button', { name: 'بک مارکس' }),
    /** Waits until the newest report is this page number (1-based). */
    async expectOnPage(pageNumber: number) {
      await expect.poll(() => reported.at(-1)).toBe(pageNumber - 1);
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
  await reader.expectOnPage(1);
  return reader;
}

export function storedBookmarks(page: Page) {
  return page.evaluate(() => window.localStorage.getItem('bookmark_data'));
}
