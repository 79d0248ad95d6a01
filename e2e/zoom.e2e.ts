/*
 * Drives the reader in a real browser and checks its zoom by wheel, double tap and pinch, and how
 * that zoom mixes with panning, page turns and redrawing. The helpers measure the shown page's
 * laid-out box against the view, its bitmap and its scroll offset, and the tests poll those
 * measurements because zooming and redrawing finish some time after the input. Touch gestures run
 * with the project's phone settings; the last group switches to a large mouse-driven screen.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pagesBox, shownCanvas, shownSlot } from './fixtureBook';
import { A0, A4, pagesPdf } from './pdfs/fixturePdfs';
import { maxCanvasPixels } from '../src/reader/web/canvasBudget';
import { openReader } from './readerPage';

test.use({ serviceWorkers: 'block' });

const book = () => pagesPdf([A4, A4, A4]);

/** The shown page's laid-out width over the view's: its zoom. */
async function zoomOf(page: Page) {
  const [canvas, view] = [await shownCanvas(page), await pagesBox(page)];
  // Zero while no canvas is shown, so a poll keeps waiting instead of throwing. The ratio reads as
  // 1 at rest only where the page fills the view's width.
  return canvas ? canvas.box.width / view.width : 0;
}

/** Whether the shown canvas has been drawn again at its laid-out size, not stretched. */
async function isSharp(page: Page) {
  const canvas = await shownCanvas(page);
  const ratio = await page.evaluate(() => devicePixelRatio);
  // At a ratio of 2, a box 400 pixels wide needs a bitmap of 799 to 801; one stretched from 1× to
  // 2× would still have 400.
  return canvas !== undefined && Math.abs(canvas.width - canvas.box.width * ratio) < 2;
}

/** Where on the shown page (in fractions of its size) a point of the screen lies. */
async function pageFractionAt(page: Page, x: number, y: number) {
  // The box moves and grows with scroll and zoom, so an unchanged fraction means the same spot of
  // the page is still under the point. A canvas must already be shown.
  const { box } = (await shownCanvas(page))!;
  return { x: (x - box.left) / box.width, y: (y - box.top) / box.height };
}

async function ctrlWheel(page: Page, deltaY: number) {
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, deltaY);
  await page.keyboard.up('Control');
}

test('Ctrl+wheel zooms around the pointer, redraws sharp, and a turn goes back to 1×', async ({
  page,
}) => {
  const reader = await openReader(page, { book: await book() });
  const view = await pagesBox(page);
  // Off centre on purpose: a zoom around the view's middle would shift the fraction under this
  // point and fail.
  const [x, y] = [view.left + view.width * 0.3, view.top + view.height * 0.4];
  await page.mouse.move(x, y);
  const before = await pageFractionAt(page, x, y);

  // Far enough that the page outgrows the view both ways: a smaller page stays centred.
  await ctrlWheel(page, -600);
  // The zoom is awaited before the sharpness, since the canvas may still pass as sharp at its old
  // size before the wheel takes effect.
  await expect.poll(() => zoomOf(page)).toBeGreaterThan(1.5);
  await expect.poll(() => isSharp(page)).toBe(true);
  const after = await pageFractionAt(page, x, y);
  expect(after.x).toBeCloseTo(before.x, 2);
  expect(after.y).toBeCloseTo(before.y, 2);

  // Zoomed, the wheel pans the page and turns nothing.
  const { top } = await scrollOfShown(page);
  await page.mouse.wheel(0, 200);
  await expect.poll(async () => (await scrollOfShown(page)).top).toBeGreaterThan(top);

  // A mouse drag pans the zoomed page, both ways, and turns nothing.
  const panned = await scrollOfShown(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 60, y + 80, { steps: 6 });
  await page.mouse.up();
  // The page follows the mouse, so dragging right and down lowers both offsets: from a left of
  // 200, a drag of 60 ends at 140.
  await expect
    .poll(() => scrollOfShown(page))
    .toEqual({ left: panned.left - 60, top: panned.top - 80 });

  // Both big turns of the wheel overshoot, to land on the limits of 3× and 1×. The smaller one
  // after them leaves the page zoomed, so that the page turn has a zoom to reset.
  await ctrlWheel(page, -3000);
  await expect.poll(() => zoomOf(page)).toBeCloseTo(3, 1);
  await ctrlWheel(page, 3000);
  await expect.poll(() => zoomOf(page)).toBeCloseTo(1, 2);
  await ctrlWheel(page, -300);
  await expect.poll(() => zoomOf(page)).toBeGreaterThan(1.2);

  await page.keyboard.press('ArrowRight');
  await reader.expectPage(1);
  await expect.poll(() => zoomOf(page)).toBeCloseTo(1, 2);
  await page.keyboard.press('ArrowLeft');
  await reader.expectPage(0);
  await expect.poll(() => zoomOf(page)).toBeCloseTo(1, 2);
  await expect.poll(() => isSharp(page)).toBe(true);
  // Opening, turning and coming back are the only reports; a pan taken for a turn would add
  // another.
  expect(reader.reported).toEqual([0, 1, 0]);
});

/**
 * A zoomed page scrolls inside its own slot, so the offsets are read there.
 */
async function scrollOfShown(page: Page) {
  return (await shownSlot(page)).evaluate((slot) => ({
    top: slot.scrollTop,
    left: slot.scrollLeft,
  }));
}

