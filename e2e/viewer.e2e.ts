import type { Page } from '@playwright/test';

import { carriedPageCount } from '../book/shared/testSupport';
import { expect, test } from './fixtures';
import { A4, pagesPdf } from './pdfs/fixturePdfs';
import { openReader } from './readerPage';

test.use({ serviceWorkers: 'block' });

// For the tests that turn pages: four of them, each inking its canvas.
const fourPages = () => pagesPdf([A4, A4, A4, A4]);

type Reader = Awaited<ReturnType<typeof openReader>>;

/** Waits for one report since the first `reports` of them, and for the scroller to rest there. */
async function expectTurn(page: Page, reader: Reader, index: number, reports: number) {
  await expect.poll(() => reader.reported.slice(reports), { intervals: [50] }).toEqual([index]);
  await expect.poll(() => shownPage(page), { intervals: [50] }).toBe(index);
}

/** The page whose slot fills the scroller, measured from the layout. */
function shownPage(page: Page) {
  return page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="pdf-pages"]');
    if (!scroller) return -1;
    return scroller.scrollLeft / scroller.clientWidth;
  });
}

/**
 * Canvases holding a bitmap, and of the one in view: whether pdf.js has painted all of it, as
 * it does any page, blank or not (a canvas not drawn on is transparent), and how many of its
 * pixels are inked, as every page of a book from `pagesPdf` is.
 */
function canvases(page: Page) {
  return page.evaluate(() => {
    const alive = [...document.querySelectorAll('canvas')].filter((c) => c.width > 0);
    const inView = alive.find((canvas) => {
      const box = canvas.getBoundingClientRect();
      return box.left >= -1 && box.right <= window.innerWidth + 1;
    });
    let [inked, opaque] = [0, 0];
    if (inView) {
      const { data } = inView.getContext('2d')!.getImageData(0, 0, inView.width, inView.height);
      for (let i = 0; i < data.length; i += 4) {
        if (data[i]! < 200 || data[i + 1]! < 200 || data[i + 2]! < 200) inked++;
        if (data[i + 3] === 255) opaque++;
      }
    }
    return {
      alive: alive.length,
      painted: inView !== undefined && opaque === inView.width * inView.height,
      inked,
      crisp: inView ? inView.width / inView.getBoundingClientRect().width : 0,
    };
  });
}

/** A one-finger swipe across the middle of the screen, scrolled by the browser itself. */
async function swipe(page: Page, dx: number) {
  const session = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize()!;
  const y = height / 2;
  const startX = width / 2 - dx / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', startX);
  for (let step = 1; step <= 10; step++) await touch('touchMove', startX + (dx * step) / 10);
  await touch('touchEnd');
  await session.detach();
}

test('shows the first page of the book, drawn at the device pixel ratio', async ({ page }) => {
  const reader = await openReader(page);
  expect(reader.pageCount).toBe(carriedPageCount());
  // Parsed in a worker from our own origin, not on the main thread.
  expect(page.workers().map((worker) => new URL(worker.url()).pathname)).toContain(
    '/pdf.worker.min.mjs',
  );
  await expect.poll(async () => (await canvases(page)).painted).toBe(true);
  const { crisp } = await canvases(page);
  expect(crisp).toBeCloseTo(await page.evaluate(() => window.devicePixelRatio), 1);
});

// A Math.sumPrecise that sums what Chromium's sums and throws nothing: pdf.js's polyfills
// would replace it, and deleting a property of Math slows every Math call after it.
function lenientSumPrecise() {
  const standIn = (items: ArrayLike<number>) => Array.from(items).reduce((sum, n) => sum + n, -0);
  Object.defineProperty(Math, 'sumPrecise', { value: standIn, writable: true, configurable: true });
  return standIn;
}

