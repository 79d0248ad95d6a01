/*
 * Checks the app as an installable page that works without a network: its security policy,
 * manifest and icons, Chromium's own verdict on installing it, offline use after one visit, and
 * what is painted before any script runs. The installability and offline tests first wait in
 * untilControlled, because both depend on a service worker already holding the page. The
 * installability test launches a browser profile of its own; the rest use the fixtures' page.
 */
import { chromium, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from '../scripts/chromium.mjs';

import { expect, openTitlePage, test, untilControlled } from './fixtures';
import { openReader, storedBookmarks } from './readerPage';

test('the meta tag and the header carry one and the same security policy', async ({
  page,
  request,
}) => {
  const response = await request.get('/');
  await page.goto('/');
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(meta).toContain("default-src 'self'");
  expect(meta).not.toContain("'unsafe-eval'");
  // The header adds what only a header can carry.
  expect(response.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
});

test('links a manifest whose icons are there at their sizes', async ({ page, baseURL }) => {
  await openTitlePage(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The manifest's address resolves against the page and each icon's against the manifest, as a
  // browser does it, so a build in a sub-folder is followed too.
  const manifestUrl = new URL(href!, page.url());
  const manifest = await (await page.request.get(manifestUrl.href)).json();
  expect(manifest).toMatchObject({
    name: 'quilvane',
    display: 'standalone',
    theme_color: '#e32f45',
    start_url: '.',
    scope: '.',
  });
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#e32f45');
  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const src = new URL(icon.src, manifestUrl).href;
    expect(src.startsWith(baseURL!)).toBe(true);
    // decode() rejects for an image that is absent or unreadable, which fails the test. The
    // natural size is the file's own, so a 192x192 entry has to hold 192 by 192 pixels.
    const size = await page.evaluate(async (url) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, src);
    expect(size).toBe(icon.sizes);
  }
});

test('Chromium finds the app installable once the service worker controls it', async ({
  browserName,
  baseURL,
}) => {
  // The CDP session further down exists only in Chromium.
  expect(browserName).toBe('chromium');
  // Chromium installs nothing from an incognito profile, which every new context is.
  const profile = mkdtempSync(join(tmpdir(), 'pwa-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...devices['Pixel 7'],
    baseURL,
    executablePath: chromiumPath(),
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openTitlePage(page);
    await untilControlled(page);
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { url, errors } = await session.send('Page.getAppManifest');
    expect(url).toMatch(/\/manifest\.webmanifest$/);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('after one visit the book opens offline, to a late page, and bookmarks still work', async ({
  page,
  context,
}) => {
  await openTitlePage(page);
  await untilControlled(page);
  await context.setOffline(true);

  await page.reload();
  const reader = await openReader(page);
  const { pageCount } = reader;
  // jumpTo returns once the viewer has reported that page, so the bookmark is saved for pageCount
  // and not for page 1.
  await reader.jumpTo(pageCount);
  await reader.toggle.click();
  await reader.expectSaved(true);
  expect(JSON.parse((await storedBookmarks(page))!)).toEqual([
    { id: expect.any(Number), page: pageCount },
  ]);

  // A route's own URL, loaded offline, is the app too.
  await page.goto('/bookmarks');
  await expect(page.getByRole('button', { name: 'پڑھیں' })).toBeVisible({ timeout: 15_000 });
});

test('the page paints the splash before any script runs, and the app takes it away after', async ({
  page,
  problems,
}) => {
  // With the bundle requests aborted no app code runs, so a visible splash can come only from the
  // HTML and its styles.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('./');
  const staticSplash = page.locator('#static-splash');
  await expect(staticSplash).toBeVisible();
  expect(
    await staticSplash.evaluate((element) => getComputedStyle(element).backgroundImage),
  ).toMatch(/\/assets\/src\/assets\/splash\.[0-9a-f]+\.jpg/);
  // The aborted bundles log load errors of their own; any other line fails here. The array is then
  // emptied in place, so the expected lines do not stay in it.
  expect(problems.every((line) => /Failed to load resource/.test(line))).toBe(true);
  problems.length = 0;

  // The routes have to go first, or the bundles would be aborted again and the app could not
  // remove the splash.
  await page.unrouteAll();
  await openTitlePage(page);
  await expect(staticSplash).toHaveCount(0);
});
