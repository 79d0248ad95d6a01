import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

export const repoRoot = path.resolve(__dirname, '..', '..');
const importer = path.join(repoRoot, 'book', 'import', 'import.mjs');

/** Runs the importer as `npm run book:import` would, with extra environment. */
export function runImporter(args: string[], env: Record<string, string> = {}) {
  const result = spawnSync(process.execPath, [importer, ...args], {
    cwd: repoRoot,
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

/** The page count that the importer's pdf.js check reports for a file. */
export function pagesOf(file: string): number {
  const { status, stdout, stderr } = runImporter(['--check', file]);
  const pages = /, (\d+) pages of /.exec(stdout)?.[1];
  if (status !== 0 || pages === undefined) throw new Error(`no page count for ${file}: ${stderr}`);
  return Number(pages);
}

export function decodeDocumentModule(source: string): Buffer {
  const data = /^export const file = \{ data: '([^']*)' \};$/m.exec(source)?.[1];
  if (data === undefined) throw new Error('not a book document module');
  return Buffer.from(data, 'base64');
}

/** The parts of a PDF's form that the app documents, read from its first bytes. */
export function pdfForm(pdf: Buffer) {
  const head = pdf.subarray(0, 4096).toString('latin1');
  const [header, comment = ''] = head.split('\n');
  const firstObject = /\n1 0 obj\b((?:(?!endobj)[\s\S])*)endobj/.exec(head)?.[1] ?? '';
  return {
    header,
    binaryComment: /^%[\x80-\xff]+$/.test(comment),
    catalogIsObject1: /\/Type\s*\/Catalog\b/.test(firstObject),
  };
}

const bookRecord = () =>
  readFileSync(path.join(repoRoot, 'src', 'reader', 'book', 'book.ts'), 'utf8');

/**
 * Whether the app carries our own book, typeset from book/manuscript.md by `book:build`; the
 * tests of that book's words and pages skip themselves for a book from `book:import`.
 */
export function carriesOurBook(): boolean {
  return /^ {2}madeBy: 'book:build',$/m.test(bookRecord());
}

/** The page count of the book the app carries, as its record gives it. */
export function carriedPageCount(): number {
  return Number(/^ {2}pageCount: (\d+),$/m.exec(bookRecord())?.[1]);
}

export const notOurBook =
  'the app carries a book from book:import, not one typeset from book/manuscript.md';

/** `describe` for tests of our own book, skipped with the reason when it is not ours. */
export function describeOurBook(name: string, tests: () => void) {
  if (carriesOurBook()) describe(name, tests);
  else describe.skip(`${name} (skipped: ${notOurBook})`, tests);
}

const itemBoxesScript = `
import { readFileSync } from 'node:fs';
import { itemBox } from './book/shared/textLayerBoxes.mjs';
const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
const doc = await getDocument({ data: new Uint8Array(readFileSync(process.argv[1])), verbosity: 0 })
  .promise;
const pages = [];
for (let n = 1; n <= doc.numPages; n += 1) {
  const page = await doc.getPage(n);
  const { items, styles } = await page.getTextContent();
  const viewport = page.getViewport({ scale: 1 });
  const placed = items.filter((item) => item.str?.trim()).map((item) => itemBox(item, viewport, styles));
  pages.push(placed.filter(Boolean));
}
console.log(JSON.stringify(pages));
`;

/** The boxes pdf.js's text layer gives the text items of each page of a PDF file, as fractions. */
export function textItemBoxes(file: string) {
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', itemBoxesScript, file], {
    cwd: repoRoot,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`cannot read the text of ${file}: ${result.stderr}`);
  return JSON.parse(result.stdout) as {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }[][];
}

/** What a generated book module exports, run as code; its imports (the cover) give nothing. */
export function moduleExports<T>(source: string): T {
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS },
  });
  const exports = {};
  new Function('exports', 'require', outputText)(exports, () => ({}));
  return exports as T;
}
