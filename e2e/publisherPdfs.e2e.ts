import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { sampleShown } from './fixtureBook';
import { publisherPdf } from './pdfs/fixturePdfs';
import { openReader } from './readerPage';

test.use({ serviceWorkers: 'block' });

/** The mean colour of a small patch of the shown page, given in fractions of its size. */
const colourAt = async (page: Page, x: number, y: number) =>
  (await sampleShown(page, x, y, 0.05, 0.05))?.mean;

/** Whether a colour is near the one wanted, allowing for the codec's and the scaler's rounding. */
const near = (colour: number[] | undefined, wanted: number[]) =>
  colour !== undefined && colour.every((value, i) => Math.abs(value - wanted[i]!) < 40);

test('a JPEG 2000 image and fonts left out of the file draw from the build itself', async ({
  page,
  baseURL,
}) => {
  const fetched: string[] = [];
  page.on('requestfinished', (request) => fetched.push(new URL(request.url()).pathname));
  await openReader(page, { book: await publisherPdf() });

  // The image is decoded by the wasm decoder: red left, blue right, across the top half.
  await expect.poll(async () => near(await colourAt(page, 0.25, 0.25), [220, 30, 30])).toBe(true);
  expect(near(await colourAt(page, 0.75, 0.25), [30, 30, 220])).toBe(true);
  expect(fetched).toContain('/pdfjs/wasm/openjpeg.wasm');

  // Helvetica and Courier come from pdf.js's own font data, served with the app.
  expect(fetched).toEqual(
    expect.arrayContaining([
      '/pdfjs/standard_fonts/LiberationSans-Regular.ttf',
      '/pdfjs/standard_fonts/FoxitFixed.pfb',
    ]),
  );
  // "Reading comfort" and the digits, in the lower half where nothing else is drawn.
  expect((await sampleShown(page, 0, 0.55, 1, 0.3))?.dark).toBeGreaterThan(500);

  // The CMaps for fonts with predefined encodings ship too, beside the base URL.
  const cmap = await page.request.get(new URL('pdfjs/cmaps/UniJIS-UCS2-H.bcmap', baseURL).href);
  expect(cmap.ok()).toBe(true);
  expect((await cmap.body()).length).toBeGreaterThan(100);
});
