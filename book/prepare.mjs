/*
 * Takes a PDF from raw bytes to its cleaned copy, or throws a BookError saying why not. Size and
 * envelope are checked first; inside `withScratch` the edits then gather in one object table,
 * which `rewrite` applies. pdf.js reads the rewritten bytes, not the original, so its findings
 * describe the copy. `notes` collects remarks that do not stop the import.
 */
import { removeActiveContent } from './activeContent.mjs';
import { balancePageTree } from './pageTree.mjs';
import { BookError } from './bookError.mjs';
import { checkEnvelope, formProblems } from './pdf.mjs';
import { readInParallel } from './pdfJsPool.mjs';
import { objectTable } from './pdfObjects.mjs';
import { encryptionOf, objectsOf, rewrite, withScratch } from './qpdf.mjs';

export const limits = { bytes: 64 * 1024 * 1024, pages: 10_000 };
const mb = (bytes) => `${Math.round(bytes / (1024 * 1024))} MB`;

/**
 * Checks a publisher's PDF and makes the copy the app embeds: decrypted, without active
 * content, with a page tree pdf.js reads in linear time, every page loaded once by pdf.js.
 */
export async function preparePdf(original, { withText, onPage } = {}) {
  if (original.length > limits.bytes) {
    // One decimal keeps the size apart from the limit: 67,633,152 bytes reads "64.5 MB", over "64
    // MB".
    const size = (original.length / (1024 * 1024)).toFixed(1);
    throw new BookError(`the file is ${size} MB, over the limit of ${mb(limits.bytes)}`);
  }
  const { version } = checkEnvelope(original);
  const notes = [];
  const book = await withScratch(original, async (scratch) => {
    const encryption = await encryptionOf(scratch.input);
    if (encryption === 'password') {
      throw new BookError('the PDF needs a password to open; ask for a copy without one');
    }
    if (encryption === 'restrictions') {
      notes.push('the PDF restricted printing or copying; the embedded copy is decrypted');
    }
    const { objects, maxObjectId } = await objectsOf(scratch.input);
    const table = objectTable(objects);
    const removed = removeActiveContent(table);
    if (removed.length) notes.push(`removed ${removed.join(', ')}`);
    const tree = balancePageTree(table, maxObjectId);
    // Counted before `rewrite`, so a book over the limit costs neither the rewriting nor the
    // pdf.js pass.
    if (tree.pageCount > limits.pages) {
      const count = (n) => n.toLocaleString('en');
      throw new BookError(
        `the PDF has ${count(tree.pageCount)} pages, over the limit of ${count(limits.pages)}`,
      );
    }
    const rewritten = await rewrite(scratch, {
      maxObjectId: tree.maxObjectId,
      changed: table.changed,
    });
    return { bytes: rewritten, pageCount: tree.pageCount };
  });
  const found = await readInParallel(book.bytes, { pageCount: book.pageCount, withText, onPage });
  // `readInParallel` shares out its threads' page ranges by `book.pageCount`, so they fit the
  // document only if pdf.js counts the same.
  if (found.pages !== book.pageCount) {
    throw new BookError(
      `pdf.js reads ${found.pages} pages where the page tree has ${book.pageCount}`,
    );
  }
  notes.push(...formProblems(book.bytes));
  // `notes` follows the spread, so no field of `found` can replace it.
  return { book: book.bytes, version, ...found, notes };
}
