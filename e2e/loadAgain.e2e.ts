/*
 * Refuses chosen script requests with a 503 and checks that the app recovers by fetching them
 * again or loading the page again. Each test sets its refusals before opening the app, because a
 * route catches only requests made after it. The count of refusals then shows that the failure
 * really happened, and `problems` is checked before it is emptied.
 */
import type { Page } from '@playwright/test';

import { expect, openTitlePage, test } from './fixtures';
import { openReader } from './readerPage';

// Requests made to fail must reach the network, not a service worker's cache.
test.use({ serviceWorkers: 'block' });

const parts: [what: string, url: string][] = [
  ['the pdf.js worker', '**/pdf.worker.min.mjs'],
  ["the viewer's code", '**/WebPdfViewer-*.js'],
  ['the book', '**/bookDocument-*.js'],
];

/** Answers the first `times` requests for the url with 503, as a host does mid-upload. */
async function unavailable(page: Page, url: string, times: number) {
  let failed = 0;
  await page.route(
    url,
    (route) => {
      failed += 1;
      return route.fulfill({ status: 503, body: 'busy' });
    },
    { times },
  );
  // A function, so that a test reads the count when it asks; the bare number would stay at 0.
  return () => failed;
}

const onlyUnavailableLines = (problems: string[]) =>
  problems.filter((line) => !/status of 503/.test(line));

for (const [what, url] of parts) {
  test(`${what} failing once while the splash shows is loaded again for the reader`, async ({
    page,
    problems,
  }) => {
    const failed = await unavailable(page, url, 1);
    const reader = await openReader(page);
    expect(reader.pageCount).toBeGreaterThan(0);
    expect(failed()).toBe(1);
    // The browser's own line for the refused file, and nothing from the app.
    expect(onlyUnavailableLines(problems)).toEqual([]);
    problems.length = 0;
  });
}

test('a book that fails for the reader too is logged, and tried again by the next reader', async ({
  page,
  problems,
}) => {
  // Two refusals cover the load behind the splash and the reader's own, so the third request, made
  // by the next reader, gets the real file.
  const failed = await unavailable(page, '**/bookDocument-*.js', 2);
  await openTitlePage(page);
  await page.getByRole('button', { name: 'پڑھیں' }).click();
  await expect.poll(() => onlyUnavailableLines(problems)).toHaveLength(1);
  expect(onlyUnavailableLines(problems)[0]).toMatch(/Loading module .*bookDocument-.*\.js failed/);
  await expect(page.getByRole('progressbar')).toBeVisible();
  expect(failed()).toBe(2);

  await page.goBack();
  await page.getByRole('button', { name: 'پڑھیں' }).click();
  await expect(page.locator('canvas').first()).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // Still the one line from the first reader: the second added none.
  expect(onlyUnavailableLines(problems)).toHaveLength(1);
  problems.length = 0;
});

test("a first visit while the app's script is missing loads the page again and opens", async ({
  page,
  problems,
}) => {
  const failed = await unavailable(page, '**/_expo/static/js/web/index-*.js', 1);
  const loads: string[] = [];
  // Listens before the app opens, so the load with the refused script counts as the first of the
  // two.
  page.on('load', () => loads.push(page.url()));
  await openTitlePage(page);
  expect(failed()).toBe(1);
  expect(loads).toHaveLength(2);
  expect(onlyUnavailableLines(problems)).toEqual([]);
  problems.length = 0;
});
