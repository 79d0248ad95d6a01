/*
 * Answers one of the reader's files with a 404 at a time, then checks that the failure is logged
 * once, the reader stays at its progress bar, and the bookmarks and the title page still open.
 */
import { expect, openTitlePage, test } from './fixtures';

// Requests made to fail must reach the network, not a service worker's cache.
test.use({ serviceWorkers: 'block' });

const missing: [what: string, url: string, logged: RegExp][] = [
  [
    'the pdf.js worker',
    '**/pdf.worker.min.mjs',
    /pdf\.js worker failed: .*\/pdf\.worker\.min\.mjs/,
  ],
  ["the viewer's code", '**/WebPdfViewer-*.js', /Loading module .*WebPdfViewer-.*\.js failed/],
  ['the book', '**/bookDocument-*.js', /Loading module .*bookDocument-.*\.js failed/],
];

for (const [what, url, logged] of missing) {
  test(`without ${what} the reader logs the failure and the app stays usable`, async ({
    page,
    problems,
  }) => {
    // Set before the app opens, so that even an early request for the file fails.
    await page.route(url, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await openTitlePage(page);
    await page.getByRole('button', { name: 'پڑھیں' }).click();
    await expect.poll(() => problems.filter((line) => logged.test(line))).toHaveLength(1);
    await expect(page.getByRole('progressbar')).toBeVisible();

    await page.getByRole('button', { name: 'بک مارکس' }).click();
    await expect(page.getByRole('heading', { name: 'بک مارکس' })).toBeVisible();
    // Once back from the bookmarks to the reader, once more to the title page.
    await page.goBack();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'پڑھیں' })).toBeVisible();

    // The failure logged, and the browser's own line for the missing file: nothing else.
    const expected = problems.filter((line) => logged.test(line) || /status of 404/.test(line));
    expect(problems).toEqual(expected);
    // The problems fixture compares this same array with an empty one after the test, so the
    // expected lines are cleared in place.
    problems.length = 0;
  });
}
