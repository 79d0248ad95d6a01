import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';

import { removeActiveContent } from './activeContent.mjs';
import { balancePageTree } from './pageTree.mjs';
import { BookError } from '../shared/bookError.mjs';
import { checkEnvelope, formProblems } from '../shared/pdf.mjs';
import { readInParallel } from './pdfJsPool.mjs';
import { objectTable } from './pdfObjects.mjs';
import {
  encryptionOf,
  objectsOf,
  QpdfDamage,
  repairedCopy,
  rewrite,
  withScratch,
} from '../shared/qpdf.mjs';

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
 * A file qpdf has to repair is taken only when its repaired copy draws what the original does;
 * one qpdf cannot read at all is embedded as it is when pdf.js reads every page of it.
 */
export async function checkAndCleanPdf(original, { withText, onPage } = {}) {
  if (original.length > limits.bytes) {
    const size = (original.length / (1024 * 1024)).toFixed(1);
    throw new BookError(`the file is ${size} MB, over the limit of ${mb(limits.bytes)}`);
  }
  const envelope = checkEnvelope(original);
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
  // A file without its end is more likely cut short than damaged, and is refused as such.
  const refusal = (why) =>
    new BookError(
      `${envelope.endless ? 'the PDF is incomplete (no "%%EOF" at its end)' : why.damage}, and ${why.reason}`,
    );
  try {
    const notes = [];
    if (envelope.leadingBytes) {
      notes.push(`removed ${envelope.leadingBytes} bytes before the "%PDF-" header`);
    }
    // What the cleaning did is told only once its copy is made.
    const cleaning = [];
    let book;
    try {
      book = await withScratch(
        envelope.pdf,
        (scratch) => cleanCopy(scratch, cleaning),
        deadline.signal,
      );
      if (book.repaired) {
        await checkRepair(original, book.repaired, (bytes) => read(bytes, book.pageCount), refusal);
        cleaning.push(
          `qpdf repaired the file (${book.repaired.repair}); every page draws as before`,
        );
      }
      notes.push(...cleaning);
    } catch (error) {
      if (!(error instanceof QpdfDamage)) throw error;
      book = await asIs(envelope, error, read, refusal, notes);
    }
    const found = await read(book.bytes, book.pageCount, { withText, onPage }).catch((error) => {
      throw book.asIs && error instanceof BookError
        ? refusal({ damage: book.asIs, reason: `pdf.js cannot read it: ${error.message}` })
        : error;
    });
    if (found.pages !== book.pageCount) {
      throw new BookError(
        `pdf.js reads ${found.pages} pages where the page tree has ${book.pageCount}`,
      );
    }
    if (envelope.endless) {
      notes.push(
        'the PDF has no "%%EOF" at its end (was it cut short?); pdf.js reads every page, and the copy has one',
      );
    }
    notes.push(...unreadNotes(found.unreadTexts), ...formProblems(book.bytes));
    return { book: book.bytes, version: envelope.version, ...found, notes };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A file qpdf cannot read or repair faithfully (`damage` says why) but pdf.js may, as the app
 * does: embedded as it is, without the cleaning that needs qpdf, when pdf.js opens it; its
 * pages are read next.
 */
async function asIs({ pdf, endless }, damage, read, refusal, notes) {
  const { pages } = await read(pdf, 0).catch((error) => {
    throw error instanceof BookError
      ? refusal({ damage: damage.message, reason: `pdf.js cannot read it: ${error.message}` })
      : error;
  });
  checkPageCount(pages);
  notes.push(
    `${damage.message}, so it is embedded as it is: pdf.js reads every page, but nothing in it ` +
      'is cleaned',
  );
  const bytes = endless ? Buffer.concat([pdf, Buffer.from('\n%%EOF\n')]) : pdf;
  return { bytes, pageCount: pages, asIs: damage.message };
}

function checkPageCount(pages) {
  if (pages > limits.pages) {
    const count = (n) => n.toLocaleString('en');
    throw new BookError(
      `the PDF has ${count(pages)} pages, over the limit of ${count(limits.pages)}`,
    );
  }
}

/** A note for the pages whose text pdf.js cannot read, naming the first few and why. */
function unreadNotes(unread) {
  if (unread.length === 0) return [];
  const [first] = unread;
  const named = unread.slice(0, 5).map(({ page }) => page);
  const pages =
    unread.length === 1
      ? `page ${first.page}`
      : `${unread.length} pages (${named.join(', ')}${unread.length > named.length ? ', …' : ''})`;
  return [`pdf.js cannot read the text of ${pages}: ${first.why}; they have no text in the book`];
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
  if (encryption === 'attachments') {
    notes.push('the PDF encrypted only its attachments; the embedded copy is decrypted');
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
  checkPageCount(tree.pageCount);
  const bytes = await rewrite(
    source,
    { maxObjectId: tree.maxObjectId, changed: table.changed },
    { repaired: Boolean(repaired) },
  );
  return {
    bytes,
    pageCount: tree.pageCount,
    repaired: repaired && { repair: repaired.repair, bytes: await readFile(repaired.input) },
  };
}

/**
 * pdf.js must read every page of the original (it repairs such files itself, as every viewer
 * does), else the file is refused; and draw each page of qpdf's copy with the same operations,
 * else the repair is not taken (QpdfDamage).
 */
async function checkRepair(original, { repair, bytes }, read, refusal) {
  const damaged = (why) => new QpdfDamage(`${damageOf(repair)}, and ${why}`);
  const before = await read(original).catch((error) => {
    throw error instanceof BookError
      ? refusal({ damage: damageOf(repair), reason: `pdf.js cannot read it: ${error.message}` })
      : error;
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

const damageOf = (repair) => `the PDF is damaged (qpdf: ${repair})`;

/**
 * What goes wrong with a repaired file is told as the damage it comes from, and the repair is
 * not taken (QpdfDamage).
 */
function blamingDamage(repaired, work) {
  return work().catch((error) => {
    if (!repaired || !(error instanceof BookError) || error instanceof QpdfDamage) throw error;
    throw new QpdfDamage(`${damageOf(repaired.repair)}, and ${error.message}`);
  });
}
