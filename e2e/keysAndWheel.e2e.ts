import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openReader } from './readerPage';
import { A4, pagesPdf, STRIP } from './pdfs/fixturePdfs';

test.use({ serviceWorkers: 'block' });

/** Puts the mouse over the middle of the pages. */
async function hover(page: Page) {
  const box = (await page.getByTestId('pdf-pages').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

/** A trackpad flick: strong at first, then an inertial tail fading over about a second. */
async function flick(page: Page, direction: number) {
  for (let i = 0; i < 50; i++) {
    await page.mouse.wheel(0, direction * Math.max(1, 90 * 0.9 ** i));
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
}

/** How far the shown page's slot is scrolled, and how far it can be. */
function slotScroll(page: Page, index: number) {
  return page.getByTestId('pdf-pages').evaluate((scroller, i) => {
    const slot = scroller.querySelector(`[data-page="${i}"]`)!;
    return { top: slot.scrollTop, max: slot.scrollHeight - slot.clientHeight };
  }, index);
}

test('PageDown, PageUp, Space, Shift+Space, End and Home turn pages', async ({ page }) => {
  const reader = await openReader(page, { book: await pagesPdf([A4, A4, A4, A4, A4]) });
  const steps: [string, number][] = [
    ['PageDown', 1],
    ['Space', 2],
    ['PageUp', 1],
    ['Shift+Space', 0],
    ['End', 4],
    ['Home', 0],
  ];
  for (const [key, index] of steps) {
    await page.keyboard.press(key);
    await reader.expectPage(index);
  }
});

test('keys typed into the page field stay in the field', async ({ page }) => {
  const reader = await openReader(page, { book: await pagesPdf([A4, A4, A4, A4, A4]) });
  const field = page.getByLabel('صفحہ نمبر');
  await field.pressSequentially('3');
  await reader.expectPage(2);
  // Space is typed (the field keeps "3 ", which asks for page 3 again); the rest move the caret.
  for (const key of ['Space', 'PageDown', 'End', 'ArrowLeft', 'Home', 'End', 'ArrowLeft']) {
    await field.press(key);
  }
  await field.press('1');
  await expect(field).toHaveValue('31 ');
  await reader.expectPage(4);
  expect(reader.reported).toEqual([0, 2, 2, 4]);
});

test('the wheel turns one page per notch and one per flick, however long it coasts', async ({
  page,
}) => {
  const reader = await openReader(page, { book: await pagesPdf([A4, A4, A4, A4, A4]) });
  await hover(page);
  await page.mouse.wheel(0, 100);
  await reader.expectPage(1);
  await page.waitForTimeout(300);
  await flick(page, 1);
  await reader.expectPage(2);
  await flick(page, -1);
  await reader.expectPage(1);
  expect(reader.reported).toEqual([0, 1, 2, 1]);
});

test('a page taller than the view scrolls to its end before the wheel or keys turn it', async ({
  page,
}) => {
  const reader = await openReader(page, { book: await pagesPdf([A4, STRIP, A4]) });
  await page.keyboard.press('ArrowRight');
  await reader.expectPage(1);
  expect((await slotScroll(page, 1)).max).toBeGreaterThan(1000);

  await page.keyboard.press('PageDown');
  await expect.poll(async () => (await slotScroll(page, 1)).top).toBeGreaterThan(300);
  expect(reader.reported.at(-1)).toBe(1);
  await page.keyboard.press('End');
  await reader.expectPage(2);
  // Back by the wheel to the strip: it shows its end, and the next notch up scrolls within it.
  await hover(page);
  await page.mouse.wheel(0, -100);
  await reader.expectPage(1);
  const atEnd = await slotScroll(page, 1);
  expect(atEnd.top).toBeCloseTo(atEnd.max, -1);
  await page.waitForTimeout(300);
  await page.mouse.wheel(0, -100);
  await expect.poll(async () => (await slotScroll(page, 1)).top).toBeLessThan(atEnd.max - 50);

  // Down again: scroll to the end by keys, and only the press after it turns.
  await page.keyboard.press('End');
  await reader.expectPage(2);
  await page.keyboard.press('ArrowLeft');
  await reader.expectPage(1);
  let presses = 0;
  while ((await slotScroll(page, 1)).top < (await slotScroll(page, 1)).max - 1 && presses < 100) {
    await page.keyboard.press('Space');
    presses++;
  }
  expect(presses).toBeGreaterThan(2);
  expect(reader.reported.at(-1)).toBe(1);
  await page.keyboard.press('Space');
  await reader.expectPage(2);
});
