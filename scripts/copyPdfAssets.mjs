// Copies what pdf.js fetches at run time from pdfjs-dist into public/, so the build serves
// the very files of the installed version: the worker, the wasm image decoders, the standard
// font data and the CMaps.
import { cpSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const pdfjs = dirname(require.resolve('pdfjs-dist/package.json'));
const publicDir = join(import.meta.dirname, '../public');

const assetFolders = ['wasm', 'standard_fonts', 'cmaps', 'iccs'];

cpSync(join(pdfjs, 'legacy/build/pdf.worker.min.mjs'), join(publicDir, 'pdf.worker.min.mjs'));
for (const folder of assetFolders) {
  const target = join(publicDir, 'pdfjs', folder);
  rmSync(target, { recursive: true, force: true });
  cpSync(join(pdfjs, folder), target, { recursive: true });
}
