// Puts a Naskh face for the interface's Urdu into an exported web build: node scripts/web-font.mjs [dist]
// Noto Naskh Arabic, cut down to the letters the app's texts use, in the regular and bold cuts.
// It is declared in index.html with font-display: swap, so the first paint never waits for it;
// the service worker precaches it with the rest of the build.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { appUrduLetters, urduRange } from './urduLetters.mjs';

const require = createRequire(import.meta.url);
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = resolve(process.argv[2] ?? 'dist');
const indexPath = join(dist, 'index.html');
const html = readFileSync(indexPath, 'utf8');
// The path the build is served under, as the export wrote it into the entry script's URL.
const base = /<script[^>]*\ssrc="([^"]*?)\/_expo\//.exec(html)?.[1];
if (base === undefined) throw new Error(`no entry script in ${indexPath}`);

const family = 'Urdu Naskh';
const letters = appUrduLetters(root);
const faces = [];
let bytes = 0;
for (const weight of [400, 700]) {
  const source = readFileSync(
    require.resolve(
      `@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-${weight}-normal.woff2`,
    ),
  );
  const font = await subsetFont(source, letters, { targetFormat: 'woff2' });
  const name = `naskh-${weight}.${createHash('md5').update(font).digest('hex')}.woff2`;
  mkdirSync(join(dist, 'assets/fonts'), { recursive: true });
  writeFileSync(join(dist, 'assets/fonts', name), font);
  bytes += font.length;
  faces.push(
    `@font-face { font-family: '${family}'; font-weight: ${weight}; font-display: swap; ` +
      `src: url('${base}/assets/fonts/${name}') format('woff2'); unicode-range: ${urduRange}; }`,
  );
}
writeFileSync(
  indexPath,
  html.replace('</title>', `</title>\n    <style id="urdu-font">${faces.join(' ')}</style>`),
);
console.log(
  `index.html declares ${family}: ${letters.length} letters, ${Math.round(bytes / 1024)} KB`,
);
