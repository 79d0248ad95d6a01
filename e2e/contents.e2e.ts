import { carriesOurBook, notOurBook } from '../book/shared/testSupport';
import { pageTexts } from '../src/reader/book/bookDocument';
import { expect, test } from './fixtures';
import { openReader } from './readerPage';

// The contents' links, named by their chapters' titles, each with the page its heading opens.
const chapters = pageTexts.flatMap((text, i) => {
  const heading = text.split('\n')[0]!;
  const listed = pageTexts[1]!.split('\n').some((row) => row.startsWith(`${heading} `));
  return i > 1 && listed ? [{ title: heading, page: i + 1 }] : [];
});

// Our own book's contents; another book's are its publisher's.
test.skip(!carriesOurBook(), notOurBook);

test('every entry of the contents opens its chapter at its first page', async ({ page }) => {
  expect(chapters.length).toBeGreaterThan(1);
  const reader = await openReader(page);
  const contentsPage = page.locator('[data-testid="pdf-pages"] [data-page="1"]');
  for (const [i, { title, page: start }] of chapters.entries()) {
    // The field jumps only when its text changes, and "02" is page 2 as well.
    await reader.field.fill(i % 2 ? '02' : '2');
    await reader.expectOnPage(2);
    await contentsPage.getByRole('button', { name: title, exact: true }).click();
    await reader.expectOnPage(start);
  }
});