test('pdf.js keeps the browser’s Math, in the page and in its worker', async ({ page }) => {
  await page.addInitScript(`window.__standIn = (${lenientSumPrecise})();`);
  await openReader(page);
  const keptInPage = () =>
    (Math as unknown as Record<string, unknown>).sumPrecise ===
    (window as unknown as Record<string, unknown>).__standIn;
  expect(await page.evaluate(keptInPage)).toBe(true);

  // A worker of our own origin, as the page's rules allow, loading pdf.js's worker module.
  await page.route('**/math-check.mjs', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `const standIn = (${lenientSumPrecise})();
        await import('/pdf.worker.min.mjs');
        postMessage(Math.sumPrecise === standIn);`,
    }),
  );
  const inWorker = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const worker = new Worker('/math-check.mjs', { type: 'module' });
        // pdf.js's own worker says it is ready first.
        worker.onmessage = ({ data }) => typeof data === 'boolean' && resolve(data);
        worker.onerror = (event) => reject(new Error(event.message));
      }),
  );
  expect(inWorker).toBe(true);
});

test('a swipe, a mouse drag and the arrow keys each turn one page', async ({ page }) => {
  const reader = await openReader(page, { book: await fourPages() });
  const { width, height } = page.viewportSize()!;

  await swipe(page, -width * 0.6);
  await expectTurn(page, reader, 1, 1);

  await page.mouse.move(width * 0.8, height / 2);
  await page.mouse.down();
  await page.mouse.move(width * 0.3, height / 2, { steps: 8 });
  await page.mouse.up();
  await expectTurn(page, reader, 2, 2);

  await page.keyboard.press('ArrowRight');
  await expectTurn(page, reader, 3, 3);
  await page.keyboard.press('ArrowLeft');
  await expectTurn(page, reader, 2, 4);

  await swipe(page, width * 0.6);
  await expectTurn(page, reader, 1, 5);
  await expect.poll(async () => (await canvases(page)).inked).toBeGreaterThan(1000);
});

test('a typed page beyond the last one goes to the last page', async ({ page }) => {
  const reader = await openReader(page);
  const field = page.getByLabel('صفحہ نمبر');
  const last = reader.pageCount - 1;

  await field.fill(String(reader.pageCount));
  await expectTurn(page, reader, last, 1);
  await field.fill(String(reader.pageCount + 1));
  // A jump always settles once, even where it stays.
  await expectTurn(page, reader, last, 2);
  await field.fill('9'.repeat(400));
  await expectTurn(page, reader, last, 3);
  await expect.poll(async () => (await canvases(page)).painted).toBe(true);
});

test('the arrow keys leave the reader alone while another screen lies over it', async ({
  page,
}) => {
  const reader = await openReader(page, { book: await fourPages() });
  await page.getByRole('button', { name: 'بک مارکس' }).click();
  await expect(page).toHaveURL(/bookmarks/i);
  await page.keyboard.press('ArrowRight');
  await page.goBack();
  await page.keyboard.press('ArrowRight');
  await expectTurn(page, reader, 1, 1);
});

test('closing the reader and opening it again at once loads the book anew', async ({ page }) => {
  const reader = await openReader(page);
  // Through the page's own history: Playwright's goBack can overshoot same-page entries.
  for (let visit = 1; visit <= 3; visit++) {
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/$/);
    await page.evaluate(() => history.forward());
    await expect(page).toHaveURL(/\/book$/);
  }
  await expect.poll(async () => (await canvases(page)).painted).toBe(true);
  await expect.poll(() => reader.reported.at(-1)).toBe(0);
});

test('paging through the book keeps only the pages near the shown one', async ({ page }) => {
  test.setTimeout(120_000);
  const reader = await openReader(page);
  const last = reader.pageCount - 1;
  // Forty turns show what a thousand would; End goes the rest of a longer book's way.
  const turns = Math.min(last, 40);
  let mostAlive = 0;
  for (let index = 1; index <= turns; index++) {
    await page.keyboard.press('ArrowRight');
    await expectTurn(page, reader, index, index);
    mostAlive = Math.max(mostAlive, (await canvases(page)).alive);
  }
  if (turns < last) {
    await page.keyboard.press('End');
    await expectTurn(page, reader, last, turns + 1);
  }
  const reports = reader.reported.length;
  // The arrow stops at the last page without another report.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('End');
  await page.waitForTimeout(500);
  expect(reader.reported).toHaveLength(reports);
  expect(mostAlive).toBeLessThanOrEqual(3);
  // The last page and the one before it, if the book has one.
  await expect.poll(async () => (await canvases(page)).painted).toBe(true);
  expect((await canvases(page)).alive).toBe(Math.min(2, reader.pageCount));
});
