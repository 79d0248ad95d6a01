import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { bookLikeOurs } from './pdfs/bookLikeOurs';
import { openReader } from './readerPage';

declare global {
  interface Window {
    /** Chromium's search through the rendered text, as its find bar does; not in lib.dom. */
    find(text: string): boolean;
  }
}

test.use({ serviceWorkers: 'block' });

/** The pages' text places that hold text now. */
const textLayers = (page: Page) =>
  page.locator('[data-testid="pdf-pages"] [lang="ur"]').filter({ has: page.locator('p') });

/** The text in the slot of a 0-based page. */
const textLayer = (page: Page, index: number) =>
  page.locator(`[data-testid="pdf-pages"] [data-page="${index}"] [lang="ur"]`);

/** The words of a page's text, in reading order. */
async function pageWords(page: Page, index: number) {
  const layer = textLayer(page, index);
  await expect(layer).toHaveAttribute('dir', 'rtl');
  await expect(layer.locator('p').first()).toBeAttached();
  return (await layer.locator('p').allTextContents()).join(' ').split(/\s+/).filter(Boolean);
}

test('the shown page carries its own text, which turns with the page', async ({ page }) => {
  const book = await bookLikeOurs();
  const wordsOf = (index: number) => book.pageTexts[index]!.split(/\s+/);
  const reader = await openReader(page, { book });
  await reader.jumpTo(10);
  expect(await pageWords(page, 9)).toEqual(wordsOf(9));

  await reader.jumpTo(11);
  expect(await pageWords(page, 10)).toEqual(wordsOf(10));
  // The shown page and its two neighbours, and no other; screen readers get the shown one.
  await expect(textLayers(page)).toHaveCount(3);
  expect(await pageWords(page, 11)).toEqual(wordsOf(11));
  for (const [index, hidden] of [
    [9, 'true'],
    [10, 'false'],
    [11, 'true'],
  ] as const) {
    await expect(textLayer(page, index)).toHaveAttribute('aria-hidden', hidden);
  }
});

test("the browser's find and a selection both reach the shown page's words", async ({ page }) => {
  const reader = await openReader(page, { book: await bookLikeOurs() });
  await reader.jumpTo(12);
  const words = await pageWords(page, 11);
  const phrase = words.slice(20, 24).join(' ');
  const find = (text: string) => page.evaluate((wanted) => window.find(wanted), text);
  expect(await find(phrase)).toBe(true);
  expect(await find('یہ جملہ کتاب میں کہیں نہیں')).toBe(false);

  const selected = await textLayer(page, 11).evaluate((layer) => {
    getSelection()!.selectAllChildren(layer);
    return getSelection()!.toString();
  });
  expect(selected.split(/\s+/).filter(Boolean)).toEqual(words);
});
