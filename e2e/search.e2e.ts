import type { Page } from '@playwright/test';

import { expect, untilControlled } from './fixtures';
import { testOnSite } from './ownServer';
import { bookLikeOurs, chapters } from './pdfs/bookLikeOurs';
import { siteWithBook } from './pdfs/swapBook';
import { openReader } from './readerPage';

// A book of its own, whatever the app carries: one with words, and a contents page.
const test = testOnSite({ folder: async () => siteWithBook(await bookLikeOurs()), path: '/' });

// A chapter's title, written as an Arabic keyboard types it (ي, ك) and with a zabar.
const title = 'ریل کا سفر';
const typed = 'ريل كا سَفر';
const chapterPage = chapters.find((chapter) => chapter.title === title)!.page;

function searchScreen(page: Page) {
  const screen = page.getByRole('main', { name: 'تلاش' });
  return {
    field: screen.getByLabel('کتاب میں تلاش'),
    summary: screen.locator('[aria-live="polite"]'),
    rows: screen.getByRole('button'),
    row: (pageNumber: number) =>
      screen.getByRole('button', { name: new RegExp(`^صفحہ نمبر ${pageNumber}: `) }),
  };
}

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'تلاش', exact: true }).click();
  return searchScreen(page);
}

test('finds a phrase typed in Arabic letter forms and opens its page, then keeps it', async ({
  page,
}) => {
  const reader = await openReader(page);
  const search = await openSearch(page);
  await expect(search.field).toHaveAttribute('placeholder', 'لفظ یا جملہ لکھیں');
  await search.field.pressSequentially(typed);
  // The contents name the chapter as well, so it is found on their page first.
  await expect(search.summary).toHaveText(/^\d+ صفحات پر ملا$/);
  await expect(search.rows.first()).toHaveAccessibleName(/^صفحہ نمبر 2: /);
  await expect(
    search
      .row(chapterPage)
      .locator('text=' + title)
      .first(),
  ).toBeVisible();
  await search.row(chapterPage).click();
  await reader.expectOnPage(chapterPage);

  const again = await openSearch(page);
  await expect(again.field).toHaveValue(typed);
  await expect(again.row(chapterPage)).toBeVisible();
  await again.field.fill('یہ جملہ کتاب میں نہیں');
  await expect(again.summary).toHaveText('کچھ نہیں ملا۔');
  await expect(again.rows).toHaveCount(0);
});

test('searches offline after one visit', async ({ page, context }) => {
  await page.goto('./');
  await untilControlled(page);
  await context.setOffline(true);
  await page.reload();
  await openReader(page);
  const search = await openSearch(page);
  await search.field.fill(typed);
  await expect(search.row(chapterPage)).toBeVisible();
});
