/*
 * Measures how the reader fits pages to its window: by height on a desktop, by width on a portrait
 * phone, and again after a resize. Each test opens the same three-page book, compares the shown
 * canvas with the box of the pages area, and polls wherever layout or drawing may lag behind.
 */
import { expect, test } from './fixtures';
import { pagesBox, shownCanvas, shownSlot } from './fixtureBook';
import { A4, pagesPdf } from './pdfs/fixturePdfs';
import { openReader } from './readerPage';

test.use({ serviceWorkers: 'block' });

/**
 * The middle page is landscape, 842 by 595, so one turn from the first page also changes the shape
 * to be fitted.
 */
const book = () => pagesPdf([A4, [842, 595], A4]);

test.describe('a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('shows each whole page fitted to the height and centred, drawn sharp', async ({ page }) => {
    const reader = await openReader(page, { book: await book() });
    const view = await pagesBox(page);
    for (const [index, [width, height]] of [A4, [842, 595] as const].entries()) {
      if (index > 0) {
        await page.keyboard.press('ArrowRight');
        await reader.expectPage(index);
      }
      await expect
        .poll(async () => (await shownCanvas(page))?.box.height)
        .toBeCloseTo(view.height, 0);
      const { box, width: bitmapWidth } = (await shownCanvas(page))!;
      // The width follows from the height: in a view 714 high, the landscape page is 714 × 842 /
      // 595 = 1010.4 wide. A precision of 0 accepts a difference under half a pixel.
      expect(box.width).toBeCloseTo((view.height * width) / height, 0);
      expect(box.left + box.width / 2).toBeCloseTo(view.left + view.width / 2, 0);
      // The bitmap has whole pixels, rounded down: a box 1010.4 wide at a ratio of 2 needs 2020.
      expect(bitmapWidth).toBe(
        Math.floor(box.width * (await page.evaluate(() => devicePixelRatio))),
      );
    }
  });

  test('fits the pages again when the window changes height', async ({ page }) => {
    await openReader(page, { book: await book() });
    // The page fills the height, so its canvas gives the old height to compare with. The window
    // then loses 200 px, and a drop of more than 150 shows that the new layout has arrived.
    const tall = (await shownCanvas(page))!.box.height;
    await page.setViewportSize({ width: 1280, height: 600 });
    // The window's new height reaches the layout a frame or more later.
    await expect.poll(async () => (await pagesBox(page)).height).toBeLessThan(tall - 150);
    const view = await pagesBox(page);
    await expect
      .poll(async () => (await shownCanvas(page))?.box.height)
      .toBeCloseTo(view.height, 0);
  });
});

test('a portrait phone fits each page to the width, as before', async ({ page }) => {
  const reader = await openReader(page, { book: await book() });
  const view = await pagesBox(page);
  for (const index of [0, 1]) {
    // Page 0 is shown on opening, so only the second pass turns.
    if (index > 0) {
      await page.keyboard.press('ArrowRight');
      await reader.expectPage(index);
    }
    await expect.poll(async () => (await shownCanvas(page))?.box.width).toBeCloseTo(view.width, 0);
    expect((await shownCanvas(page))!.box.left).toBeCloseTo(view.left, 0);
  }
});

test('a window made wider or narrower lays the pages out again at the page shown, unreported', async ({
  page,
}) => {
  const counts: string[] = [];
  // Listening starts before the book opens, so the line logged on opening is caught and a repeat
  // during the resizes would make two.
  page.on('console', (message) => {
    if (message.text().startsWith('number of pages')) counts.push(message.text());
  });
  const reader = await openReader(page, { book: await book() });
  await page.keyboard.press('ArrowRight');
  await reader.expectPage(1);
  // Page 1 starts one page width along, so the scroll offset must change with the width: left at
  // 700 in a 360 window, it would be 1.9 pages along, almost on page 2.
  for (const width of [700, 360]) {
    await page.setViewportSize({ width, height: 839 });
    // The window's new width reaches the layout a frame or more later, the pages after it.
    await expect.poll(async () => (await pagesBox(page)).width).toBe(width);
    await expect.poll(async () => (await shownCanvas(page))?.box.width).toBeCloseTo(width, 0);
    // The scroller rests on the same page, and it alone is in view.
    await expect.poll(async () => (await shownSlot(page)).getAttribute('data-page')).toBe('1');
    const { left } = await pagesBox(page);
    await expect.poll(async () => (await shownCanvas(page))?.box.left).toBeCloseTo(left, 0);
  }
  // The 0 comes from opening and the 1 from the arrow key; a report caused by a resize would add
  // an entry, even for the same page.
  expect(reader.reported).toEqual([0, 1]);
  expect(counts).toHaveLength(1);
  // Paging goes on from there at the new width.
  await page.keyboard.press('ArrowRight');
  await reader.expectPage(2);
  const { left } = await pagesBox(page);
  await expect.poll(async () => (await shownCanvas(page))?.box.left).toBeCloseTo(left, 0);
});
