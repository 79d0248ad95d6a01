// Typesets book/manuscript.md into the app's book document, title texts and cover.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../../scripts/chromium.mjs';
import { coverPath, repoRoot, writeAtomic, writeBook } from '../shared/files.mjs';
import { makeIcons } from './icons.mjs';
import { readManuscript } from './manuscript.mjs';
import { formProblems, hasQpdf, inspectPdf, normalisePdf } from '../shared/pdf.mjs';
import { addNavigation } from './outline.mjs';
import { fillPages, paginate } from './pagination.mjs';
import { readOutline } from '../shared/outline.mjs';
import {
  bookHtml,
  chapterPage,
  contentsPage,
  coverHtml,
  coverSize,
  page,
  pageBox,
  titlePage,
} from './typeset.mjs';
import { measureWordBoxes } from './wordBoxes.mjs';

/**
 * Compared with the printed page count, so a shorter book stops the build before any file is
 * written.
 */
const minimumPages = 24;
const font = 'Noto Nastaliq Urdu';
// Pinned so that an unchanged manuscript rebuilds to the same bytes.
const printDate = "D:20260101000000+00'00'";

/**
 * Runs before Chromium starts, because a browser would set the text in a fallback font without an
 * error. fc-list prints nothing for a family it does not know, so blank output means the font is
 * missing.
 */
async function requireTools() {
  const fonts = execFileSync('fc-list', [`:family=${font}`, 'family'], { encoding: 'utf8' });
  if (!fonts.trim()) throw new Error(`font "${font}" is missing: apt-get install fonts-noto-core`);
  if (!(await hasQpdf())) throw new Error('qpdf is missing: apt-get install qpdf');
}

/**
 * Lays pages out by trial in one live page box, then loads the finished book into the same tab,
 * measures its words, prints it and checks the PDF. Any failed check throws, so the caller gets a
 * whole result or none.
 */
async function typeset(browser, book) {
  const tab = await browser.newPage();
  await tab.setContent(bookHtml(book, [pageBox({ content: '', kind: '' })]));
  // Fonts load when text first needs them, and a measure taken before would see a fallback font.
  await tab.evaluate(() =>
    Promise.all([400, 700].map((weight) => document.fonts.load(`${weight} 13pt 'Book Nastaliq'`))),
  );
  // Puts a candidate page into the box and compares its height with the room inside. The class
  // goes on before the style is read, so padding set by the page's kind counts. clientHeight
  // includes that padding, hence the subtraction.
  const fits = (page) =>
    tab.evaluate(({ content, kind }) => {
      const box = document.querySelector('.page');
      const flow = box.firstElementChild;
      box.className = `page ${kind}`;
      flow.innerHTML = content;
      const style = getComputedStyle(box);
      const room =
        box.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      return flow.getBoundingClientRect().height <= room;
    }, page);

  const chapters = await paginate(book.chapters, (blocks) => fits(chapterPage(blocks)));
  // Indexes of the pages that begin with a heading: pages of heading, text, heading give [0, 2].
  // The nth opening is paired with the nth chapter by position, so each chapter must start a page.
  const openings = chapters.flatMap((blocks, i) => (blocks[0]?.kind === 'heading' ? [i] : []));
  const targets = book.chapters.map(({ title }, i) => ({ title, anchor: `chapter-${i + 1}` }));
  // A page that continues a chapter is not in openings, so indexOf gives -1, the lookup gives
  // undefined and the page gets no anchor.
  const chapterPages = chapters.map((blocks, i) =>
    chapterPage(blocks, targets[openings.indexOf(i)]?.anchor),
  );
  const title = titlePage(book);
  if (!(await fits(title))) throw new Error('the title page overflows');
  // The contents' own length moves every chapter's page number, so they are laid out again
  // until they need no more pages than their numbers assumed.
  const startsAfter = (contentsPages) => openings.map((i) => 1 + contentsPages + i + 1);
  const layContents = async (contentsPages) => {
    // Page numbers count from 1 and include the title page: with one contents page, a chapter
    // opening at index 0 starts on page 3.
    const starts = startsAfter(contentsPages);
    const rows = targets.map((target, i) => ({ ...target, page: starts[i] }));
    const laid = await fillPages(rows, (page, index) =>
      fits(contentsPage(book, page, { first: index === 0 })),
    );
    return laid.map((page, index) => contentsPage(book, page, { first: index === 0 }));
  };
  let assumed = 1;
  let contents = await layContents(assumed);
  // If one page was assumed and two were needed, every chapter moves down a page, and the wider
  // numbers could in turn need more room, so the result is tested again.
  while (contents.length > assumed) {
    assumed = contents.length;
    contents = await layContents(assumed);
  }
  const starts = startsAfter(assumed);
  const front = [title, ...contents];
  const pages = [...front, ...chapterPages];
  await tab.setContent(bookHtml(book, pages.map(pageBox)));
  await tab.evaluate(() => document.fonts.ready);
  // One line of text per entry, in page order; a page that opens a chapter has its title as the
  // first line, which the navigation test searches for.
  const pageTexts = pages.map((page) => page.text.join('\n'));
  const wordBoxes = await measureWordBoxes(tab, pageTexts);
  const printed = await tab.pdf({ preferCSSPageSize: true, printBackground: true, tagged: false });
  // Dates are pinned first, while the bytes are still as Chromium printed them and match the
  // pattern in pinDates.
  const pdf = await normalisePdf(await addNavigation(pinDates(printed), targets));
  const { pages: count } = await inspectPdf(pdf);
  // Each page box should print as one sheet. A box that spilled onto a second would shift the
  // later pages away from the contents' numbers and from pageTexts.
  if (count !== pages.length) {
    throw new Error(`laid out ${pages.length} pages, printed ${count}`);
  }
  if (count < minimumPages) {
    throw new Error(`the book has ${count} pages, fewer than ${minimumPages}`);
  }
  const problems = formProblems(pdf);
  if (problems.length) {
    throw new Error(`the document is not in the app's form: ${problems.join('; ')}`);
  }
  const text = Buffer.from(pdf).toString('latin1');
  // Latin-1 maps each byte to one character, so binary PDF data can be searched as text. An
  // embedded subset's name has a tag and a plus sign before the font name, which the endsWith test
  // relies on.
  const fonts = new Set(text.match(/\/BaseFont\s*\/[\w+-]+/g));
  if (![...fonts].some((f) => f.endsWith('+NotoNastaliqUrdu-Regular'))) {
    throw new Error(`the text is not set in ${font}: ${[...fonts].join(', ')}`);
  }
  // Skia draws synthetic styles and fonts it cannot embed as Type 3 outlines.
  if (/\/Subtype\s*\/Type3/.test(text)) throw new Error('the PDF has Type 3 fonts');
  // Read back as an importer reads it, so the record holds what the PDF says.
  const outline = await readOutline(pdf);
  return { pdf, pages: count, starts, pageTexts, wordBoxes, outline };
}

