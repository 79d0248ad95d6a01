/*
 * Checks the app under a dark colour scheme in two ways: by the computed background colours behind
 * a screen, and by the pixels of the drawn book page. The screens must be dark and free of serious
 * axe faults. The last test switches the scheme to light and back while reading, comparing the
 * page's lightness each time and expecting the reader to stay on its page.
 */
import type { Locator, Page } from '@playwright/test';

import { seriousFaults } from './axe';
import { shownSlot } from './fixtureBook';
import { expect, openTitlePage, test } from './fixtures';
import { bookLikeOurs } from './pdfs/bookLikeOurs';
import { openReader } from './readerPage';

test.use({ colorScheme: 'dark' });

/** The relative luminance (0 black, 1 white) of what is drawn behind `element`. */
function backgroundLuminance(element: Locator) {
  return element.evaluate((start) => {
    for (let node: Element | null = start; node; node = node.parentElement) {
      // An `rgb()` colour yields three numbers, so alpha defaults to 1; a fully transparent
      // `rgba(0, 0, 0, 0)` gives alpha 0 and the walk moves on to the parent. A partly transparent
      // colour counts as if opaque.
      const [r, g, b, a = 1] = getComputedStyle(node)
        .backgroundColor.match(/[\d.]+/g)!
        .map(Number);
      if (a === 0) continue;
      const linear = [r!, g!, b!].map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * linear[0]! + 0.7152 * linear[1]! + 0.0722 * linear[2]!;
    }
    // With no background up to the root the answer is white, so a dark check fails rather than
    // passes.
    return 1;
  });
}

/**
 * The mean lightness (0–255) of the shown page's canvas as the screen shows it, filters and all;
 * none until it has one.
 */
async function shownPageLightness(page: Page) {
  const canvas = await (await shownSlot(page)).asElement()?.$('canvas');
  if (!canvas || !(await canvas.isVisible())) return undefined;
  // A screenshot includes CSS filters, which the canvas's own pixel data would not show.
  const png = (await canvas.screenshot()).toString('base64');
  return page.evaluate(async (encoded) => {
    const bytes = Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let sum = 0;
    // Steps over four bytes a pixel and leaves out alpha: a pixel of 30, 60, 90 adds 60.
    for (let i = 0; i < data.length; i += 4) sum += (data[i]! + data[i + 1]! + data[i + 2]!) / 3;
    return sum / (data.length / 4);
  }, png);
}

/** The page the scroller rests on, and the one the reader last reported, both 1-based. */
async function expectShowing(
  page: Page,
  reader: { expectOnPage(n: number): Promise<void> },
  n: number,
) {
  await reader.expectOnPage(n);
  // With a scroller 412 wide, page 3 rests at 824, which gives 2, or n - 1; rounding absorbs
  // fractions of a pixel.
  const resting = await page
    .getByTestId('pdf-pages')
    .evaluate((scroller) => Math.round(scroller.scrollLeft / scroller.clientWidth));
  expect(resting).toBe(n - 1);
}

async function expectDarkAndSound(page: Page, screen: Locator) {
  // For a neutral grey the limit falls between 63, at about 0.0497, and 64, at about 0.0513.
  expect(await backgroundLuminance(screen)).toBeLessThan(0.05);
  expect(await seriousFaults(page)).toEqual([]);
}

test('the title page is dark and sound', async ({ page }) => {
  await openTitlePage(page);
  await expectDarkAndSound(page, page.getByTestId('title-page'));
});

test('the reader, its bookmarks and its search are dark and sound', async ({ page }) => {
  const reader = await openReader(page, { book: await bookLikeOurs() });
  await expectDarkAndSound(page, page.getByRole('main', { name: 'کتاب کے صفحات' }));
  expect(await backgroundLuminance(page.getByRole('banner'))).toBeLessThan(0.05);

  await reader.toggle.click();
  await reader.expectSaved(true);
  await reader.bookmarksButton.click();
  await expect(page.getByRole('button', { name: 'صفحہ نمبر 1' })).toBeVisible();
  await expectDarkAndSound(page, page.getByRole('main', { name: 'بک مارکس' }));
  await page.goBack();

  await page.getByRole('button', { name: 'تلاش', exact: true }).click();
  const search = page.getByRole('main', { name: 'تلاش' });
  await search.getByLabel('کتاب میں تلاش').fill('دریا');
  await expect(search.getByRole('button', { name: /^صفحہ نمبر \d+: / }).first()).toBeVisible();
  await expectDarkAndSound(page, search);
});

test('the page is drawn dark, and a switch of look while reading keeps it', async ({ page }) => {
  const reader = await openReader(page, { book: await bookLikeOurs() });
  await reader.jumpTo(3);
  await expect.poll(() => shownPageLightness(page)).toBeLessThan(60);
  const dark = (await shownPageLightness(page))!;

  await page.emulateMedia({ colorScheme: 'light' });
  // The limits are relative to what was measured: a dark mean of 40 asks for more than 120 in
  // light, and a light mean of 210 for less than 70 once dark again. Polling allows for the time
  // the change of look takes.
  await expect.poll(() => shownPageLightness(page)).toBeGreaterThan(3 * dark);
  const light = (await shownPageLightness(page))!;
  await expectShowing(page, reader, 3);
  expect(await backgroundLuminance(page.getByRole('banner'))).toBeGreaterThan(0.8);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => shownPageLightness(page)).toBeLessThan(light / 3);
  await expectShowing(page, reader, 3);
});