test('a double tap goes to 2× and back', async ({ page }) => {
  await openReader(page, { book: await book() });
  const view = await pagesBox(page);
  const [x, y] = [view.left + view.width / 2, view.top + view.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  // Waiting for 2× here keeps the next two taps a pair of their own.
  await expect.poll(() => zoomOf(page)).toBeCloseTo(2, 2);
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect.poll(() => zoomOf(page)).toBeCloseTo(1, 2);
});

/** Two fingers on the middle of the pages, side by side, `gap` pixels apart. */
async function twoFingers(page: Page) {
  const view = await pagesBox(page);
  // Playwright's touchscreen only taps, so moving fingers go through Chromium's DevTools protocol,
  // which wants an empty list of points at touchEnd.
  const session = await page.context().newCDPSession(page);
  const [cx, cy] = [view.left + view.width / 2, view.top + view.height / 2];
  let gap = 0;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd') =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: cx - gap / 2, y: cy, id: 1 },
              { x: cx + gap / 2, y: cy, id: 2 },
            ],
    });
  // The gap is kept between calls, so a second spread without lifting goes on from where the first
  // ended.
  return {
    async down(at: number) {
      gap = at;
      await touch('touchStart');
    },
    /** Moves them apart, or together, to `to` in eight steps. */
    async spread(to: number) {
      const from = gap;
      for (let step = 1; step <= 8; step++) {
        gap = from + ((to - from) * step) / 8;
        await touch('touchMove');
      }
    },
    up: () => touch('touchEnd'),
  };
}

test('a two-finger pinch zooms between 1× and 3×', async ({ page }) => {
  await openReader(page, { book: await book() });
  const fingers = await twoFingers(page);
  // Each row starts from the zoom the last one left: 1 × 250/100 gives 2.5, then 2.5 × 4 stops at
  // 3, and 3 × 50/300 would be 0.5 but stops at 1.
  for (const [from, to, zoom, precision] of [
    [100, 250, 2.5, 1],
    [100, 400, 3, 2],
    [300, 50, 1, 2],
  ] as const) {
    await fingers.down(from);
    await fingers.spread(to);
    await fingers.up();
    await expect.poll(() => zoomOf(page)).toBeCloseTo(zoom, precision);
  }
  // The browser never zoomed the app itself.
  expect(await page.evaluate(() => visualViewport?.scale)).toBe(1);
});

test('a pinch held still while the page is drawn again sharp goes on zooming', async ({ page }) => {
  await openReader(page, { book: await book() });
  const fingers = await twoFingers(page);
  await fingers.down(100);
  await fingers.spread(200);
  await expect.poll(() => zoomOf(page)).toBeCloseTo(2, 2);
  // The drawing at 2× takes the place of the one the fingers came down on.
  await expect.poll(() => isSharp(page)).toBe(true);
  // Still the same touch: 300 over the 100 it began with makes 3×. A gesture lost with the
  // replaced canvas would stay at 2×.
  await fingers.spread(300);
  await expect.poll(() => zoomOf(page)).toBeCloseTo(3, 2);
  await fingers.up();
  await expect.poll(() => isSharp(page)).toBe(true);
  expect(await zoomOf(page)).toBeCloseTo(3, 2);
});

test.describe('a large desktop screen', () => {
  test.use({
    viewport: { width: 1920, height: 1080 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: false,
  });

  test('an A0 page at 3× stays within the canvas budget, and Ctrl+wheel on the header is the browser’s', async ({
    page,
  }) => {
    await openReader(page, { book: await pagesPdf([A0, A4]) });
    const view = await pagesBox(page);
    await page.mouse.move(view.left + view.width / 2, view.top + view.height / 2);
    await ctrlWheel(page, -3000);
    // The tall page is limited by the view's height here, so its width at 1× follows from its
    // proportions: about 707 for a view 1000 high.
    const fitted = (view.height * A0[0]) / A0[1];
    await expect.poll(async () => (await shownCanvas(page))?.box.width).toBeCloseTo(3 * fitted, 0);
    await expect.poll(async () => (await shownCanvas(page))?.width).toBeGreaterThan(3 * fitted);
    const canvas = (await shownCanvas(page))!;
    expect(canvas.width * canvas.height).toBeLessThanOrEqual(maxCanvasPixels);
    // The lower bound catches a canvas cut down much further than the budget asks.
    expect(canvas.width * canvas.height).toBeGreaterThan(maxCanvasPixels * 0.95);

    // The browser zooms the whole app for Ctrl+wheel anywhere but over the pages.
    await page.evaluate(() => {
      (window as unknown as { wheels: boolean[] }).wheels = [];
      // On window, the listener runs after those on the elements below it, so it sees whether they
      // kept the browser from zooming: not over the header, but over the pages.
      window.addEventListener('wheel', (event) =>
        (window as unknown as { wheels: boolean[] }).wheels.push(event.defaultPrevented),
      );
    });
    await page.mouse.move(view.left + view.width / 2, view.top / 2);
    await ctrlWheel(page, -100);
    await page.mouse.move(view.left + view.width / 2, view.top + view.height / 2);
    await ctrlWheel(page, 100);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { wheels: boolean[] }).wheels))
      .toEqual([false, true]);
  });
});
