// Opens the app's web build with another book: the lazily loaded chunk that carries the
// embedded document is answered with the given PDF in place of the app's own, and with the
// given page texts when there are any. The word boxes chunk then holds the other book's boxes,
// or none: a bare PDF opens as a book without word positions. A book that comes with its
// record's fields also takes the book record's place in the app's main script: its page count
// and outline, and no printed page labels.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import type { BookFiles } from './bookLikeOurs';

const bookChunk = /\/bookDocument-[^/]*\.js(\?|$)/;
const wordBoxesChunk = /\/bookWordBoxes-[^/]*\.js(\?|$)/;
const mainScript = /\/_expo\/static\/js\/web\/index-[^/]*\.js(\?|$)/;
const boxesGetter =
  /(["']wordBoxes["'],\s*\{[^{}]*?get:\s*(?:function\s*\(\)\s*\{\s*return\s+|\(\)\s*=>\s*))[\w$]+/;
const embedded = /data:\s*(['"])[A-Za-z0-9+/=]*\1/;
// The getter the bundler writes for the `pageTexts` export, up to the name it returns.
const textsGetter =
  /(["']pageTexts["'],\s*\{[^{}]*?get:\s*(?:function\s*\(\)\s*\{\s*return\s+|\(\)\s*=>\s*))[\w$]+/;
// The book record as the bundler writes book.ts (book/shared/files.mjs), from its page count to
// its outline: the cover's import comes between `madeBy` and the outline.
const recordFields =
  /pageCount:\s*\d+(,\s*byteLength:\s*\d+,\s*digest:\s*(['"])[0-9a-f]{64}\2,\s*madeBy:\s*(['"])book:(?:build|import)\3,\s*cover:[^]*?,\s*outline:\s*)\[/g;
const labelsField = /^,\s*pageLabels:\s*\[/;

/** The book chunk's code, made to carry `book`; `name` says which chunk, should it not fit. */
export function chunkWithBook(chunk: string, book: Uint8Array | BookFiles, name: string) {
  const { pdf, pageTexts } =
    book instanceof Uint8Array ? { pdf: book, pageTexts: undefined } : book;
  if (!embedded.test(chunk)) throw new Error(`no embedded document in ${name}`);
  const withPdf = chunk.replace(embedded, `data:'${Buffer.from(pdf).toString('base64')}'`);
  if (!pageTexts) return withPdf;
  if (!textsGetter.test(withPdf)) throw new Error(`no page texts in ${name}`);
  return withPdf.replace(
    textsGetter,
    (_, getter: string) => `${getter}(${JSON.stringify(pageTexts)})`,
  );
}

/** The word boxes chunk's code, made to hold `wordBoxes`. */
function chunkWithWordBoxes(chunk: string, wordBoxes: readonly string[], name: string) {
  if (!boxesGetter.test(chunk)) throw new Error(`no word boxes in ${name}`);
  return chunk.replace(boxesGetter, (_, getter: string) => `${getter}${JSON.stringify(wordBoxes)}`);
}

const wordBoxesOf = (book: Uint8Array | BookFiles) =>
  book instanceof Uint8Array ? [] : book.wordBoxes;

/** Where the array or object literal that opens at `start` ends, just past its close. */
function literalEnd(code: string, start: number, name: string) {
  let depth = 0;
  for (let i = start; i < code.length; i += 1) {
    const c = code[i]!;
    if (c === '"' || c === "'" || c === '`') {
      for (i += 1; i < code.length && code[i] !== c; i += 1) if (code[i] === '\\') i += 1;
    } else if (c === '[' || c === '{') {
      depth += 1;
    } else if ((c === ']' || c === '}') && --depth === 0) {
      return i + 1;
    }
  }
  throw new Error(`the book record's literal at ${start} in ${name} never ends`);
}

/** The main script's code, with `book` in its book record's page count, outline and labels. */
export function scriptWithRecord(script: string, book: BookFiles, name: string) {
  const found = [...script.matchAll(recordFields)];
  if (found.length !== 1) {
    throw new Error(`${found.length} book records in ${name}, where one was looked for`);
  }
  const [match] = found;
  const outlineStart = match!.index + match![0].length - 1;
  let end = literalEnd(script, outlineStart, name);
  const labels = labelsField.exec(script.slice(end));
  if (labels) end = literalEnd(script, end + labels[0].length - 1, name);
  return (
    script.slice(0, match!.index) +
    `pageCount:${book.pageTexts.length}${match![1]}${JSON.stringify(book.outline)},pageLabels:void 0` +
    script.slice(end)
  );
}

/** Answers the page's requests matching `url` with their code changed by `change`. */
function routeScript(page: Page, url: RegExp, change: (code: string, name: string) => string) {
  return page.route(url, async (route) => {
    const response = await route.fetch();
    const body = change(await response.text(), route.request().url());
    await route.fulfill({ response, body });
  });
}

/**
 * Answers the page's requests for the book chunk with `book`. Only requests the page makes
 * itself are routed, so the test must keep service workers out (`serviceWorkers: 'block'`).
 */
export async function swapBook(page: Page, book: Uint8Array | BookFiles) {
  await routeScript(page, bookChunk, (code, name) => chunkWithBook(code, book, name));
  await routeScript(page, wordBoxesChunk, (code, name) =>
    chunkWithWordBoxes(code, wordBoxesOf(book), name),
  );
  if (!(book instanceof Uint8Array)) {
    await routeScript(page, mainScript, (code, name) => scriptWithRecord(code, book, name));
  }
}

/** Rewrites the one script in `scripts` whose name matches `pattern`. */
function rewriteScript(
  scripts: string,
  pattern: RegExp,
  change: (code: string, name: string) => string,
) {
  const found = readdirSync(scripts).find((file) => pattern.test(`${scripts}/${file}`));
  if (!found) throw new Error(`no script like ${pattern} in ${scripts}`);
  const file = join(scripts, found);
  writeFileSync(file, change(readFileSync(file, 'utf8'), file));
}

/**
 * A copy of the exported build (E2E_DIST, else dist/) that carries `book`, for a server of a
 * test's own: its service worker precaches that book, and any browser can open it.
 */
export function siteWithBook(book: BookFiles) {
  const site = mkdtempSync(join(tmpdir(), 'book-site-'));
  // A copy for each worker that asks: gone with the worker.
  process.once('exit', () => rmSync(site, { recursive: true, force: true }));
  cpSync(resolve(__dirname, '..', '..', process.env.E2E_DIST ?? 'dist'), site, { recursive: true });
  const scripts = join(site, '_expo/static/js/web');
  rewriteScript(scripts, bookChunk, (code, name) => chunkWithBook(code, book, name));
  rewriteScript(scripts, wordBoxesChunk, (code, name) =>
    chunkWithWordBoxes(code, book.wordBoxes, name),
  );
  rewriteScript(scripts, mainScript, (code, name) => scriptWithRecord(code, book, name));
  return site;
}
