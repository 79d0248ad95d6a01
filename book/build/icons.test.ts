/*
 * Runs the icon script as a separate process and checks its exit code, its messages and the files
 * it leaves. Each test gets a temporary app root holding copies of the carried cover and web
 * manifest, and BOOK_APP_ROOT points the script there, so the repository's own files stay as they
 * are. Covers are painted in a browser shared by the tests, and that same browser decodes the
 * finished icons to read their colours.
 */
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { chromiumPath } from '../../scripts/chromium.mjs';
import { repoRoot } from '../shared/testSupport';

/**
 * These two seed every temporary root and later serve as the reference for what a refused cover
 * must leave unchanged.
 */
const carriedCover = path.join(repoRoot, 'src', 'assets', 'splash.jpg');
const ourManifest = path.join(repoRoot, 'public', 'manifest.webmanifest');

let browser: Browser;
let root: string;
/**
 * Paths are built on each call because root is assigned only in beforeEach and differs from test
 * to test.
 */
const at = (...parts: string[]) => path.join(root, ...parts);
const coverAt = () => at('src', 'assets', 'splash.jpg');
const json = (file: string) => JSON.parse(readFileSync(file, 'utf8'));

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath() });
});
afterAll(() => browser.close());

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'quilvane-icons-'));
  mkdirSync(at('src', 'assets'), { recursive: true });
  // The icons folder inside it is left for the script to make, so its absence after a refusal
  // shows that no icon was begun.
  mkdirSync(at('public'));
  copyFileSync(carriedCover, coverAt());
  copyFileSync(ourManifest, at('public', 'manifest.webmanifest'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * spawnSync reports a failing exit as a status instead of throwing, so refusals can be checked
 * like successes. With no arguments the script takes the cover already in the temporary root.
 */
function makeIcons(args: string[] = []) {
  const result = spawnSync(process.execPath, [path.join(__dirname, 'icons.mjs'), ...args], {
    cwd: repoRoot,
    encoding: 'utf8',
    env: { ...process.env, BOOK_APP_ROOT: root },
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

/** A cover of one colour, framed by a band of another a twentieth of its height wide. */
async function makeCover(
  type: 'png' | 'jpeg',
  size: [number, number],
  frame: string,
  inside: string,
) {
  const [width, height] = size;
  const page = await browser.newPage({ viewport: { width, height } });
  // Wide enough that the script's edge sample sees the frame alone: a 450 × 800 cover has a
  // 40-pixel band, while the sampled ring is 5 pixels.
  const band = Math.round(height / 20);
  await page.setContent(
    `<body style="margin:0;background:${frame}"><div style="position:fixed;inset:${band}px;` +
      `background:${inside}"></div></body>`,
  );
  const image = await page.screenshot({ type });
  await page.close();
  return image;
}

/** The colours of an image at points, as [r, g, b, a]. */
async function coloursAt(image: Buffer, points: [number, number][]): Promise<number[][]> {
  const page = await browser.newPage();
  // A string, so that the test's compiler leaves it as the browser is to run it.
  const colours = await page.evaluate(`(async () => {
    const img = new Image();
    img.src = 'data:image/png;base64,${image.toString('base64')}';
    await img.decode();
    const canvas = Object.assign(document.createElement('canvas'), {
      width: img.naturalWidth,
      height: img.naturalHeight,
    });
    const context = canvas.getContext('2d');
    context.drawImage(img, 0, 0);
    return ${JSON.stringify(points)}.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data));
  })()`);
  await page.close();
  return colours as number[][];
}

/**
 * Reads the pairs of digits after the "#": "#336699" gives [51, 102, 153].
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/** Whether two colours are the same but for what JPEG's encoding moves them. */
const near = (colour: number[], hex: string) =>
  rgb(hex).every((channel, i) => Math.abs(channel - colour[i]!) <= 4);

// At 9:16 the splash shows 80 % of the cover and the title page's frame about 78 %, both above the
// two-thirds limit, so stderr stays empty.
it('keeps a whole JPEG byte for byte, with nothing to say of a 9:16 one', async () => {
  const jpeg = await makeCover('jpeg', [450, 800], '#f0e0d0', '#102030');
  const cover = path.join(root, 'cover.jpg');
  writeFileSync(cover, jpeg);

  const { status, stdout, stderr } = makeIcons([cover]);

  expect(status).toBe(0);
  expect(stderr).toBe('');
  expect(stdout).toMatch(/^icons: made from the 450 × 800 cover, background #[0-9a-f]{6}$/m);
  // Equal bytes show that the cover was copied; encoding it again would have changed them.
  expect(readFileSync(coverAt())).toEqual(jpeg);
});

it('takes a PNG named .jpg, writes it as a JPEG and writes its colour to the web manifest', async () => {
  // The PNG lies under the carried cover's .jpg name, so the script has to tell the format from
  // the bytes.
  writeFileSync(coverAt(), await makeCover('png', [450, 800], '#336699', '#ffffff'));

  const { status, stderr } = makeIcons();

  expect(status).toBe(0);
  expect(stderr.trim().split('\n')).toEqual(['note: the cover was a PNG; it is written as a JPEG']);
  const jpeg = readFileSync(coverAt());
  // A JPEG's start and end markers, so the file was converted and written to its end.
  expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect([...jpeg.subarray(-2)]).toEqual([0xff, 0xd9]);
  const { backgroundColor } = json(at('src', 'assets', 'icons', 'icons.json'));
  expect(near(rgb(backgroundColor), '#336699')).toBe(true);
  // The colour is the one key that may differ; the manifest's other entries must come through the
  // rewrite.
  expect(json(at('public', 'manifest.webmanifest'))).toEqual({
    ...json(ourManifest),
    background_color: backgroundColor,
  });
});

// The cover's ratio is 16:9, about 1.78. The splash's 0.45 divided by that gives 25 %, and the
// frame's 0.72 gives 40.5 %, printed as 41.
it('warns of a landscape cover and keeps the whole of it inside every icon', async () => {
  const frame = '#204020';
  const inside = '#e0c000';
  const cover = path.join(root, 'cover.png');
  writeFileSync(cover, await makeCover('png', [1600, 900], frame, inside));

  const { status, stderr } = makeIcons([cover]);

  expect(status).toBe(0);
  expect(stderr).toMatch(
    /^note: the cover is 1600 × 900: the splash on a 360 × 800 phone shows 25 % of its width, and the title page's frame on a 360-px phone shows 41 % of its width; a portrait cover of 9:16 shows nearly all of itself in both$/m,
  );
  const icons = [
    ['public/icons/icon-512.png', 512],
    ['public/icons/icon-maskable-512.png', 512],
    ['src/assets/icons/launcher.png', 1024],
    ['src/assets/icons/adaptive-foreground.png', 1024],
  ] as const;
  for (const [file, side] of icons) {
    // Cropping the cover to a centred square would cut 350 pixels from each side, far more than
    // its 45-pixel band, and bring the inside colour to the icon's edges. Edges of any other
    // colour, or transparent ones, show the cover was not cropped so.
    const middle = side / 2;
    // Across the middle: the icon's edges, then the cover's frame, then its inside.
    const [left, right, centre] = await coloursAt(readFileSync(at(file)), [
      [0, middle],
      [side - 1, middle],
      [middle, middle],
    ]);
    // The file name is part of the compared object so that a failure says which icon it was.
    expect({ file, left: near(left!, inside), right: near(right!, inside) }).toEqual({
      file,
      left: false,
      right: false,
    });
    expect(near(centre!, inside)).toBe(true);
  }
  // Fitted to a side of 512, the cover is 288 high and leaves 112 pixels above it, so the corner
  // shows the background fill taken from the cover's edge.
  const [corner] = await coloursAt(readFileSync(at('public/icons/icon-512.png')), [[0, 0]]);
  expect(near(corner!, frame)).toBe(true);
});

// The cases fail at successive steps: finding the file, recognising its first bytes, decoding it.
// All three come before the script's first write. Null bytes mean that no file is created.
it.each([
  ['a missing file', null, /cover\.gif: no such file$/],
  [
    'a GIF',
    Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'),
    /neither a JPEG nor a PNG/,
  ],
  [
    'a PNG cut short',
    Buffer.from('\x89PNG\r\n\x1a\n\x00\x00\x00\rIHDR', 'latin1'),
    /the cover does not decode as a PNG image$/,
  ],
])('refuses %s in one line and changes nothing', (_, bytes, message) => {
  const cover = path.join(root, 'cover.gif');
  if (bytes) writeFileSync(cover, bytes);

  const { status, stderr } = makeIcons([cover]);

  expect(status).not.toBe(0);
  // Comparing the whole array also rules out a stack trace or a second message.
  expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(message)]);
  expect(readFileSync(coverAt())).toEqual(readFileSync(carriedCover));
  expect(readFileSync(at('public', 'manifest.webmanifest'))).toEqual(readFileSync(ourManifest));
  expect(existsSync(at('public', 'icons'))).toBe(false);
});
