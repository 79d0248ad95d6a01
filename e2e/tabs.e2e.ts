/*
 * Has two tabs of one browser context toggle bookmarks on different pages at the same instant,
 * then reads the stored list to see that neither tab's write undid the other's.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { A4, pagesPdf } from './pdfs/fixturePdfs';
import { openReader, storedBookmarks } from './readerPage';

// Two pages, whatever the app carries.
test.use({ serviceWorkers: 'block' });

/**
 * Odd rounds save and even ones remove, so 30 rounds make 15 of each.
 */
const ROUNDS = 30;

/** Presses every toggle at the same moment by the clock the tabs share, not one after another. */
async function pressAtOnce(toggles: Locator[]) {
  // The 150 ms give each call time to reach its tab, which waits out the rest: 110 ms if it
  // arrives after 40.
  const at = Date.now() + 150;
  await Promise.all(
    toggles.map((toggle) =>
      toggle.evaluate((element, when) => {
        setTimeout(() => (element as HTMLElement).click(), when - Date.now());
      }, at),
    ),
  );
}

test('bookmark saves and removals pressed at once in two tabs are all kept', async ({
  page,
  context,
}) => {
  const tabs = [page, await context.newPage()];
  const book = await pagesPdf([A4, A4]);
  const readers = await Promise.all(tabs.map((tab) => openReader(tab, { book })));
  // The tabs must sit on different pages: a lost write then shows as [1] or [2] instead of [1, 2].
  await readers[1]!.jumpTo(2);

  for (let round = 1; round <= ROUNDS; round += 1) {
    const saving = round % 2 === 1;
    await pressAtOnce(readers.map((reader) => reader.toggle));
    for (const reader of readers) await reader.expectSaved(saving);

    const stored = JSON.parse((await storedBookmarks(page)) ?? 'null') as { page: number }[];
    expect(stored.map((entry) => entry.page).sort(), `round ${round}`).toEqual(
      saving ? [1, 2] : [],
    );
  }
});
