// Makes a publisher's PDF the app's book: npm run book:import -- book.pdf [--title T --author A]
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { currentBookInfo, recordPath, writeBook } from './files.mjs';
import { BookError, formProblems, hasQpdf, inspectPdf, normalisePdf } from './pdf.mjs';

const usage =
  'usage: npm run book:import -- <book.pdf> [--title "…" --author "…"] [--check]' +
  ' (--check: report on the file, write nothing)';
/**
 * Passing this size, in bytes, brings a warning and does not stop the import.
 */
const largeBook = 8 * 1024 * 1024;

/**
 * An unknown option, a missing or second file, and a title without an author (or the reverse) all
 * throw inside the `try`, so each ends in the same usage message.
 */
function options() {
  try {
    const { values, positionals } = parseArgs({
      allowPositionals: true,
      options: {
        title: { type: 'string' },
        author: { type: 'string' },
        check: { type: 'boolean', default: false },
      },
    });
    const [file] = positionals;
    const named = values.title !== undefined && values.author !== undefined;
    const halfNamed = !named && (values.title !== undefined || values.author !== undefined);
    if (file === undefined || positionals.length > 1 || halfNamed) throw new Error();
    // An undefined `info` tells `importBook` to keep the current book's title and author.
    return { file, check: values.check, info: named ? values : undefined };
  } catch {
    throw new BookError(usage);
  }
}

/**
 * A failed `stat` becomes undefined, and a directory is turned away before the read, so both give
 * a short `BookError` instead of a system error with its stack.
 */
async function readPdf(file) {
  const stats = await stat(file).catch(() => undefined);
  if (!stats) throw new BookError('no such file');
  if (!stats.isFile()) throw new BookError('not a file');
  return readFile(file);
}

/**
 * With qpdf the book is checked once more and rewritten into the form the app documents (PDF 1.7,
 * object 1 the catalog); without it the file goes in as it is, which both viewers read as well.
 */
async function prepare(bytes, pages) {
  if (!(await hasQpdf())) {
    console.warn('qpdf not found (apt-get install qpdf): the PDF is embedded unchanged');
    return bytes;
  }
  const normalised = await normalisePdf(bytes);
  const after = await inspectPdf(normalised);
  // The count taken from the original file is the one recorded with the book, so the rewritten PDF
  // must have as many pages.
  if (after.pages !== pages) {
    throw new BookError(`qpdf's rewrite has ${after.pages} pages instead of ${pages}`);
  }
  return normalised;
}

/**
 * Nothing is written until the file has been inspected and prepared. The first report describes
 * the file as given, while the notes on its form and size judge the bytes that would be embedded.
 */
async function importBook({ file, check, info }) {
  const original = await readPdf(file);
  const found = await inspectPdf(original);
  const book = await prepare(original, found.pages);
  const kb = Math.round(original.length / 1024).toLocaleString('en');
  console.log(
    `${file}: PDF ${found.version}, ${found.pages} pages of ${found.widthMm} × ${found.heightMm} mm, ${kb} KB`,
  );
  const problems = formProblems(book);
  if (problems.length) console.warn(`note: ${problems.join('; ')}`);
  if (book.length > largeBook) console.warn('note: a book this large opens slowly on a phone');
  // The check stops only here, so it has gone through the same rewrite and given the same notes as
  // a real import.
  if (check) return;

  const { title, author } = info ?? (await currentBookInfo());
  await writeBook({ pdf: book, title, author, pageCount: found.pages });
  const where = path.relative(process.cwd(), path.dirname(recordPath));
  console.log(`wrote the book to ${where} (${book.length} bytes of PDF)`);
}

/**
 * Options are parsed outside the `try`, because a usage error has no file name to put before its
 * message.
 */
async function main() {
  const request = options();
  try {
    await importBook(request);
  } catch (error) {
    if (error instanceof BookError) throw new BookError(`${request.file}: ${error.message}`);
    throw error;
  }
}

main().catch((error) => {
  // A `BookError` is meant for the user and prints as its message alone; anything else is
  // unexpected and keeps its stack.
  console.error(`book:import: ${error instanceof BookError ? error.message : error.stack}`);
  process.exit(1);
});
