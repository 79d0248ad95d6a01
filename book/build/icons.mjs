// Takes the cover and makes every launcher, launch-screen and web icon from it:
// npm run book:icons [-- cover.jpg|cover.png]
import { mkdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../../scripts/chromium.mjs';
import { BookError } from '../shared/bookError.mjs';
import { appRoot, coverPath, writeAtomic } from '../shared/files.mjs';
import { coverJpeg, coverRatio, croppingNote } from './cover.mjs';

const appIcons = path.join(appRoot, 'src', 'assets', 'icons');
const webIcons = path.join(appRoot, 'public', 'icons');
export const iconInfoPath = path.join(appIcons, 'icons.json');
const webManifestPath = path.join(appRoot, 'public', 'manifest.webmanifest');

// A 9:16 cover of height h has a diagonal of about 1.15 h, so `coverHeight` (a share of the
// square's side) keeps it inside the circle a platform may cut the icon to (`cut`). A cover of
// other proportions is drawn as large as fits the same circle and the icon.
const icons = [
  // Browsers show "any" icons uncut.
  { file: path.join(webIcons, 'icon-192.png'), side: 192, coverHeight: 1, fill: true },
  { file: path.join(webIcons, 'icon-512.png'), side: 512, coverHeight: 1, fill: true },
  // Maskable: the safe zone is the circle of 40 % radius.
  {
    file: path.join(webIcons, 'icon-maskable-512.png'),
    side: 512,
    coverHeight: 0.68,
    fill: true,
    cut: true,
  },
  // Android 7 and older, square and round (the round one is cut to the inscribed circle).
  {
    file: path.join(appIcons, 'launcher.png'),
    side: 1024,
    coverHeight: 0.84,
    fill: true,
    cut: true,
  },
  // Android 8+: 72 of the layer's 108 dp are shown, 66 dp are safe whatever the launcher's mask.
  {
    file: path.join(appIcons, 'adaptive-foreground.png'),
    side: 1024,
    coverHeight: 0.52,
    cut: true,
  },
];
const portraitDiagonal = Math.hypot(coverRatio.width / coverRatio.height, 1);

// The launch screen is the cover alone; app.config.js sizes it to stay inside the screen's circle.
const launchImage = { file: path.join(appIcons, 'launch-screen.png'), width: 432, height: 768 };

/** The cover's size in an icon `width` × `height`: whole, centred, never beyond its edges. */
function coverBox({ width, height, coverHeight, cut }, ratio) {
  const heights = [coverHeight * height, width / ratio];
  // Cut to a circle: no longer a diagonal than a 9:16 cover `coverHeight` high has.
  if (cut) heights.push((coverHeight * height * portraitDiagonal) / Math.hypot(ratio, 1));
  const fitted = Math.min(...heights);
  return { width: fitted * ratio, height: fitted };
}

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

function html(cover) {
  return `<!doctype html><html><body style="margin:0;height:100vh;display:flex;
align-items:center;justify-content:center"><img src="${cover}" style="display:block"></body></html>`;
}

async function shoot(page, { width, height, cover, background }) {
  await page.setViewportSize({ width, height });
  await page.evaluate(
    ({ cover, background }) => {
      const { style } = document.querySelector('img');
      Object.assign(style, { width: `${cover.width}px`, height: `${cover.height}px` });
      document.body.style.background = background;
    },
    { cover, background },
  );
  return page.screenshot({ type: 'png', omitBackground: background === 'transparent' });
}

/** Everything else that follows the cover: the web manifest's colour behind the icons. */
async function writeWebManifest(backgroundColor) {
  const manifest = JSON.parse(await readFile(webManifestPath, 'utf8'));
  const updated = { ...manifest, background_color: backgroundColor };
  await writeAtomic(webManifestPath, `${JSON.stringify(updated, null, 2)}\n`);
}

/**
 * Writes `source` (by default the cover the app carries) as the app's cover, a JPEG, and makes
 * every icon from it. Returns the icons' background colour and what the publisher should know.
 */
export async function makeIcons(source = coverPath) {
  const stats = await stat(source).catch(() => undefined);
  if (!stats?.isFile()) throw new BookError(`${source}: ${stats ? 'not a file' : 'no such file'}`);
  const bytes = await readFile(source);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    const cover = await coverJpeg(page, bytes);
    const notes = [];
    if (cover.converted) notes.push(`the cover was ${cover.converted}; it is written as a JPEG`);
    const cropping = croppingNote(cover);
    if (cropping) notes.push(cropping);
    // First: should an icon fail, running book:icons again makes them all from this cover.
    if (source !== coverPath || cover.converted) await writeAtomic(coverPath, cover.jpeg);
    await page.setContent(html(`data:image/jpeg;base64,${cover.jpeg.toString('base64')}`));
    const backgroundColor = await edgeColour(page);
    const ratio = cover.width / cover.height;
    await Promise.all([mkdir(appIcons, { recursive: true }), mkdir(webIcons, { recursive: true })]);
    for (const { file, side, fill, ...fit } of icons) {
      const size = { width: side, height: side };
      const background = fill ? backgroundColor : 'transparent';
      const png = await shoot(page, {
        ...size,
        cover: coverBox({ ...size, ...fit }, ratio),
        background,
      });
      await writeAtomic(file, png);
    }
    const { file, ...size } = launchImage;
    const launchCover = coverBox({ ...size, coverHeight: 1 }, ratio);
    await writeAtomic(
      file,
      await shoot(page, { ...size, cover: launchCover, background: 'transparent' }),
    );
    await writeAtomic(iconInfoPath, `${JSON.stringify({ backgroundColor }, null, 2)}\n`);
    await writeWebManifest(backgroundColor);
    return { backgroundColor, notes, width: cover.width, height: cover.height };
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  makeIcons(process.argv[2])
    .then(({ backgroundColor, notes, width, height }) => {
      for (const note of notes) console.warn(`note: ${note}`);
      console.log(`icons: made from the ${width} × ${height} cover, background ${backgroundColor}`);
    })
    .catch((error) => {
      console.error(`book:icons failed: ${error.message}`);
      process.exit(1);
    });
}
