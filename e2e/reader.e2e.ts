/*
 * Drives the reader through its page field, bookmark toggle and bookmarks button, and compares
 * what it shows with what localStorage keeps across a reload. The two tests that name page numbers
 * open a generated book; the last one uses the app's own.
 */
import { expect, test } from './fixtures';
import { pagesPdf, A4 } from './pdfs/fixturePdfs';
import { openReader, storedBookmarks } from './readerPage';

test.use({ serviceWorkers: 'block' });

// Eleven pages or more, whatever the app carries.
const book = () => pagesPdf(Array.from({ length: 12 }, () => A4));

test('a typed page number moves the viewer, and a cleared field goes to the eleventh page', async ({
  page,
}) => {
  const reader = await openReader(page, { book: await book() });
  await reader.jumpTo(7);
  await reader.field.fill('');
  // An empty field falls back to page 11, index 10 in the viewer's reports; the number shows as
  // the placeholder while the value stays empty.
  await reader.expectOnPage(11);
  await expect(reader.field).toHaveValue('');
});

test('a saved bookmark turns red, is stored, and is recognised again after a reload', async ({
  page,
}) => {
  const pdf = await book();
  let reader = await openReader(page, { book: pdf });
  await reader.expectSaved(false);
  await reader.jumpTo(5);
  await reader.toggle.click();
  await reader.expectSaved(true);
  await expect(reader.toggle.locator('path')).toHaveAttribute('fill', 'red');
  expect(JSON.parse((await storedBookmarks(page))!)).toEqual([{ id: expect.any(Number), page: 5 }]);

  await page.reload();
  // openReader starts a fresh list of console lines, so its wait for a first report of [0] sees
  // this load alone.
  reader = await openReader(page, { book: pdf });
  await reader.expectSaved(false);
  await reader.jumpTo(5);
  await reader.expectSaved(true);
  await reader.toggle.click();
  await reader.expectSaved(false);
  // Removing the last bookmark leaves an empty array in storage, not a missing key.
  expect(await storedBookmarks(page)).toBe('[]');
});

test('the bookmarks button opens the bookmarks', async ({ page }) => {
  const reader = await openReader(page);
  await reader.bookmarksButton.click();
  await expect(page).toHaveURL(/\/bookmarks$/);
  await expect(page.getByRole('heading', { name: 'بک مارکس' })).toBeVisible();
  await expect(page.getByText('کوئی بک مارک نہیں ملا۔')).toBeVisible();
});
