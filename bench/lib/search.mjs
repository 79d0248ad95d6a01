import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { openPage } from './browser.mjs';
import { ROOT } from './serve.mjs';
import { ms, ratioAtMost, row } from './table.mjs';

const require = createRequire(import.meta.url);
const ts = require('typescript');

const PAGES = 2_000;
const ORIGIN = 'http://search.bench';
// Found once, at the end of the last page, so both scans read the whole book.
const PHRASE = 'آخری صفحے کی بات';
// The same words as an Arabic keyboard types them, with a zabar.
const QUERY = 'آخري صفحے كي بَات';

/** Our book's page texts repeated to 2,000 pages, with words of its own on the last one. */
function bookOfPages() {
  const source = readFileSync(join(ROOT, 'src/reader/book/bookDocument.ts'), 'utf8');
  const texts = JSON.parse(
    /^export const pageTexts: readonly string\[\] = (.*);$/m.exec(source)[1],
  );
  if (!texts.length) throw new Error('the book has no page texts');
  const pages = Array.from({ length: PAGES }, (_, i) => texts[i % texts.length]);
  pages[PAGES - 1] += `\n${PHRASE}`;
  return pages;
}

// The search modules, transpiled as the browser asks for them; imports name their `.ts` file.
function moduleAt(path) {
  const code = ts.transpileModule(readFileSync(join(ROOT, path), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  return code.replace(/(from\s+)(['"])(\.{1,2}\/[^'"]+)\2/g, '$1$2$3.ts$2');
}

// In the page: the index built as the app builds it, then a keystroke's search against a bare
// `includes` over the joined texts, in interleaved rounds each sized to take about 20 ms.
async function timeInPage({ pages, query, bare, modules }) {
  const { foldForSearch } = await import(modules.fold);
  const { indexOfPages, searchPages } = await import(modules.search);
  const index = indexOfPages(pages.map((text) => foldForSearch(text)));
  const joined = pages.join('\n');
  const found = searchPages(index, query).map((match) => match.page);
  if (found.length !== 1 || !joined.includes(bare)) throw new Error(`found on pages ${found}`);
  let sink = 0;
  const ours = () => (sink += searchPages(index, query).length);
  const scan = () => (sink += joined.includes(bare) ? 1 : 0);
  const batchFor = (fn) => {
    let batch = 1;
    for (let t = 0; t < 20; batch *= 2) {
      const start = performance.now();
      for (let i = 0; i < batch; i += 1) fn();
      t = performance.now() - start;
    }
    return batch;
  };
  const timed = (fn, batch) => {
    const start = performance.now();
    for (let i = 0; i < batch; i += 1) fn();
    return (performance.now() - start) / batch;
  };
  const batches = [batchFor(ours), batchFor(scan)];
  const samples = { ours: [], baseline: [] };
  for (let round = 0; round < 26; round += 1) {
    const a = timed(ours, batches[0]);
    const b = timed(scan, batches[1]);
    if (round < 5) continue;
    samples.ours.push(a);
    samples.baseline.push(b);
  }
  const median = (values) => values.sort((x, y) => x - y)[values.length >> 1];
  if (sink === 0) throw new Error('search benchmark optimised away');
  return { ours: median(samples.ours), baseline: median(samples.baseline) };
}

/** One keystroke's search of a 2,000-page book vs a bare scan of its texts, at `cpuRate`. */
export async function searchFigure(browser, cpuRate) {
  const pages = bookOfPages();
  const { context, page } = await openPage(browser, cpuRate);
  try {
    await page.route(`${ORIGIN}/**`, (route) => {
      const { pathname } = new URL(route.request().url());
      return pathname.endsWith('.ts')
        ? route.fulfill({ contentType: 'text/javascript', body: moduleAt(pathname.slice(1)) })
        : route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>search</title>' });
    });
    await page.goto(`${ORIGIN}/`);
    return await page.evaluate(timeInPage, {
      pages,
      query: QUERY,
      bare: PHRASE,
      modules: {
        fold: '/src/reader/search/searchFold.ts',
        search: '/src/reader/search/pageSearch.ts',
      },
    });
  } finally {
    await context.close();
  }
}

/** The table's search rows, one per CPU rate measured. */
export function searchRows(results, cpuRates) {
  return cpuRates.flatMap((rate) => {
    const figure = results[`search@${rate}x`];
    return figure
      ? [
          row(
            `search, 2,000 pages @${rate}x CPU`,
            figure.ours,
            figure.baseline,
            ms,
            ratioAtMost(1.25),
          ),
        ]
      : [];
  });
}
