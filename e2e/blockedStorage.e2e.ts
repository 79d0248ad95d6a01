import type { Page } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium.mjs';
import { expect, test } from './fixtures';
import { bookLikeOurs } from './pdfs/bookLikeOurs';
import { openReader } from './readerPage';

// Chromium would keep a sandboxed document's opaque origin from this machine's own address.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-features=LocalNetworkAccessChecks'],
  },
});

/** What Chromium does where the user has blocked site data: storage and locks refuse. */
function blockSiteData() {
  const denied = (message: string) => new DOMException(message, 'SecurityError');
  Object.defineProperty(window, 'localStorage', {
    get() {
      throw denied(
        "Failed to read the 'localStorage' property from 'Window': Access is denied for this document.",
      );
    },
  });
  LockManager.prototype.request = () => Promise.reject(denied('The request was denied.'));
}

/** Presses the toggle and waits until the store's failed answer has arrived. */
async function pressToggleInVain(page: Page, toggle: ReturnType<Page['getByRole']>) {
  const logged = page.waitForEvent('console', (message) => /SecurityError/.test(message.text()));
  await toggle.click();
  await logged;
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
}

test('with site data blocked the book reads, and a bookmark is not saved, without an error', async ({
  page,
}) => {
  await page.addInitScript(blockSiteData);
  const reader = await openReader(page, { book: await bookLikeOurs() });
  await reader.jumpTo(3);
  await reader.expectSaved(false);
  await pressToggleInVain(page, reader.toggle);

  await reader.bookmarksButton.click();
  await expect(page.getByRole('heading', { name: 'بک مارکس' })).toBeVisible();
  // The list as shown before its read, which failed: the one row with the label alone.
  await expect(page.getByRole('button', { name: /صفحہ نمبر/ })).toHaveText([/^\s*صفحہ نمبر\s*$/]);
});

test('in a document without storage of its own (a sandboxed frame) no error escapes', async ({
  page,
  problems,
}) => {
  // The sandbox a frame without allow-same-origin gets: an opaque origin, whose storage,
  // locks and service workers the browser refuses as such.
  await page.route('**/*', async (route) => {
    if (!route.request().isNavigationRequest()) return route.fallback();
    const response = await route.fetch();
    const policy = response.headers()['content-security-policy'];
    await route.fulfill({
      response,
      headers: {
        ...response.headers(),
        'content-security-policy': `${policy}; sandbox allow-scripts`,
      },
    });
  });
  const pageErrors = () => problems.filter((line) => line.startsWith('page error'));
  await page.goto('./');
  expect(await page.evaluate(() => origin)).toBe('null');
  await page.getByRole('button', { name: 'پڑھیں' }).click({ timeout: 15_000 });
  const toggle = page.getByRole('button', { name: 'بک مارک', exact: true });
  await toggle.click();
  await page.getByRole('button', { name: 'بک مارکس' }).click();
  await expect(page.getByRole('heading', { name: 'بک مارکس' })).toBeVisible();

  expect(pageErrors()).toEqual([]);
  // The opaque origin also makes the web font a cross-origin fetch, which the server does not
  // allow; wait for that refusal to be logged, so that it is cleared with the rest.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // What the app logs of each refusal, as it logs any failure: nothing else is asked of it here.
  problems.length = 0;
});
