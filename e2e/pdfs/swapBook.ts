// Opens the app's web build with another book: the lazily loaded chunk that carries the
// embedded document is answered with the given PDF in place of the app's own, and with the
// given page texts when there are any. The app's word boxes, which place its own book's
// words, go: the other book opens as one without word positions.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import type { BookFiles } from './bookLikeOurs';

const bookChunk = /\/bookDocument-[^/]*\.js(\?|$)/;
const wordBoxesChunk = /\/bookWordBoxes-[^/]*\.js(\?|$)/;
const boxesGetter =
  /(["']wordBoxes["'],\s*\{[^{}]*?get:\s*(?:function\s*\(\)\s*\{\s*return\s+|\(\)\s*=>\s*))[\w$]+/;
const embedded = /data:\s*(['"])[A-Za-z0-9+/=]*\1/;
// The getter the bundler writes for the `pageTexts` export, up to the name it returns.
const textsGetter =
  /(["']pageTexts["'],\s*\{[^{}]*?get:\s*(?:function\s*\(\)\s*\{\s*return\s+|\(\)\s*=>\s*))[\w$]+/;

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

/** The word boxes chunk's code, made to hold no boxes. */
function chunkWithoutWordBoxes(chunk: string, name: string) {
  if (!boxesGetter.test(chunk)) throw new Error(`no word boxes in ${name}`);
  return chunk.replace(boxesGetter, (_, getter: string) => `${getter}[]`);
}

/**
 * Answers the page's requests for the book chunk with `book`. Only requests the page makes
 * itself are routed, so the test must keep service workers out (`serviceWorkers: 'block'`).
 */
export async function swapBook(page: Page, book: Uint8Array | BookFiles) {
  await page.route(bookChunk, async (route) => {
    const response = await route.fetch();
    const body = chunkWithBook(await response.text(), book, route.request().url());
    await route.fulfill({ response, body });
  });
  await page.route(wordBoxesChunk, async (route) => {
    const response = await route.fetch();
    const body = chunkWithoutWordBoxes(await response.text(), route.request().url());
    await route.fulfill({ response, body });
  });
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
  const chunk = readdirSync(scripts).find((file) => bookChunk.test(`/${file}`));
  if (!chunk) throw new Error(`no book chunk in ${scripts}`);
  const file = join(scripts, chunk);
  writeFileSync(file, chunkWithBook(readFileSync(file, 'utf8'), book, file));
  const boxes = readdirSync(scripts).find((name) => wordBoxesChunk.test(`/${name}`));
  if (!boxes) throw new Error(`no word boxes chunk in ${scripts}`);
  const boxesFile = join(scripts, boxes);
  writeFileSync(boxesFile, chunkWithoutWordBoxes(readFileSync(boxesFile, 'utf8'), boxesFile));
  return site;
}
