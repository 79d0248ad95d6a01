import type { Page } from '@playwright/test';

import type { WordBox } from '../src/reader/book/wordBoxCodec';
import { carriedWords, openingPhrase, placedReadings } from './bookWords';
import { expect, test } from './fixtures';
import { pagesBox, shownCanvas } from './fixtureBook';
import { openReader } from './readerPage';
import { shownMarks, wordsUnmarked } from './shownWords';

/** The marks on the shown page, in CSS pixels. */
const marksShown = async (page: Page) => (await page.evaluate(shownMarks))?.marks ?? [];

/** How many of the matched words, placed on the shown canvas, no mark covers. */
async function unmarked(page: Page, matched: readonly WordBox[]) {
  const shown = await page.evaluate(shownMarks);
  return shown ? wordsUnmarked(shown, matched) : matched.length;
}

async function zoomOf(page: Page) {
  const [canvas, view] = [await shownCanvas(page), await pagesBox(page)];
  return canvas ? canvas.box.width / view.width : 0;
}

const marks = (page: Page) => page.locator('[data-search-hit] > *');

// A swapped book comes through the page's own requests only.
test.use({ serviceWorkers: 'block' });

for (const { name, book } of placedReadings) {
  /** The reader on the book, with a search result for the opening words of a page opened. */
  async function openResult(page: Page) {
    const files = await book?.();
    const opening = openingPhrase(files ?? carriedWords);
    test.skip(!opening, 'the book the app carries places no words on its pages');
    const { pageIndex, phrase, matched } = opening!;
    const reader = await openReader(page, { book: files });
    const search = await openSearch(page);
    await search.getByLabel('کتاب میں تلاش').fill(phrase);
    await search.getByRole('button', { name: new RegExp(`^صفحہ نمبر ${pageIndex + 1}: `) }).click();
    await reader.expectOnPage(pageIndex + 1);
    await expect.poll(() => marksShown(page)).toHaveLength(matched.length);
    expect(await unmarked(page, matched)).toBe(0);
    return { reader, pageIndex, matched };
  }

  test(`a search result opens its page with its words marked, through a zoom, until a turn: ${name}`, async ({
    page,
  }) => {
    const { reader, pageIndex, matched } = await openResult(page);
    const view = await pagesBox(page);
    await page.mouse.move(view.left + view.width / 2, view.top + view.height / 2);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -400);
    await page.keyboard.up('Control');
    await expect.poll(() => zoomOf(page)).toBeGreaterThan(1.3);
    await expect.poll(() => unmarked(page, matched)).toBe(0);

    // Zoomed, the keys pan the page: the page field turns it.
    await reader.jumpTo(pageIndex + 2);
    await reader.jumpTo(pageIndex + 1);
    await expect(marks(page)).toHaveCount(0);
  });

  test(`a new search lets the last result's mark go, on the page it stays on: ${name}`, async ({
    page,
  }) => {
    const { reader, pageIndex, matched } = await openResult(page);
    // Back from the search screen with the same search, the mark is still there.
    await openSearch(page);
    await page.goBack();
    await reader.expectOnPage(pageIndex + 1);
    await expect.poll(() => marksShown(page)).toHaveLength(matched.length);

    const search = await openSearch(page);
    await search.getByLabel('کتاب میں تلاش').fill('کوئی اور بات');
    await expect(marks(page)).toHaveCount(0);
    await page.goBack();
    await reader.expectOnPage(pageIndex + 1);
    await expect(page.getByRole('main', { name: 'تلاش' })).toHaveCount(0);
    // The page is drawn again as it was, with nothing on it to mark.
    await expect.poll(async () => (await shownCanvas(page))?.box.width ?? 0).toBeGreaterThan(0);
    await expect(marks(page)).toHaveCount(0);
  });
}

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'تلاش', exact: true }).click();
  return page.getByRole('main', { name: 'تلاش' });
}
