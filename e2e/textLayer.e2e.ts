import type { Page } from '@playwright/test';

import { carriedWords, placedPageWord, placedReadings } from './bookWords';
import { waitFor } from './engines/engine';
import { expect, test } from './fixtures';
import { pagesBox, shownCanvas, shownSlot } from './fixtureBook';
import { openReader } from './readerPage';
import { expectFoundOverWord, findOnShownPage } from './shownWords';

/** Where on the screen a point of the shown page lies, given in fractions of the page. */
async function onPage(page: Page, x: number, y: number) {
  await expect.poll(async () => (await shownCanvas(page))?.box.width ?? 0).toBeGreaterThan(0);
  const { box } = (await shownCanvas(page))!;
  return { x: box.left + x * box.width, y: box.top + y * box.height };
}

const selected = (page: Page) => page.evaluate(() => window.getSelection()!.toString().trim());

// A swapped book comes through the page's own requests only; the copy is read back.
test.use({ serviceWorkers: 'block', permissions: ['clipboard-read', 'clipboard-write'] });

for (const { name, book } of placedReadings) {
  /** The reader on the book's placed page, once its words lie over it in reading order. */
  async function openPlacedPage(page: Page) {
    const files = await book?.();
    const placed = placedPageWord(files ?? carriedWords);
    test.skip(!placed, 'the book the app carries places no page whole');
    const { pageIndex, words, word } = placed!;
    const reader = await openReader(page, { book: files });
    await reader.jumpTo(pageIndex + 1);
    const layer = (await (await shownSlot(page)).asElement()!.$('[lang="ur"][dir="rtl"]'))!;
    await expect
      .poll(() => layer.evaluate((text) => text.querySelectorAll('span').length))
      .toBe(words.length);
    const read = await layer.evaluate((text) => text.textContent!.trim().split(/\s+/));
    expect(read).toEqual(words.map((each) => each.text));
    return { reader, pageIndex, words, word };
  }

  test(`the shown page's words lie over it in reading order, and Alt and a drag copy one: ${name}`, async ({
    page,
  }) => {
    const { reader, pageIndex, word } = await openPlacedPage(page);
    // Alt and a drag over the word, from where it starts on the right to where it ends.
    const middle = (word.top + word.bottom) / 2;
    const from = await onPage(page, word.right - 0.002, middle);
    const to = await onPage(page, word.left + 0.002, middle);
    await page.keyboard.down('Alt');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 5 });
    await page.mouse.up();
    await page.keyboard.up('Alt');
    await expect.poll(() => selected(page)).toBe(word.text);
    await reader.expectPage(pageIndex);
    await page.keyboard.press('ControlOrMeta+C');
    const copied = () => page.evaluate(() => navigator.clipboard.readText());
    await expect.poll(async () => (await copied()).trim()).toBe(word.text);

    // A drag without it that starts on the words still turns the page, toward the side it has
    // room for, and selects nothing.
    await page.evaluate(() => window.getSelection()!.removeAllRanges());
    const view = await pagesBox(page);
    const rightward = from.x < view.left + view.width / 2 ? 1 : -1;
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + rightward * view.width * 0.4, from.y, { steps: 10 });
    await page.mouse.up();
    // Pages run left to right: dragging them rightward brings the page before.
    await reader.expectPage(pageIndex - rightward);
    expect(await selected(page)).toBe('');
  });

  test(`the browser's find shows a word where it lies on the page: ${name}`, async ({ page }) => {
    const { word, words } = await openPlacedPage(page);
    const found = await waitFor('the find to select the word', () =>
      page.evaluate(findOnShownPage, { wanted: word.text, words: words.length }),
    );
    test.skip(found === 'no find', 'this browser has no window.find');
    if (found !== 'no find') expectFoundOverWord(found, word);
  });
}
