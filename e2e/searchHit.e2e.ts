import type { Page } from '@playwright/test';

import type { WordBox } from '../src/reader/book/wordBoxCodec';
import { carriedWords, openingPhrase } from './bookWords';
import { expect, test } from './fixtures';
import { pagesBox, shownCanvas, shownSlot } from './fixtureBook';
import { bookLikeOurs, type BookFiles } from './pdfs/bookLikeOurs';
import { openReader } from './readerPage';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The marks on the shown page, in CSS pixels. */
async function marksShown(page: Page): Promise<Box[]> {
  return (await shownSlot(page)).evaluate((slot) =>
    [...slot.querySelectorAll('[data-search-hit] > *')].map((mark) => {
      const { left, top, right, bottom } = mark.getBoundingClientRect();
      return { left, top, right, bottom };
    }),
  );
}

/** How many of the matched words, placed on the shown canvas, no mark covers. */
async function wordsUnmarked(page: Page, matched: readonly WordBox[]) {
  const { box } = (await shownCanvas(page))!;
  const marks = await marksShown(page);
  const slack = 0.5;
  return matched.filter((word) => {
    const [left, right] = [box.left + word.left * box.width, box.left + word.right * box.width];
    const [top, bottom] = [box.top + word.top * box.height, box.top + word.bottom * box.height];
    return !marks.some(
      (mark) =>
        mark.left <= left + slack &&
        mark.right >= right - slack &&
        mark.top <= top + slack &&
        mark.bottom >= bottom - slack,
    );
  }).length;
}

async function zoomOf(page: Page) {
  const [canvas, view] = [await shownCanvas(page), await pagesBox(page)];
  return canvas ? canvas.box.width / view.width : 0;
}

const marks = (page: Page) => page.locator('[data-search-hit] > *');

// A swapped book comes through the page's own requests only.
test.use({ serviceWorkers: 'block' });

// Our book where it places its words (a book that places none opens a result unmarked, as the
// reader tests show), and a book of its own that does, whatever the app carries.
const readings: { name: string; book?: () => Promise<BookFiles> }[] = [
  { name: 'the book the app carries' },
  { name: 'a book that places its words', book: () => bookLikeOurs({ placed: true }) },
];

for (const { name, book } of readings) {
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
    expect(await wordsUnmarked(page, matched)).toBe(0);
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
    await expect.poll(() => wordsUnmarked(page, matched)).toBe(0);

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
