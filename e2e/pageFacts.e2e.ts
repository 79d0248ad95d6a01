/*
 * Checks what the site serves about itself: its robots file, its description and its cover. The
 * expected title and author are read from the source of book.ts, so the build under test must come
 * from that same book.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, openTitlePage, test } from './fixtures';

/** The title and author the generated book.ts holds. */
function bookText(key: 'title' | 'author'): string {
  const book = readFileSync(join(__dirname, '../src/reader/book/book.ts'), 'utf8');
  // Matches only a double-quoted value alone on its line with a comma after it. The quotes are
  // captured too, so JSON.parse can undo the escapes.
  const text = new RegExp(`^\\s*${key}: (".*"),$`, 'm').exec(book)?.[1];
  if (!text) throw new Error(`no ${key} in book.ts`);
  return JSON.parse(text);
}

test('robots.txt is a robots file, not the app', async ({ request }) => {
  const response = await request.get('/robots.txt');
  expect(response.headers()['content-type']).toBe('text/plain; charset=utf-8');
  expect(await response.text()).toMatch(/^User-agent: \*$/m);
});

test('the page describes the book by its title and author', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    `${bookText('title')} — ${bookText('author')}`,
  );
});

test('the cover is sized for a phone, and its hidden copy fitted as the cover shows', async ({
  page,
}) => {
  await openTitlePage(page);
  const cover = page.locator('img[alt="کتاب کا سرورق"]');
  // The smaller ratio decides: 1000 × 1440 pixels gives about 1.39 and 1.00, and passes.
  const { natural, fit } = await cover.evaluate((image: HTMLImageElement) => ({
    natural: [image.naturalWidth, image.naturalHeight],
    fit: getComputedStyle(image).objectFit,
  }));
  // No side larger than a 412 × 823 px screen at 1.75 device pixels needs to cover it.
  expect(Math.min(natural[0]! / (412 * 1.75), natural[1]! / (823 * 1.75))).toBeLessThanOrEqual(
    1.01,
  );
  expect(fit).toBe('cover');
});
