import { browserFigures } from './figures.mjs';
import { referenceThumbnails, timedPages } from './pages.mjs';
import { baselineDir, bookBase64, serve } from './serve.mjs';

// The heap and canvas figures after this many pages, as on a reader's long evening.
export const LARGE_BOOK_WALK = 200;

/**
 * The browser figures on the large book, ours against bare pdf.js on the same book and against
 * other revisions built with it (`against`, as `largeBook` resolves, by name), at each CPU rate.
 * References are taken only of the pages timed: the walk is told by the reports.
 */
export async function largeBookFigures(browser, made, { cpuRates, runs, turnBy, step, against }) {
  const { webDir, bookModule, pageCount, buildSeconds, exportSeconds } = await made;
  const baseline = baselineDir(bookBase64(bookModule), webDir);
  const servers = [await serve(webDir), await serve(baseline.dir)];
  const urls = { app: servers[0].url, baseline: servers[1].url, against: {} };
  try {
    for (const [rev, other] of Object.entries(against ?? {})) {
      servers.push(await serve(other.webDir));
      urls.against[rev] = servers.at(-1).url;
    }
    step('large book: reference thumbnails');
    const { refs, closest } = await referenceThumbnails(
      browser,
      urls.baseline,
      timedPages(pageCount),
    );
    const figures = { pageCount, closest, buildSeconds, exportSeconds };
    for (const rate of cpuRates) {
      const walk = Math.min(LARGE_BOOK_WALK, pageCount);
      const at = (text) => step(`large book: ${text}`);
      figures[`${rate}x`] = await browserFigures(browser, urls, rate, {
        refs,
        turnBy,
        runs,
        walk,
        step: at,
      });
    }
    return figures;
  } finally {
    servers.forEach((server) => server.stop());
  }
}
