import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..');
const importer = path.join(repoRoot, 'book', 'import.mjs');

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
