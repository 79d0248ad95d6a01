// Makes every launcher, launch-screen and web icon from the cover: npm run book:icons
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../../scripts/chromium.mjs';
import { coverPath, repoRoot, writeAtomic } from '../shared/files.mjs';

const appIcons = path.join(repoRoot, 'src', 'assets', 'icons');
const webIcons = path.join(repoRoot, 'public', 'icons');
export const iconInfoPath = path.join(appIcons, 'icons.json');

// A portrait cover of height h has a diagonal of about 1.15 h, so `coverHeight` (a share of the
// square's side) keeps the whole cover inside the circle each platform may cut the icon to.
const icons = [
  // Browsers show "any" icons uncut.
  { file: path.join(webIcons, 'icon-192.png'), side: 192, coverHeight: 1, fill: true },
  { file: path.join(webIcons, 'icon-512.png'), side: 512, coverHeight: 1, fill: true },
  // Maskable: the safe zone is the circle of 40 % radius.
  { file: path.join(webIcons, 'icon-maskable-512.png'), side: 512, coverHeight: 0.68, fill: true },
  // Android 7 and older, square and round (the round one is cut to the inscribed circle).
  { file: path.join(appIcons, 'launcher.png'), side: 1024, coverHeight: 0.84, fill: true },
  // Android 8+: 72 of the layer's 108 dp are shown, 66 dp are safe whatever the launcher's mask.
  { file: path.join(appIcons, 'adaptive-foreground.png'), side: 1024, coverHeight: 0.52 },
];

// The launch screen is the cover alone; app.config.js sizes it to stay inside the screen's circle.
const launchImage = { file: path.join(appIcons, 'launch-screen.png'), width: 432, height: 768 };

/** The mean colour of the cover's outermost pixels, as #rrggbb. */
function edgeColour(page) {
  return page.evaluate(async () => {
    const image = document.querySelector('img');
    await image.decode();
    const { naturalWidth: width, naturalHeight: height } = image;
    const canvas = document.createElement('canvas');
    Object.assign(canvas, { width, height });
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, width, height);
    const ring = Math.max(1, Math.round(Math.min(width, height) / 100));
    const sum = [0, 0, 0];
    let count = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const inside = x >= ring && x < width - ring && y >= ring && y < height - ring;
        if (inside) continue;
        const at = (y * width + x) * 4;
        for (let channel = 0; channel < 3; channel++) sum[channel] += data[at + channel];
        count++;
      }
    }
    const hex = (value) =>
      Math.round(value / count)
        .toString(16)
        .padStart(2, '0');
    return `#${sum.map(hex).join('')}`;
  });
}

function html(cover, background) {
  return `<!doctype html><html><body style="margin:0;height:100vh;display:flex;
align-items:center;justify-content:center;background:${background}">
<img src="${cover}" style="display:block;height:var(--h);width:auto"></body></html>`;
}

async function shoot(page, { width, height, coverHeight, background }) {
  await page.setViewportSize({ width, height });
  await page.evaluate(
    ({ coverHeight, background }) => {
      document.body.style.setProperty('--h', `${coverHeight * 100}vh`);
      document.body.style.background = background;
    },
    { coverHeight, background },
  );
  return page.screenshot({ type: 'png', omitBackground: background === 'transparent' });
}

export async function makeIcons() {
  const cover = `data:image/jpeg;base64,${(await readFile(coverPath)).toString('base64')}`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    await page.setContent(html(cover, 'transparent'));
    const backgroundColor = await edgeColour(page);
    await Promise.all([mkdir(appIcons, { recursive: true }), mkdir(webIcons, { recursive: true })]);
    for (const { file, side, coverHeight, fill } of icons) {
      const background = fill ? backgroundColor : 'transparent';
      const png = await shoot(page, { width: side, height: side, coverHeight, background });
      await writeAtomic(file, png);
    }
    const { file, width, height } = launchImage;
    await writeAtomic(file, await shoot(page, { width, height, coverHeight: 1, background: '' }));
    await writeAtomic(iconInfoPath, `${JSON.stringify({ backgroundColor }, null, 2)}\n`);
    return backgroundColor;
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  makeIcons()
    .then((colour) => console.log(`icons: made from the cover, background ${colour}`))
    .catch((error) => {
      console.error(`book:icons failed: ${error.message}`);
      process.exit(1);
    });
}
