import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
// QPDF names another qpdf binary; the importer's tests name a missing one.
const qpdfBinary = process.env.QPDF || 'qpdf';
const mmPerPoint = 25.4 / 72;

export class BookError extends Error {}

/** Opens the document with pdf.js as the app will, parsing every page, and describes it. */
export async function inspectPdf(bytes) {
  if (Buffer.from(bytes.subarray(0, 5)).toString('latin1') !== '%PDF-') {
    throw new BookError('not a PDF (it does not begin with "%PDF-")');
  }
  // pdf.js quietly rebuilds a file that was cut short; a book missing its end is refused here.
  if (!Buffer.from(bytes.subarray(-1024)).toString('latin1').includes('%%EOF')) {
    throw new BookError('the PDF is incomplete (no "%%EOF" at its end)');
  }
  // Loaded here, so refusing a file that is plainly no PDF stays quick.
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const task = getDocument({
    data: new Uint8Array(bytes),
    isEvalSupported: false,
    stopAtErrors: true,
    verbosity: 0,
  });
  try {
    const doc = await task.promise;
    if (doc.numPages < 1) throw new BookError('the PDF has no pages');
    let first;
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      await page.getOperatorList();
      first ??= page.getViewport({ scale: 1 });
    }
    return {
      pages: doc.numPages,
      widthMm: Math.round(first.width * mmPerPoint),
      heightMm: Math.round(first.height * mmPerPoint),
      version: Buffer.from(bytes.subarray(5, 8)).toString('latin1'),
    };
  } catch (error) {
    if (error instanceof BookError) throw error;
    throw new BookError(`the PDF does not open: ${error?.message ?? error}`);
  } finally {
    await task.destroy();
  }
}

/** What the app promises of its document: PDF 1.7, a binary comment line, object 1 the catalog. */
export function formProblems(bytes) {
  const head = Buffer.from(bytes.subarray(0, 4096)).toString('latin1');
  const problems = [];
  if (!head.startsWith('%PDF-1.7\n')) problems.push('header is not "%PDF-1.7"');
  const second = head.split('\n')[1] ?? '';
  if (!/^%[\x80-\xff]+$/.test(second)) problems.push('second line is not a binary comment');
  if (!/\n1 0 obj\s*<<(?:(?!endobj)[\s\S])*\/Type\s*\/Catalog/.test(head)) {
    problems.push('object 1 is not the catalog');
  }
  return problems;
}

export async function hasQpdf() {
  try {
    await run(qpdfBinary, ['--version']);
    return true;
  } catch {
    return false;
  }
}

/**
 * Checks the file with qpdf, which decodes every stream, then rewrites it as PDF 1.7. qpdf numbers
 * objects from the catalog on, and with object streams off the catalog stays a plain "1 0 obj".
 */
export async function normalisePdf(bytes) {
  const dir = await mkdtemp(path.join(tmpdir(), 'quilvane-book-'));
  try {
    const input = path.join(dir, 'in.pdf');
    const output = path.join(dir, 'out.pdf');
    await writeFile(input, bytes);
    await qpdf(['--check', input], 'the PDF is damaged');
    await qpdf(
      ['--force-version=1.7', '--object-streams=disable', '--deterministic-id', input, output],
      'qpdf cannot rewrite the PDF',
    );
    return await readFile(output);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

async function qpdf(args, failure) {
  try {
    await run(qpdfBinary, args, { maxBuffer: 256 * 1024 * 1024 });
  } catch (error) {
    // Exit status 3: qpdf found only problems that it repairs in its rewrite.
    if (error.code === 3) return;
    const lines = `${error.stdout ?? ''}\n${error.stderr ?? ''}`.split('\n');
    const reason = lines.find((l) => l.startsWith('ERROR:')) ?? lines.find((l) => l.trim()) ?? '';
    throw new BookError(`${failure} (${reason.replace(/^ERROR:\s*/, '').trim()})`);
  }
}
