/*
 * Starts from the contents page for each chapter in turn, follows the link with the chapter's
 * title and expects the reader to arrive at the chapter's first page.
 */
import { test } from './fixtures';
import { bookLikeOurs, chapters } from './pdfs/bookLikeOurs';
import { openReader } from './readerPage';

test.use({ serviceWorkers: 'block' });

test('every entry of the contents opens its chapter at its first page', async ({ page }) => {
  const reader = await openReader(page, { book: await bookLikeOurs() });
  const contentsPage = page.locator('[data-testid="pdf-pages"] [data-page="1"]');
  for (const [i, { title, page: start }] of chapters.entries()) {
    // The field jumps only when its text changes, and "02" is page 2 as well.
    await reader.field.fill(i % 2 ? '02' : '2');
    // Confirms the return from the previous chapter before the next link is clicked.
    await reader.expectOnPage(2);
    await contentsPage.getByRole('button', { name: title, exact: true }).click();
    await reader.expectOnPage(start);
  }
});
