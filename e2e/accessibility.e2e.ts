import { carriesOurBook, notOurBook } from '../book/shared/testSupport';
import { seriousFaults } from './axe';
import { expect, openTitlePage, test } from './fixtures';
import { needsPages, openReader } from './readerPage';

test('the title page has no serious accessibility fault', async ({ page }) => {
  await openTitlePage(page);
  expect(await seriousFaults(page)).toEqual([]);
});

test('the reader has no serious accessibility fault', async ({ page }) => {
  await openReader(page);
  expect(await seriousFaults(page)).toEqual([]);
});

test('the bookmarks list has no serious accessibility fault', async ({ page }) => {
  const reader = await openReader(page);
  await reader.toggle.click();
  await reader.expectSaved(true);
  await reader.bookmarksButton.click();
  await expect(page.getByRole('button', { name: 'صفحہ نمبر 1' })).toBeVisible();
  expect(await seriousFaults(page)).toEqual([]);
});

test('the search and its results have no serious accessibility fault', async ({ page }) => {
  // It searches for a word of our book's title.
  test.skip(!carriesOurBook(), notOurBook);
  await openReader(page);
  await page.getByRole('button', { name: 'تلاش', exact: true }).click();
  const search = page.getByRole('main', { name: 'تلاش' });
  await search.getByLabel('کتاب میں تلاش').fill('دریا');
  await expect(search.locator('[aria-live="polite"]')).toHaveText(/^\d+ صفحات پر ملا$/);
  await expect(search.getByRole('button', { name: /^صفحہ نمبر \d+: / }).first()).toBeVisible();
  expect(await seriousFaults(page)).toEqual([]);
});

test('the reader tells screen readers, politely, which page of how many is shown', async ({
  page,
}) => {
  needsPages(5);
  const reader = await openReader(page);
  const announcement = page.locator('[aria-live="polite"]');
  await expect(announcement).toHaveText(/^صفحہ 1 از \d+$/);
  await reader.jumpTo(5);
  await expect(announcement).toHaveText(/^صفحہ 5 از \d+$/);
});
