// Copies what pdf.js fetches at run time from pdfjs-dist into public/, so the build serves
// the files of the installed version: the worker, the wasm image decoders, the standard font
// data and the CMaps. The worker is minified here from its readable build, which carries our
// patch (patches/); pdfjs-dist's own minified copy would not.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { minify } from 'terser';

const require = createRequire(import.meta.url);
const pdfjs = dirname(require.resolve('pdfjs-dist/package.json'));
const publicDir = join(import.meta.dirname, '../public');

const assetFolders = ['wasm', 'standard_fonts', 'cmaps', 'iccs'];

// With the options pdf.js minifies its own builds with: V8 chokes on very long sequences.
const worker = await minify(readFileSync(join(pdfjs, 'legacy/build/pdf.worker.mjs'), 'utf8'), {
  module: true,
  compress: { sequences: false },
  keep_classnames: true,
  keep_fnames: true,
});
writeFileSync(join(publicDir, 'pdf.worker.min.mjs'), worker.code);

for (const folder of assetFolders) {
  const target = join(publicDir, 'pdfjs', folder);
  rmSync(target, { recursive: true, force: true });
  cpSync(join(pdfjs, folder), target, { recursive: true });
}
