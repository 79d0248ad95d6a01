import { expect } from '@playwright/test';

import type { WordBox } from '../src/reader/book/wordBoxCodec';

/** What the browser's find selected, and where, with the shown page's canvas; CSS pixels. */
export interface FoundOnPage {
  text: string;
  range: { left: number; top: number; right: number; bottom: number };
  canvas: { left: number; top: number; width: number; height: number };
}

/**
 * In the page, on its own: the browser's find for `wanted`, from the start of the shown page's
 * laid text. 'no find' for an engine without `window.find`, and null until the page's `words`
 * spans and its canvas are there, or while find does not come to the word.
 */
export function findOnShownPage({
  wanted,
  words,
}: {
  wanted: string;
  words: number;
}): FoundOnPage | 'no find' | null {
  const scroller = document.querySelector('[data-testid="pdf-pages"]')!;
  const index = Math.round(scroller.scrollLeft / scroller.clientWidth);
  const slot = scroller.querySelector(`[data-page="${index}"]`);
  const layer = slot?.querySelector('[lang="ur"][dir="rtl"]');
  const canvas = slot?.querySelector('canvas');
  if (!layer || !canvas || canvas.width === 0) return null;
  if (layer.querySelectorAll('span').length !== words) return null;
  if (typeof window.find !== 'function') return 'no find';
  const selection = window.getSelection()!;
  selection.collapse(layer, 0);
  if (!window.find(wanted)) return null;
  const range = selection.getRangeAt(0);
  const { left, top, right, bottom } = range.getBoundingClientRect();
  const box = canvas.getBoundingClientRect();
  return {
    // The range's own text: Firefox's selection reads as empty just after a find.
    text: range.toString(),
    range: { left, top, right, bottom },
    canvas: { left: box.left, top: box.top, width: box.width, height: box.height },
  };
}

/** The find selected `word` itself, and its range lies over the word's box on the canvas. */
export function expectFoundOverWord({ text, range, canvas }: FoundOnPage, word: WordBox) {
  expect(text).toBe(word.text);
  const slack = 2;
  const [left, right] = [word.left, word.right].map((x) => canvas.left + x * canvas.width);
  const [top, bottom] = [word.top, word.bottom].map((y) => canvas.top + y * canvas.height);
  expect(range.left).toBeGreaterThanOrEqual(left! - slack);
  expect(range.right).toBeLessThanOrEqual(right! + slack);
  expect(range.right - range.left).toBeGreaterThan((right! - left!) * 0.8);
  const middle = (range.top + range.bottom) / 2;
  expect(middle).toBeGreaterThan(top!);
  expect(middle).toBeLessThan(bottom!);
}