/**
 * Goes through Latin-1 and back, which keeps every other byte as it was. The pattern wants 21
 * characters after "D:", 14 digits and a 7-character offset, just what printDate has.
 */
function pinDates(pdf) {
  const text = Buffer.from(pdf).toString('latin1');
  // Same length as Chromium's own dates, so the cross-reference offsets stay right.
  const pinned = text.replace(/\/(CreationDate|ModDate) \(D:[^)]{21}\)/g, `/$1 (${printDate})`);
  return Buffer.from(pinned, 'latin1');
}

async function renderCover(browser, book) {
  const tab = await browser.newPage({
    viewport: { width: coverSize.width, height: coverSize.height },
    deviceScaleFactor: coverSize.scale,
  });
  await tab.setContent(coverHtml(book));
  await tab.evaluate(() => document.fonts.ready);
  return tab.screenshot({ type: 'jpeg', quality: 85 });
}

async function main() {
  const started = performance.now();
  const book = await readManuscript(path.join(repoRoot, 'book', 'manuscript.md'));
  await requireTools();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  let result;
  let cover;
  // The cover is rendered here too, so both results exist before anything is written, and the
  // browser closes even when typesetting throws.
  try {
    result = await typeset(browser, book);
    cover = await renderCover(browser, book);
  } finally {
    await browser.close();
  }
  const { documentModule, wordBoxesModule } = await writeBook({
    pdf: result.pdf,
    title: book.title,
    author: book.author,
    pageCount: result.pages,
    pageTexts: result.pageTexts,
    wordBoxes: result.wordBoxes,
    outline: result.outline,
  });
  // Must come before makeIcons, which by default reads the cover back from coverPath.
  await writeAtomic(coverPath, cover);
  await makeIcons();
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `book: ${result.pages} pages of ${page.width} × ${page.height}, ${result.pdf.length} bytes ` +
      `(${documentModule.length} characters of module, ${wordBoxesModule.length} of word boxes); chapters start on pages ${result.starts.join(', ')}`,
  );
  console.log(
    `cover: ${coverSize.width * coverSize.scale}×${coverSize.height * coverSize.scale} JPEG, ` +
      `${cover.length} bytes; built in ${seconds} s`,
  );
}

main().catch((error) => {
  console.error(`book:build failed: ${error.message}`);
  process.exit(1);
});
