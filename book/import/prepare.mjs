import { readFile } from 'node:fs/promises';

import { removeActiveContent } from './activeContent.mjs';
import { balancePageTree } from './pageTree.mjs';
import { BookError } from '../shared/bookError.mjs';
import { checkEnvelope, formProblems } from '../shared/pdf.mjs';
import { readInParallel } from './pdfJsPool.mjs';
import { objectTable } from './pdfObjects.mjs';
import { encryptionOf, objectsOf, repairedCopy, rewrite, withScratch } from '../shared/qpdf.mjs';

export const limits = { bytes: 64 * 1024 * 1024, pages: 10_000 };
// BOOK_PAGE_MS and BOOK_IMPORT_MS let the importer's tests wait less.
export const timeLimits = {
  pageMs: Number(process.env.BOOK_PAGE_MS) || 20_000,
  importMs: Number(process.env.BOOK_IMPORT_MS) || 10 * 60_000,
};
const mb = (bytes) => `${Math.round(bytes / (1024 * 1024))} MB`;
const seconds = (ms) => `${Math.round(ms / 100) / 10} s`;

/**
 * Checks a publisher's PDF and makes the copy the app embeds: decrypted, without active
 * content, with a page tree pdf.js reads in linear time, every page loaded once by pdf.js.
 * A file qpdf has to repair is taken only when its repaired copy draws what the original does.
 */
export async function checkAndCleanPdf(original, { withText, onPage } = {}) {
  if (original.length > limits.bytes) {
    const size = (original.length / (1024 * 1024)).toFixed(1);
    throw new BookError(`the file is ${size} MB, over the limit of ${mb(limits.bytes)}`);
  }
  const { version } = checkEnvelope(original);
  const deadline = new AbortController();
  const timer = setTimeout(
    () =>
      deadline.abort(
        new BookError(`the import did not finish within ${seconds(timeLimits.importMs)}`),
      ),
    timeLimits.importMs,
  );
  const read = (bytes, pageCount, options = {}) =>
    readInParallel(bytes, {
      pageCount,
      ...options,
      pageMs: timeLimits.pageMs,
      signal: deadline.signal,
    });
  try {
    const notes = [];
    const book = await withScratch(
      original,
      (scratch) => cleanCopy(scratch, notes),
      deadline.signal,
    );
    if (book.repaired) {
      await checkRepair(original, book.repaired, (bytes) => read(bytes, book.pageCount));
      notes.push(`qpdf repaired the file (${book.repaired.repair}); every page draws as before`);
    }
    const found = await read(book.bytes, book.pageCount, { withText, onPage });
    if (found.pages !== book.pageCount) {
      throw new BookError(
        `pdf.js reads ${found.pages} pages where the page tree has ${book.pageCount}`,
      );
    }
    notes.push(...formProblems(book.bytes));
    return { book: book.bytes, version, ...found, notes };
  } finally {
    clearTimeout(timer);
  }
}

/** The rewritten copy, and qpdf's repaired copy of the original when it needed one. */
async function cleanCopy(scratch, notes) {
  const encryption = await encryptionOf(scratch);
  if (encryption === 'password') {
    throw new BookError('the PDF needs a password to open; ask for a copy without one');
  }
  if (encryption === 'restrictions') {
    notes.push('the PDF restricted printing or copying; the embedded copy is decrypted');
  }
  const repaired = await repairedCopy(scratch);
  const source = repaired ? { ...scratch, input: repaired.input } : scratch;
  const { table, tree } = await blamingDamage(repaired, async () => {
    const { objects, maxObjectId } = await objectsOf(source);
    const table = objectTable(objects);
    const removed = removeActiveContent(table);
    if (removed.length) notes.push(`removed ${removed.join(', ')}`);
    return { table, tree: balancePageTree(table, maxObjectId) };
  });
  if (tree.pageCount > limits.pages) {
    const count = (n) => n.toLocaleString('en');
    throw new BookError(
      `the PDF has ${count(tree.pageCount)} pages, over the limit of ${count(limits.pages)}`,
    );
  }
  const bytes = await rewrite(source, { maxObjectId: tree.maxObjectId, changed: table.changed });
  return {
    bytes,
    pageCount: tree.pageCount,
    repaired: repaired && { repair: repaired.repair, bytes: await readFile(repaired.input) },
  };
}

/**
 * pdf.js must read every page of the original (it repairs such files itself, as every viewer
 * does) and draw each page of qpdf's copy with the same operations; else the file is refused.
 */
async function checkRepair(original, { repair, bytes }, read) {
  const damaged = (why) => damage(repair, why);
  const before = await read(original).catch((error) => {
    throw error instanceof BookError ? damaged(`pdf.js cannot read it: ${error.message}`) : error;
  });
  const after = await read(bytes).catch((error) => {
    throw error instanceof BookError
      ? damaged(`its repair cannot be read: ${error.message}`)
      : error;
  });
  if (before.pages !== after.pages) {
    throw damaged(`its repair has ${after.pages} pages where the original has ${before.pages}`);
  }
  const changed = before.drawings.findIndex((drawing, i) => drawing !== after.drawings[i]);
  if (changed >= 0) throw damaged(`its repair draws page ${changed + 1} differently`);
}

const damage = (repair, why) => new BookError(`the PDF is damaged (qpdf: ${repair}), and ${why}`);

/** What goes wrong with a repaired file is told as the damage it comes from. */
function blamingDamage(repaired, work) {
  return work().catch((error) => {
    throw repaired && error instanceof BookError ? damage(repaired.repair, error.message) : error;
  });
}
