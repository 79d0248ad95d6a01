import type { Locator, Page } from '@playwright/test';

import { expect, openTitlePage, test } from './fixtures';

const title = (page: Page) => page.getByRole('heading');
const readButton = (page: Page) => page.getByRole('button', { name: 'پڑھیں' });

/** The element's laid-out size, before any transform. */
function layoutSize(element: Locator) {
  return element.evaluate((el) => {
    const { offsetWidth, offsetHeight } = el as HTMLElement;
    return { width: offsetWidth, height: offsetHeight };
  });
}

/** The height of the element's own text laid out on one line, in its own font. */
function oneLineHeight(element: Locator) {
  return element.evaluate((el) => {
    const probe = el.cloneNode(true) as HTMLElement;
    probe.style.whiteSpace = 'nowrap';
    el.parentElement?.append(probe);
    const height = probe.offsetHeight;
    probe.remove();
    return height;
  });
}

test('shows the title, the cover, the author row and the read button', async ({ page }) => {
  const { currentBookInfo } = await import('../book/shared/files.mjs');
  const book = await currentBookInfo();
  await openTitlePage(page);
  await expect(title(page)).toHaveText(book.title);
  await expect(page.getByRole('img', { name: 'کتاب کا سرورق' })).toBeVisible();
  for (const text of [book.author, 'مصنف:']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(readButton(page)).toBeVisible();
});

test('the read button opens the reader', async ({ page }) => {
  await openTitlePage(page);
  await readButton(page).click();
  await expect(page).toHaveURL(/\/book$/);
  await expect(readButton(page)).toBeHidden();
});

test('the title reads level on the slanted band, on one line however long', async ({ page }) => {
  await openTitlePage(page);
  const heading = title(page);
  // The two turns cancel: a level box has a bounding box of its own size.
  const expectLevel = async () => {
    const box = await heading.boundingBox();
    const size = await layoutSize(heading);
    expect(box?.width).toBeCloseTo(size.width, 0);
    expect(box?.height).toBeCloseTo(size.height, 0);
  };
  await expectLevel();
  expect((await layoutSize(heading)).height).toBe(await oneLineHeight(heading));

  // A title far longer than the 420-wide band runs on past its end instead of wrapping.
  await heading.evaluate((el) => {
    el.textContent = 'ایک بہت ہی لمبا عنوان جو سرخ پٹی سے کہیں آگے نکل جاتا ہے';
  });
  const long = await layoutSize(heading);
  expect(long.height).toBe(await oneLineHeight(heading));
  expect(long.width).toBeGreaterThan(420);
  await expectLevel();
});

test.describe('on a small phone', () => {
  // Shorter than the title page, whose Naskh text fits a 320 × 568 screen exactly.
  test.use({ viewport: { width: 320, height: 480 } });

  test('the page scrolls, banner and all', async ({ page }) => {
    await openTitlePage(page);
    const scroller = page.getByTestId('title-page');
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop);
    const titleTop = async () => (await title(page).boundingBox())?.y ?? NaN;
    expect(await scrollTop()).toBe(0);
    const before = await titleTop();

    await scroller.hover();
    await page.mouse.wheel(0, 400);
    await expect.poll(scrollTop).toBeGreaterThan(0);
    const scrolled = await scrollTop();
    expect(await titleTop()).toBeCloseTo(before - scrolled, 0);
    await expect(readButton(page)).toBeInViewport({ ratio: 1 });
  });
});
