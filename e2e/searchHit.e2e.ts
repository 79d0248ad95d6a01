import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pagesBox, shownCanvas, shownSlot } from './fixtureBook';
import { openingPhrase } from './bookWords';
import { openReader } from './readerPage';

const opening = openingPhrase();
// A book whose pages place none of their words opens a result unmarked, as the reader tests show.
test.skip(!opening, 'the book the app carries places no words on its pages');
const { pageIndex, phrase, matched } = opening ?? { pageIndex: 0, phrase: '', matched: [] };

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
async function wordsUnmarked(page: Page) {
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

test('a search result opens its page with its words marked, through a zoom, until a turn', async ({
  page,
}) => {
  const reader = await openReader(page);
  await page.getByRole('button', { name: 'تلاش', exact: true }).click();
  const search = page.getByRole('main', { name: 'تلاش' });
  await search.getByLabel('کتاب میں تلاش').fill(phrase);
  await search.getByRole('button', { name: new RegExp(`^صفحہ نمبر ${pageIndex + 1}: `) }).click();
  await reader.expectOnPage(pageIndex + 1);
  await expect.poll(() => marksShown(page)).toHaveLength(matched.length);
  expect(await wordsUnmarked(page)).toBe(0);

  const view = await pagesBox(page);
  await page.mouse.move(view.left + view.width / 2, view.top + view.height / 2);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -400);
  await page.keyboard.up('Control');
  await expect.poll(() => zoomOf(page)).toBeGreaterThan(1.3);
  await expect.poll(() => wordsUnmarked(page)).toBe(0);

  // Zoomed, the keys pan the page: the page field turns it.
  await reader.jumpTo(pageIndex + 2);
  await reader.jumpTo(pageIndex + 1);
  await expect(page.locator('[data-search-hit] > *')).toHaveCount(0);
});
