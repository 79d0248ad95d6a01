/*
 * Serves the app with its embedded book replaced by one that cannot be loaded, and expects a
 * single logged error while the rest of the app stays usable. Each entry of the table gives a test
 * its name, the broken data and the pattern the error must match. The extended fixture gathers
 * console errors and uncaught ones into one array, which the test reads after swapping the chunk
 * and opening the reader.
 */
import { Buffer } from 'node:buffer';

import { expect, test as base } from '@playwright/test';

import { SPLASH_MS } from './fixtures';
import { A4, pagesPdf } from './pdfs/fixturePdfs';

/** A document of ours cut in half: pdf.js loads none of it, however small. */
async function cutShort() {
  const whole = await pagesPdf([A4, A4]);
  return Buffer.from(whole.subarray(0, whole.length / 2)).toString('base64');
}

/**
 * The data goes between single quotes in the served script, so no entry may contain one.
 */
const brokenBooks: [string, () => string | Promise<string>, RegExp][] = [
  ['text that is not base64', () => 'JVBERi0x%%%not*base64!!', /^SyntaxError: .*base64/],
  ['a document cut short', cutShort, /^InvalidPDFException: /],
  [
    'a document pdf.js rejects',
    () => Buffer.from('%PDF-1.7\nno objects here\n%%EOF\n').toString('base64'),
    /^InvalidPDFException: /,
  ],
];

// The served document chunk is swapped for one holding the broken book; a service worker
// could answer from its cache instead.
const test = base.extend<{ consoleErrors: string[] }>({
  serviceWorkers: 'block',
  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    // The error alone is logged; its name and message say which.
    page.on('console', async (message) => {
      if (message.type() !== 'error') return;
      const [value] = message.args();
      // Evaluating the logged value is asynchronous, so an entry can arrive after the message did;
      // a message without arguments falls back to its text.
      errors.push(
        (await value?.evaluate((e: Error) => `${e.name}: ${e.message}`)) ?? message.text(),
      );
    });
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
    await provide(errors);
    // Runs once the test is over, so a route handler still at work then does not fail it.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  },
});

for (const [name, broken, logged] of brokenBooks) {
  test(`with ${name} embedded, the reader logs one error and the app keeps working`, async ({
    page,
    consoleErrors,
  }) => {
    const data = await broken();
    await page.route('**/bookDocument-*.js', async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(/data:'[^']*'/, `data:'${data}'`);
      await route.fulfill({ response, body });
    });
    await page.goto('/');
    const read = page.getByRole('button', { name: 'پڑھیں' });
    await read.click({ timeout: SPLASH_MS + 10_000 });

    await expect.poll(() => consoleErrors).toHaveLength(1);
    expect(consoleErrors[0]).toMatch(logged);
    const toggle = page.getByRole('button', { name: 'بک مارک', exact: true });
    await expect(toggle).toBeVisible();
    await expect(page.getByText('براۓ مہربانی انتظار فرمائیں')).toBeVisible();

    await page.getByRole('button', { name: 'بک مارکس' }).click();
    await expect(page).toHaveURL(/\/bookmarks$/);
    await expect(page.getByText('کوئی بک مارک نہیں ملا۔')).toBeVisible();
    await page.goBack();
    await expect(toggle).toBeVisible();
    await page.goBack();
    await expect(read).toBeVisible();
    // Counted again after the trip to the bookmarks and back, so an error logged on returning to
    // the reader would fail here.
    expect(consoleErrors).toHaveLength(1);
  });
}
