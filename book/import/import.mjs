// Makes a publisher's PDF the app's book: npm run book:import -- book.pdf [--title T] [--author A]
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { BookError } from '../shared/bookError.mjs';
import { recordPath, writeBook } from '../shared/files.mjs';
import { bandCharacters, cleanLabel, maxLabelLength } from '../shared/labels.mjs';
import { readOutline } from '../shared/outline.mjs';
import { compactLabels } from '../shared/pageLabels.mjs';
import { readPageTexts } from '../shared/pageTexts.mjs';
import { brokenTexts } from '../shared/textQuality.mjs';
import { checkAndCleanPdf, limits } from './prepare.mjs';
import { progressLine } from '../shared/progress.mjs';

const usage = `usage: npm run book:import -- <book.pdf> [--title "…"] [--author "…"] [--texts pages.txt] [--check]
  --title, --author  the book's, else the PDF's metadata's; at most ${maxLabelLength} characters each
  --texts            the text of every page in UTF-8, each page after a line "=== N ===" or
                     pages separated by form feeds (else pdf.js's text)
  --check            report on the file, write nothing
  limits: ${limits.bytes / (1024 * 1024)} MB and ${limits.pages.toLocaleString('en')} pages`;
const largeBook = 8 * 1024 * 1024;

function options() {
  let parsed;
  try {
    parsed = parseArgs({
      allowPositionals: true,
      options: {
        title: { type: 'string' },
        author: { type: 'string' },
        texts: { type: 'string' },
        check: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
    });
  } catch {
    throw new BookError(usage);
  }
  const { values, positionals } = parsed;
  if (values.help) return { help: true };
  const [file] = positionals;
  if (file === undefined || positionals.length > 1) throw new BookError(usage);
  const given = Object.fromEntries(
    labelNames.flatMap((name) =>
      values[name] === undefined ? [] : [[name, cleanLabel(name, values[name])]],
    ),
  );
  return { file, check: values.check, texts: values.texts, given };
}

async function readPdf(file) {
  const stats = await stat(file).catch(() => undefined);
  if (!stats) throw new BookError('no such file');
  if (!stats.isFile()) throw new BookError('not a file');
  return readFile(file);
}

const labelNames = ['title', 'author'];

/**
 * The title and author the book is written with, each as given, else as the PDF's metadata
 * names it, and where each came from: never the book the app carried before. The import is
 * refused when one is missing; `--check` only says so.
 */
function labelsFor(given, found, check) {
  const labels = labelNames.map((name) => {
    if (name in given) return { name, text: given[name], from: `--${name}` };
    const named = found[name]?.replace(/\p{Cc}/gu, ' ').trim();
    if (!named) return { name };
    try {
      return { name, text: cleanLabel(name, named), from: "the PDF's metadata" };
    } catch (error) {
      throw new BookError(`in the PDF's metadata, ${error.message}; give one with --${name}`);
    }
  });
  const missing = labels.filter((label) => label.text === undefined).map((label) => label.name);
  if (missing.length && !check) {
    const flags = missing.map((name) => `--${name}`).join(' and ');
    throw new BookError(`the PDF's metadata names no ${missing.join(' or ')}; give ${flags}`);
  }
  return labels;
}

async function importBook({ file, check, texts, given }) {
  const original = await readPdf(file);
  const progress = progressLine(process.stderr, 'checking pages');
  const found = await checkAndCleanPdf(original, {
    withText: !texts,
    onPage: progress.update,
  }).finally(progress.done);
  const labels = labelsFor(given, found, check);
  const pageTexts = texts ? await readPageTexts(texts, found.pages) : found.texts;
  const kb = Math.round(original.length / 1024).toLocaleString('en');
  console.log(
    `${file}: PDF ${found.version}, ${found.pages} pages of ${found.widthMm} × ${found.heightMm} mm, ${kb} KB`,
  );
  const withText = pageTexts.filter(Boolean).length;
  const broken = brokenTexts(pageTexts);
  const judged = broken.pages.length
    ? `${withText - broken.pages.length} of ${found.pages} pages have text that looks right, ${broken.pages.length} text that looks broken`
    : `${withText} of ${found.pages} pages have text`;
  console.log(`page texts: ${texts ? `from ${texts}` : "from pdf.js's text"}, ${judged}`);
  for (const note of found.notes) console.warn(`note: ${note}`);
  for (const { name, text, from } of labels) {
    console.log(
      `${name}: ${text === undefined ? `none (give --${name})` : `${text} (from ${from})`}`,
    );
  }
  const titleLength = [...(labels[0].text ?? '')].length;
  if (titleLength > bandCharacters) {
    console.warn(
      `note: the title has ${titleLength} characters; on a 360-px phone the title page's band ` +
        `shows about ${bandCharacters}, and the rest runs off the screen`,
    );
  }
  if (withText === 0) console.warn('note: no page has text (a scanned book?); --texts gives it');
  if (broken.pages.length) console.warn(`note: ${brokenNote(broken, found.pages, texts)}`);
  if (found.book.length > largeBook)
    console.warn('note: a book this large opens slowly on a phone');
  const outline = await readOutline(found.book);
  const wordBoxes = withText && !texts ? found.wordBoxes : [];
  console.log(contentsLine(outline));
  console.log(wordPlacesLine(wordBoxes, found.pages, texts));
  if (check) return;

  const [title, author] = labels.map((label) => label.text);
  await writeBook({
    pdf: found.book,
    title,
    author,
    pageCount: found.pages,
    pageLabels: compactLabels(found.labels),
    madeBy: 'book:import',
    // An empty list tells the app the texts are unknown; pages texts from a file have no place.
    pageTexts: withText ? pageTexts : [],
    wordBoxes,
    outline,
  });
  const where = path.relative(process.cwd(), path.dirname(recordPath));
  console.log(`wrote the book to ${where} (${found.book.length} bytes of PDF)`);
}

/** What the contents list will show. */
function contentsLine(outline) {
  if (outline.length === 0) return 'contents: none (the PDF has no outline; the list says so)';
  const count = (entries) => entries.reduce((n, entry) => n + 1 + count(entry.items ?? []), 0);
  const depth = (entries) => Math.max(0, ...entries.map((entry) => 1 + depth(entry.items ?? [])));
  const levels = depth(outline);
  return `contents: ${count(outline)} entries from the PDF's outline, ${levels} level${levels > 1 ? 's' : ''} deep`;
}

/** On how many pages a search hit can be marked and the text laid over its words. */
function wordPlacesLine(wordBoxes, pages, texts) {
  if (texts) return `word places: none (page texts from ${texts} have no place on the page)`;
  const placed = wordBoxes.filter(Boolean).length;
  return `word places: on ${placed} of ${pages} pages`;
}

/** What looks broken in the page texts, and what to do about it. */
function brokenNote({ pages, faults }, pageCount, texts) {
  const where = texts ? `the text of ${texts}` : "pdf.js's text";
  const first = pages.slice(0, 5).join(', ') + (pages.length > 5 ? ', …' : '');
  const remedy = texts
    ? 'check the file'
    : 'give the right text with --texts (search and screen readers use it)';
  return `${where} looks broken on ${pages.length} of ${pageCount} pages (${faults.join(', ')}; page ${first}); ${remedy}`;
}

async function main() {
  const request = options();
  if (request.help) return console.log(usage);
  try {
    await importBook(request);
  } catch (error) {
    if (error instanceof BookError) throw new BookError(`${request.file}: ${error.message}`);
    throw error;
  }
}

main().catch((error) => {
  console.error(`book:import: ${error instanceof BookError ? error.message : error.stack}`);
  process.exit(1);
});
