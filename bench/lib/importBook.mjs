import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';

import { ROOT, run } from './serve.mjs';
import { median } from './stats.mjs';
import { importApp } from './transpile.mjs';

const IMPORT_PAGES = 2_000;
const LINES_PER_PAGE = 25;

const now = () => performance.now();
async function timed(command) {
  const start = now();
  await command();
  return now() - start;
}

/**
 * `npm run book:import` of a generated 2,000-page book (25 lines of text a page) into a scratch
 * copy of the book folder, vs one bare pdf.js pass over the same file, each a fresh Node process,
 * runs interleaved.
 */
export async function importFigure({ runs }) {
  const { textBook, fullPages } = await importApp('book/import/pdfFixtures.ts');
  const dir = mkdtempSync(join(os.tmpdir(), 'bench-import-'));
  try {
    const pdf = join(dir, 'book.pdf');
    writeFileSync(pdf, await textBook(IMPORT_PAGES, fullPages(LINES_PER_PAGE)));
    const bookDir = join(dir, 'book');
    mkdirSync(bookDir);
    for (const name of ['book.ts', 'bookDocument.ts']) {
      copyFileSync(join(ROOT, 'src/reader/book', name), join(bookDir, name));
    }
    const ours = [];
    const baseline = [];
    for (let i = 0; i < runs; i += 1) {
      ours.push(
        await timed(() =>
          run('node', ['book/import/import.mjs', pdf, '--title', 'T', '--author', 'A'], {
            BOOK_DIR: bookDir,
          }),
        ),
      );
      baseline.push(await timed(() => run('node', ['bench/lib/barePdfPass.mjs', pdf])));
    }
    return { ours: median(ours), baseline: median(baseline), runs: { ours, baseline } };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
