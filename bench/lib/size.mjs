import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function filesUnder(dir, pattern) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path, pattern));
    else if (pattern.test(name)) found.push(path);
  }
  return found;
}

const gzip = (bytes) => gzipSync(bytes, { level: 9 }).length;

/**
 * The scripts index.html names, each gzipped as a server would send it: what the page must
 * load and run before it can paint. The rest comes by import() later.
 */
function firstPaintScripts(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  // A build for a sub-folder names them under it: '/sub/_expo/…'.
  const bytes = sources.map((src) =>
    readFileSync(join(webDir, src.replace(/^.*?(?=\/_expo\/)/, ''))),
  );
  return { gzip: bytes.reduce((sum, file) => sum + gzip(file), 0), files: bytes.length };
}

/** Bundle sizes, and how much of each the book's base64 text and its word boxes make up. */
export function sizeFigures({ webDir, androidDir, base64 }) {
  const book = Buffer.from(base64);
  const webFiles = filesUnder(webDir, /\.m?js$/);
  const web = webFiles.map((path) => readFileSync(path));
  const webBytes = Buffer.concat(web);
  // The chunk of the word boxes, which the reader loads on its own.
  const wordBoxes = web.find((_, i) => /\/bookWordBoxes-[^/]*\.js$/.test(webFiles[i]));
  const figures = {
    book: { raw: book.length, gzip: gzip(book) },
    wordBoxes: wordBoxes && { raw: wordBoxes.length, gzip: gzip(wordBoxes) },
    web: { raw: webBytes.length, gzip: gzip(webBytes), files: web.length },
    firstPaint: firstPaintScripts(webDir),
  };
  if (androidDir) {
    const android = filesUnder(androidDir, /\.(hbc|js)$/).map((path) => readFileSync(path));
    const androidBytes = Buffer.concat(android);
    figures.android = { raw: androidBytes.length, gzip: gzip(androidBytes), files: android.length };
  }
  return figures;
}

/**
 * The word boxes' module of a book beside that book's base64 text: what the positions cost, and
 * how many pages they cover.
 */
export function wordBoxFigures({ wordBoxesModule, base64, pageCount }) {
  const module = readFileSync(wordBoxesModule);
  return { raw: module.length, gzip: gzip(module), book: Buffer.byteLength(base64), pageCount };
}
