// Puts the splash image into an exported web build's index.html: node scripts/static-splash.mjs [dist]
// The browser paints it as soon as the page arrives, long before the app's script has run;
// the app's own splash then draws the same image over it, and takes it away when it goes.
// Should that script not arrive, public/reload-if-missing.js loads the page again.
// It also sizes the image for phones' screens, and gives the page the book's description.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { Buffer } from 'node:buffer';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from './chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// The splash covers the whole screen and the cover is smaller: an image that covers a phone's
// 412 × 823 px at 1.75 device pixels each (as Lighthouse's phone has) is as sharp as either
// needs there, and a third of the bytes of the Android asset, which stays as it is.
const PHONE = { width: 412 * 1.75, height: 823 * 1.75 };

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
await fitForPhones(join(dist, 'assets/src/assets', image));

// Asked for ahead of the scripts, which the page does not need for its first paint.
const preload = `<link rel="preload" as="image" href="${url}" fetchpriority="high" />`;
const splash = `<div id="static-splash" aria-hidden="true" style="background-image: url('${url}')"></div>`;
const entry = /<script[^>]*\ssrc="[^"]*\/_expo\/[^"]*"[^>]*><\/script>/.exec(html)?.[0];
if (!entry) throw new Error(`no entry script in ${indexPath}`);
const reload = `<script src="${base}/reload-if-missing.js" defer></script>`;
writeFileSync(
  indexPath,
  html
    .replace('</title>', `</title>\n    ${description()}\n    ${preload}`)
    .replace('<div id="root">', `${splash}\n    <div id="root">`)
    .replace(entry, `${reload}\n  ${entry}`),
);
console.log(`index.html paints ${image} at once`);

/** The book's title and author, as the generated book.ts holds them. */
function description() {
  const book = readFileSync(join(root, 'src/reader/book/book.ts'), 'utf8');
  const [title, author] = ['title', 'author'].map((key) => {
    const text = new RegExp(`^\\s*${key}: (".*"),$`, 'm').exec(book)?.[1];
    if (!text) throw new Error(`no ${key} in src/reader/book/book.ts`);
    return JSON.parse(text);
  });
  const attribute = `${title} — ${author}`.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<meta name="description" content="${attribute}" />`;
}

/** Scales the exported image down (never up) to cover PHONE, as a JPEG, in place. */
async function fitForPhones(file) {
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath() });
  } catch (error) {
    console.warn(`splash image left at its full size (${error.message.split('\n')[0]})`);
    return;
  }
  try {
    const page = await browser.newPage();
    const source = `data:image/jpeg;base64,${readFileSync(file).toString('base64')}`;
    const scaled = await page.evaluate(
      async ({ source, phone }) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        const { naturalWidth: width, naturalHeight: height } = image;
        const scale = Math.min(1, Math.max(phone.width / width, phone.height / height));
        if (scale === 1) return null;
        const canvas = document.createElement('canvas');
        Object.assign(canvas, {
          width: Math.round(width * scale),
          height: Math.round(height * scale),
        });
        const context = canvas.getContext('2d');
        context.imageSmoothingQuality = 'high';
        context.drawImage(image, 0, 0, canvas.width, canvas.height);
        return {
          data: canvas.toDataURL('image/jpeg', 0.85),
          width: canvas.width,
          height: canvas.height,
        };
      },
      { source, phone: PHONE },
    );
    if (!scaled) return;
    const bytes = Buffer.from(scaled.data.split(',')[1], 'base64');
    writeFileSync(file, bytes);
    console.log(
      `splash image: ${scaled.width}×${scaled.height}, ${(bytes.length / 1024).toFixed(0)} KB`,
    );
  } finally {
    await browser.close();
  }
}
