/*
 * Brings the title page, the reader, the bookmarks, a contents page, the search results and the
 * contents list into a settled state, then expects axe to find no serious or critical fault there.
 * The check sees the page just as it is when called, so the waits for visible content come first;
 * an earlier check could pass on a screen still missing its rows. The last test checks instead the
 * wording of the polite live region.
 */
import { seriousFaults } from './axe';
import { expect, openTitlePage, test } from './fixtures';
import { bookLikeOurs, chapters, unnamedLinks } from './pdfs/bookLikeOurs';
import { openReader } from './readerPage';

test.use({ serviceWorkers: 'block' });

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

test("a contents page's links, with text of their own or none, have no serious accessibility fault", async ({
  page,
}) => {
  const reader = await openReader(page, { book: await bookLikeOurs() });
  // Jumps count pages from 1 and `data-page` from 0, so page 2 is the slot marked "1".
  await reader.jumpTo(2);
  const links = page.locator('[data-testid="pdf-pages"] [data-page="1"]').getByRole('button');
  // Named by their own text, else by where they lead.
  const names = [...chapters.map(({ title }) => title), ...unnamedLinks.map(({ name }) => name)];
  // The loop looks at just as many links as there are names, so a surplus link would show up only
  // in this count. Chapter links are expected first, then the unnamed ones.
  await expect(links).toHaveCount(names.length);
  for (const [i, name] of names.entries()) await expect(links.nth(i)).toHaveAccessibleName(name);
  expect(await seriousFaults(page)).toEqual([]);
});

test('the search and its results have no serious accessibility fault', async ({ page }) => {
  // It searches for a word of the book's first chapter's title.
  await openReader(page, { book: await bookLikeOurs() });
  await page.getByRole('button', { name: 'تلاش', exact: true }).click();
  const search = page.getByRole('main', { name: 'تلاش' });
  await search.getByLabel('کتاب میں تلاش').fill('دریا');
  await expect(search.locator('[aria-live="polite"]')).toHaveText(/^\d+ صفحات پر ملا$/);
  await expect(search.getByRole('button', { name: /^صفحہ نمبر \d+: / }).first()).toBeVisible();
  expect(await seriousFaults(page)).toEqual([]);
});

test('the contents list has no serious accessibility fault', async ({ page }) => {
  await openReader(page);
  await page.getByRole('button', { name: 'تلاش', exact: true }).click();
  const search = page.getByRole('main', { name: 'تلاش' });
  await expect(search.getByRole('heading', { name: 'فہرست' })).toBeVisible();
  // Its rows, or the words that say the book has none.
  await expect(
    search
      .getByRole('button')
      .or(search.getByText(/فہرست نہیں/))
      .first(),
  ).toBeVisible();
  expect(await seriousFaults(page)).toEqual([]);
});

test('the reader tells screen readers, politely, which page of how many is shown', async ({
  page,
}) => {
  const reader = await openReader(page, { book: await bookLikeOurs() });
  const announcement = page.locator('[aria-live="polite"]');
  // Seeing page 1 announced before the jump shows that the later text came from the page change.
  await expect(announcement).toHaveText(/^صفحہ 1 از \d+$/);
  await reader.jumpTo(5);
  await expect(announcement).toHaveText(/^صفحہ 5 از \d+$/);
});
