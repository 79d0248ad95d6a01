import { memorySnapshot, openPage } from './browser.mjs';
import { logLine } from './logLines.mjs';
import { median } from './stats.mjs';
import { importApp } from './transpile.mjs';

const WAIT_MS = 15_000;

/** The app's web build with a book of A4 pages and two A0 ones, built by the test fixtures. */
async function oversizedBook() {
  const { A0, A4, pagesPdf } = await importApp('e2e/pdfs/fixturePdfs.ts');
  const { swapBook } = await importApp('e2e/pdfs/swapBook.ts');
  const sizes = [A4, A4, A0, A4, A0, A4, A4, A4];
  return { pageCount: sizes.length, pdf: await pagesPdf(sizes), swapBook };
}

/** One visit: memory after page 1 and after paging through the whole book by key. */
async function oversizedRun(browser, url, cpuRate, book) {
  const session = await openPage(browser, cpuRate);
  const { page } = session;
  const reported = (index) =>
    page.waitForFunction(
      (report) => window.__probe.logs.some((line) => line.text === report),
      logLine.currentPage(index),
      { timeout: WAIT_MS },
    );
  try {
    await book.swapBook(page, book.pdf);
    await page.goto(url);
    const read = page.getByRole('button', { name: 'پڑھیں' });
    await read.waitFor({ state: 'visible', timeout: WAIT_MS });
    await read.click();
    await reported(0);
    await page.waitForTimeout(400);
    const first = await memorySnapshot(session);
    for (let index = 1; index < book.pageCount; index += 1) {
      await page.keyboard.press('ArrowRight');
      await reported(index);
    }
    await page.waitForTimeout(400);
    const last = await memorySnapshot(session);
    return {
      heapGrowth: last.heapBytes / first.heapBytes,
      canvasGrowth: last.canvasPixels / first.canvasPixels,
      errors: session.errors,
    };
  } finally {
    await session.context.close();
  }
}

/** Heap and canvas growth over a book with A0 pages, median of `runs` visits. */
export async function oversizedFigures(browser, url, cpuRate, runs) {
  const book = await oversizedBook();
  const visits = [];
  for (let run = 0; run < runs; run += 1)
    visits.push(await oversizedRun(browser, url, cpuRate, book));
  return {
    heapGrowth: median(visits.map((v) => v.heapGrowth)),
    canvasGrowth: median(visits.map((v) => v.canvasGrowth)),
    errors: [...new Set(visits.flatMap((v) => v.errors))],
  };
}
