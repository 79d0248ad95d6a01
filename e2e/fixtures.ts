import { test as base, expect, type Page } from '@playwright/test';

export const SPLASH_MS = 3000;

/**
 * Every page fails its test on an uncaught error, a console error, a breach of the content
 * security policy, or a request to any origin but the app's own.
 */
export const test = base.extend<{ problems: string[] }>({
  problems: [
    async ({ page, baseURL }, use) => {
      const problems: string[] = [];
      const ownOrigin = new URL(baseURL ?? 'http://localhost').origin;
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
        // pdf.js only warns when the policy keeps it from its faster decoders.
        else if (/Content Security Policy/i.test(message.text())) {
          problems.push(`console ${message.type()}: ${message.text()}`);
        }
      });
      // Every breach in the page itself, whether or not Chromium also logs it as an error.
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (event) =>
          console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`),
        ),
      );
      page.on('request', (request) => {
        const url = request.url();
        if (/^(data|blob):/.test(url)) return;
        if (new URL(url).origin !== ownOrigin) problems.push(`foreign request: ${url}`);
      });
      await use(problems);
      // A swapped book's chunk may still be on its way as the test ends.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      expect(problems).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and waits through the splash to the title page. */
export async function openTitlePage(page: Page) {
  // Relative, so a site that serves the app under a sub-folder is opened there.
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'پڑھیں' })).toBeVisible({
    timeout: SPLASH_MS + 10_000,
  });
}

/** Waits until the service worker has precached the build and controls the page. */
export async function untilControlled(page: Page) {
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
}
