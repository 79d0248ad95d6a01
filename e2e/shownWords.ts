import { expect } from '@playwright/test';

import type { WordBox } from '../src/reader/book/wordBoxCodec';

// What a test reads of the words on the shown page, in any engine: the functions that run in
// the page stand on their own, since each driver sends its source to the page.

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The shown page's canvas, where it is laid out, in CSS pixels. */
export interface CanvasBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A word's box, given in fractions of the page, on the shown canvas. */
const onCanvas = (word: WordBox, canvas: CanvasBox): Box => ({
  left: canvas.left + word.left * canvas.width,
  right: canvas.left + word.right * canvas.width,
  top: canvas.top + word.top * canvas.height,
  bottom: canvas.top + word.bottom * canvas.height,
});

/** In the page: the search marks on the shown page and its canvas; null until it is drawn. */
export function shownMarks(): { marks: Box[]; canvas: CanvasBox } | null {
  const scroller = document.querySelector('[data-testid="pdf-pages"]')!;
  const index = Math.round(scroller.scrollLeft / scroller.clientWidth);
  const slot = scroller.querySelector(`[data-page="${index}"]`);
  const canvas = slot?.querySelector('canvas');
  if (!slot || !canvas || canvas.width === 0) return null;
  const { left, top, width, height } = canvas.getBoundingClientRect();
  const marks = [...slot.querySelectorAll('[data-search-hit] > *')].map((mark) => {
    const box = mark.getBoundingClientRect();
    return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
  });
  return { marks, canvas: { left, top, width, height } };
}

/** How many of the matched words no mark covers. */
export function wordsUnmarked(
  { marks, canvas }: { marks: Box[]; canvas: CanvasBox },
  matched: readonly WordBox[],
) {
  const slack = 0.5;
  return matched.filter((word) => {
    const { left, top, right, bottom } = onCanvas(word, canvas);
    return !marks.some(
      (mark) =>
        mark.left <= left + slack &&
        mark.right >= right - slack &&
        mark.top <= top + slack &&
        mark.bottom >= bottom - slack,
    );
  }).length;
}

/** What the browser's find selected, and where, with the shown page's canvas; CSS pixels. */
export interface FoundOnPage {
  text: string;
  range: Box;
  canvas: CanvasBox;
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
  const { left, top, right, bottom } = onCanvas(word, canvas);
  expect(range.left).toBeGreaterThanOrEqual(left - slack);
  expect(range.right).toBeLessThanOrEqual(right + slack);
  expect(range.right - range.left).toBeGreaterThan((right - left) * 0.8);
  const middle = (range.top + range.bottom) / 2;
  expect(middle).toBeGreaterThan(top);
  expect(middle).toBeLessThan(bottom);
}
