import { expect, test } from './fixtures';
import { bookLikeOurs } from './pdfs/bookLikeOurs';
import { openReader } from './readerPage';

// A book of more than twelve pages, whatever the app carries.
test.use({ serviceWorkers: 'block' });

test('save two pages, open one from the bookmarks, go back to the title, and keep them', async ({
  page,
}) => {
  const book = await bookLikeOurs();
  const reader = await openReader(page, { book });
  await reader.jumpTo(7);
  await reader.toggle.click();
  await reader.expectSaved(true);
  await reader.jumpTo(12);
  await reader.expectSaved(false);
  await reader.toggle.click();
  await reader.expectSaved(true);

  await reader.bookmarksButton.click();
  const rows = page.getByRole('button', { name: /صفحہ نمبر/ });
  await expect(rows).toHaveText(['صفحہ نمبر 7', 'صفحہ نمبر 12']);
  await rows.first().click();

  // Back on the same reader (its field still holds what was typed), now at page 7.
  await reader.expectOnPage(7);
  await expect(reader.field).toHaveValue('12');
  await expect(page.getByRole('heading', { name: 'بک مارکس' })).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'پڑھیں' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  await page.reload();
  const again = await openReader(page, { book });
  await again.bookmarksButton.click();
  await expect(rows).toHaveText(['صفحہ نمبر 7', 'صفحہ نمبر 12']);
});
