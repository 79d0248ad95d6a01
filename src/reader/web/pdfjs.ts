import type * as PdfJs from 'pdfjs-dist/legacy/build/pdf.mjs';

/**
 * Whether this browser has built in what pdf.js's modern build uses bare: the legacy build,
 * transpiled and polyfilled for older browsers, draws the same pages about a fifth slower.
 * Each of these is among the newest things the modern build calls while it draws, and each
 * would fail it at once.
 */
export const runsModernPdfJs =
  'getOrInsertComputed' in Map.prototype &&
  'getOrInsertComputed' in WeakMap.prototype &&
  'try' in Promise &&
  'Iterator' in globalThis;

/** pdf.js, in the build this browser runs best; only that one is downloaded. */
export const pdfjs: Promise<typeof PdfJs> = runsModernPdfJs
  ? import('pdfjs-dist')
  : import('pdfjs-dist/legacy/build/pdf.mjs');
