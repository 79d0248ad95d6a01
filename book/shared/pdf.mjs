import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';

import { BookError } from './bookError.mjs';
import { oneLine } from './pageTexts.mjs';
import { textLayerBoxes } from './textLayerBoxes.mjs';

const mmPerPoint = 25.4 / 72;

const latin1 = (bytes) => Buffer.from(bytes).toString('latin1');

// pdf.js looks for the header this far into a file, as other readers do.
const headerWindow = 1024;

/**
 * The checks that need no parser: something to read, a PDF header near the start, an end.
 * Returns the file from its header on, and whether it lacks "%%EOF" (a file cut short, or
 * one whose writer left it out; only a full read of its pages tells which).
 */
export function checkEnvelope(bytes) {
  if (bytes.length === 0) throw new BookError('the file is empty');
  const header = latin1(bytes.subarray(0, headerWindow + 5)).indexOf('%PDF-');
  if (header < 0) throw new BookError('not a PDF (it has no "%PDF-" header)');
  const pdf = bytes.subarray(header);
  return {
    version: latin1(pdf.subarray(5, 8)),
    pdf,
    leadingBytes: header,
    endless: !Buffer.from(pdf.buffer, pdf.byteOffset, pdf.byteLength).includes('%%EOF'),
  };
}

/**
 * Opens the document with pdf.js as the app will and loads the drawing operations and, when
 * asked, the text and its word boxes (textLayerBoxes.mjs) of pages `from` to `to` (all by
 * default), letting each page go once loaded so memory stays flat. The page size is that of
 * page `from`. Each page's `drawings` is a digest of its sequence of drawing operations, to tell
 * whether two files draw alike. Like the app, pdf.js leaves out what it cannot read of a page; a
 * page whose text it cannot read gets none, listed in `unreadTexts`. A run from page 1 also
 * gives the PDF's own `title` and `author` and its printed page `labels`.
 */
export async function readWithPdfJs(
  bytes,
  { withText = false, onOpen = () => {}, onPage = () => {}, from = 1, to } = {},
) {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const task = getDocument({
    data: new Uint8Array(bytes),
    verbosity: 0,
  });
  try {
    const doc = await task.promise.catch((error) => {
      throw new BookError(`the PDF does not open (${error?.message ?? error})`);
    });
    onOpen();
    // Metadata that does not parse costs the title and author, not the book.
    const named = from === 1 ? namesOf(await doc.getMetadata().catch(() => ({}))) : {};
    let first;
    const texts = [];
    const wordBoxes = [];
    const unreadTexts = [];
    const drawings = [];
    for (let n = from; n <= Math.min(to ?? doc.numPages, doc.numPages); n += 1) {
      const page = await doc.getPage(n).catch((error) => pageError(n, error));
      drawings.push(digestOf(await page.getOperatorList().catch((error) => pageError(n, error))));
      first ??= page.getViewport({ scale: 1 });
      if (withText) {
        const content = await page.getTextContent().catch((error) => {
          unreadTexts.push({ page: n, why: error?.message ?? String(error) });
        });
        texts.push(content ? textOf(content) : '');
        wordBoxes.push(content ? textLayerBoxes(content, page.getViewport({ scale: 1 })) : '');
      }
      page.cleanup();
      onPage(n, doc.numPages);
    }
    return {
      ...named,
      labels: from === 1 ? await doc.getPageLabels() : null,
      unreadTexts,
      pages: doc.numPages,
      widthMm: Math.round((first?.width ?? 0) * mmPerPoint),
      heightMm: Math.round((first?.height ?? 0) * mmPerPoint),
      texts,
      wordBoxes,
      drawings,
    };
  } finally {
    await task.destroy();
  }
}

/**
 * The title and author the PDF names, as pdf.js's viewer reads them: the XMP metadata's, else
 * the document information's; either may be missing.
 */
function namesOf({ info, metadata }) {
  const xmpTitle = metadata?.get('dc:title');
  const xmpCreators = metadata?.get('dc:creator');
  const text = (value) => (typeof value === 'string' && value.trim() ? value : undefined);
  return {
    title: text(xmpTitle === 'Untitled' ? undefined : xmpTitle) ?? text(info?.Title),
    author:
      text(Array.isArray(xmpCreators) ? xmpCreators.join('، ') : xmpCreators) ?? text(info?.Author),
  };
}

function pageError(n, error) {
  throw Object.assign(new BookError(`page ${n} does not draw (${error?.message ?? error})`), {
    page: n,
  });
}

const digestOf = ({ fnArray }) =>
  createHash('sha256').update(Uint16Array.from(fnArray)).digest('base64').slice(0, 16);

function textOf({ items }) {
  return oneLine(
    items.map((item) => ('str' in item ? item.str + (item.hasEOL ? ' ' : '') : '')).join(''),
  );
}

/** The checks of `checkEnvelope` and `readWithPdfJs` together, for a PDF we made ourselves. */
export async function inspectPdf(bytes) {
  const { version, leadingBytes, endless } = checkEnvelope(bytes);
  if (leadingBytes || endless)
    throw new BookError('the PDF does not begin with its header or end with "%%EOF"');
  return { version, ...(await readWithPdfJs(bytes)) };
}

/** What the app promises of its document: PDF 1.7, a binary comment line, object 1 the catalog. */
export function formProblems(bytes) {
  const head = latin1(bytes.subarray(0, 4096));
  const problems = [];
  if (!head.startsWith('%PDF-1.7\n')) problems.push('header is not "%PDF-1.7"');
  const second = head.split('\n')[1] ?? '';
  if (!/^%[\x80-\xff]+$/.test(second)) problems.push('second line is not a binary comment');
  if (!/\n1 0 obj\s*<<(?:(?!endobj)[\s\S])*\/Type\s*\/Catalog/.test(head)) {
    problems.push('object 1 is not the catalog');
  }
  return problems;
}

export { hasQpdf, normalisePdf } from './qpdf.mjs';
