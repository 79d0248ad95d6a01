// Puts the splash image into an exported web build's index.html: node scripts/static-splash.mjs [dist]
// The browser paints it as soon as the page arrives, long before the app's script has run;
// the app's own splash then draws the same image over it, and takes it away when it goes.
// Should that script not arrive, public/reload-if-missing.js loads the page again.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const dist = resolve(process.argv[2] ?? 'dist');
const indexPath = join(dist, 'index.html');
const html = readFileSync(indexPath, 'utf8');

// The path the build is served under, as the export wrote it into the entry script's URL.
const base = /<script[^>]*\ssrc="([^"]*?)\/_expo\//.exec(html)?.[1];
const image = readdirSync(join(dist, 'assets/src/assets')).find((name) =>
  /^splash\.[0-9a-f]+\.jpg$/.test(name),
);
if (base === undefined || !image) throw new Error(`no entry script or splash image in ${dist}`);

const url = `${base}/assets/src/assets/${image}`;
// Asked for ahead of the scripts, which the page does not need for its first paint.
const preload = `<link rel="preload" as="image" href="${url}" fetchpriority="high" />`;
const splash = `<div id="static-splash" aria-hidden="true" style="background-image: url('${url}')"></div>`;
const entry = /<script[^>]*\ssrc="[^"]*\/_expo\/[^"]*"[^>]*><\/script>/.exec(html)?.[0];
if (!entry) throw new Error(`no entry script in ${indexPath}`);
const reload = `<script src="${base}/reload-if-missing.js" defer></script>`;
writeFileSync(
  indexPath,
  html
    .replace('</title>', `</title>\n    ${preload}`)
    .replace('<div id="root">', `${splash}\n    <div id="root">`)
    .replace(entry, `${reload}\n  ${entry}`),
);
console.log(`index.html paints ${image} at once`);
