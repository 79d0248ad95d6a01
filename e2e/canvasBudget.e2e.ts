import { expect, test } from './fixtures';
import { pagesBox, shownCanvas } from './fixtureBook';
import { A0, A4, pagesPdf, STRIP } from './pdfs/fixturePdfs';
import { maxCanvasPixels, maxCanvasSide } from '../src/reader/web/canvasBudget';
import { openReader } from './readerPage';

test.use({ serviceWorkers: 'block' });

test('an A0 page and a long strip stay within the canvas budget, near pages only', async ({
  page,
}) => {
  const reader = await openReader(page, { book: await pagesPdf([A4, A0, STRIP, A4, A4]) });
  const view = await pagesBox(page);
  const ratio = await page.evaluate(() => devicePixelRatio);
  const seen: { width: number; height: number; cssWidth: number; alive: number }[] = [];
  for (let index = 1; index < 5; index++) {
    await page.keyboard.press('ArrowRight');
    await reader.expectPage(index);
    await expect.poll(async () => (await shownCanvas(page))?.box.width).toBeCloseTo(view.width, 0);
    const canvas = (await shownCanvas(page))!;
    seen.push({ ...canvas, cssWidth: canvas.box.width });
  }
  const [a0, strip] = seen;
  // The A0 page is small on a phone: drawn at the device's ratio like any other.
  expect(a0!.width).toBe(Math.floor(view.width * ratio));
  // The strip keeps its width on screen but has fewer pixels than the device's ratio wants.
  expect(strip!.height).toBeLessThanOrEqual(maxCanvasSide);
  expect(strip!.width * strip!.height).toBeLessThanOrEqual(maxCanvasPixels);
  expect(strip!.width).toBeLessThan(Math.floor(view.width * ratio));
  for (const { alive } of seen) expect(alive).toBeLessThanOrEqual(3);
});
