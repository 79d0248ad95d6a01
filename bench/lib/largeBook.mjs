import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import { dirname, join } from 'node:path';

import { copyProject } from '../../scripts/scratchCopy.mjs';
import { ROOT, run } from './serve.mjs';

// ×85 made 1,972 pages of our manuscript.
export const LARGE_BOOK_REPEATS = 86;

/** The manuscript with each chapter's text repeated `repeats` times; its header lines kept. */
export function repeatedManuscript(text, repeats) {
  const [head, ...chapters] = text.split(/^(?=# )/m);
  const longer = chapters.map((chapter) => {
    const [heading, ...body] = chapter.split('\n');
    const paragraphs = body.join('\n').trim();
    return `${heading}\n\n${Array.from({ length: repeats }, () => paragraphs).join('\n\n')}\n\n`;
  });
  return head + longer.join('');
}

/**
 * What decides the built book: the manuscript, the repeats and the tools that typeset it, read
 * in the copy of the project (`dir`), so another revision's tools build that revision's book.
 */
function bookDigest(manuscript, repeats, dir) {
  const hash = createHash('sha256').update(`${repeats}\n${manuscript}`);
  const tools = readdirSync(join(dir, 'book'), { recursive: true })
    .filter((name) => name.endsWith('.mjs'))
    .sort();
  for (const file of tools) hash.update(readFileSync(join(dir, 'book', file)));
  return hash.digest('hex').slice(0, 16);
}

/**
 * The app built with a book of about 2,000 pages: our manuscript, each chapter repeated, built
 * by `npm run book:build` and exported with `npm run export:web` in a scratch copy of the
 * project. The built book is kept in the temp folder under its digest, so a second bench run
 * on the same manuscript and tools only exports. `copy` fills the scratch folder: this tree by
 * default, or another revision's files (`copyRevision`). Resolves to the copy, its web build, its
 * book and word boxes' modules, the book's page count and the seconds each step took (0 for a cached book).
 */
export async function largeBook({
  repeats = LARGE_BOOK_REPEATS,
  log = () => {},
  copy = copyProject,
  name = 'app',
} = {}) {
  const manuscript = repeatedManuscript(
    readFileSync(join(ROOT, 'book/manuscript.md'), 'utf8'),
    repeats,
  );
  const dir = join(os.tmpdir(), `quilvane-large-${name}-${process.pid}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  copy(dir);
  const cache = join(os.tmpdir(), `quilvane-large-book-${bookDigest(manuscript, repeats, dir)}`);
  writeFileSync(join(dir, 'book/manuscript.md'), manuscript);
  // The pdf.js files that installing copies into public/, which git leaves out.
  await run('node', ['scripts/copyPdfAssets.mjs'], {}, dir);
  // What the build writes: those of these files the copy has (an older revision makes fewer).
  const generated = [
    'src/reader/book/book.ts',
    'src/reader/book/bookDocument.ts',
    'src/reader/book/bookWordBoxes.ts',
    'src/assets/splash.jpg',
  ].filter((file) => existsSync(join(dir, file)));
  let buildSeconds = 0;
  if (existsSync(join(cache, 'done')) && generated.every((file) => existsSync(join(cache, file)))) {
    log('large book: reusing the book built before');
    for (const file of generated) cpSync(join(cache, file), join(dir, file));
  } else {
    log(`large book: typesetting the manuscript ×${repeats}`);
    const start = performance.now();
    await run('npm', ['run', 'book:build'], {}, dir);
    buildSeconds = (performance.now() - start) / 1000;
    for (const file of generated) {
      mkdirSync(dirname(join(cache, file)), { recursive: true });
      cpSync(join(dir, file), join(cache, file));
    }
    writeFileSync(join(cache, 'done'), '');
  }
  log('large book: exporting the web build');
  const webDir = join(dir, 'dist');
  const start = performance.now();
  await run('npm', ['run', 'export:web'], { WEB_DIST: webDir }, dir);
  const exportSeconds = (performance.now() - start) / 1000;
  const record = readFileSync(join(dir, 'src/reader/book/book.ts'), 'utf8');
  return {
    dir,
    webDir,
    pageCount: Number(/pageCount: (\d+)/.exec(record)?.[1]),
    bookModule: join(dir, 'src/reader/book/bookDocument.ts'),
    wordBoxesModule: join(dir, 'src/reader/book/bookWordBoxes.ts'),
    buildSeconds,
    exportSeconds,
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
