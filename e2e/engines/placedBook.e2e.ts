/*
 * Checks contents rows, search hits and the browser's find in Firefox and WebKitGTK. The tests
 * share one book promise: the site serves that book, and the expected phrase and word are read
 * from it too, so both sides agree. Each test launches its own browser and reaches the reader
 * through the title page before it searches or jumps.
 */
import { expect } from '@playwright/test';

import { openingPhrase, placedPageWord } from '../bookWords';
import { bookLikeOurs, outline } from '../pdfs/bookLikeOurs';
import { siteWithBook } from '../pdfs/swapBook';
import { expectFoundOverWord, findOnShownPage, shownMarks, wordsUnmarked } from '../shownWords';
import { waitFor, type EngineSession, type Target } from './engine';
import { testInEngines } from './engineTest';
import { firefox } from './firefox';
import { expectOnPage, jumpTo, openReader } from './mainJourney';
import { webkit } from './webkit';

// What the Chromium suite's contents, search-hit and text-layer tests check, in the other
// engines, on a book with a nested outline that places its words, whatever the app carries.
const placedBook = bookLikeOurs({ placed: true });
const test = testInEngines(async () => siteWithBook(await placedBook));

const searchButton: Target = { role: 'button', name: 'تلاش' };
const searchField: Target = { role: 'textbox', name: 'کتاب میں تلاش' };

function marksOnAnyPage() {
  return document.querySelectorAll('[data-search-hit] > *').length;
}

async function openSearch(browser: EngineSession, baseURL: string) {
  await openReader(browser, baseURL);
  await browser.click(searchButton);
}

for (const engine of [firefox, webkit]) {
  test(`a contents row nested two deep opens its page, in ${engine.name}`, async ({
    launch,
    baseURL,
  }) => {
    // The third level of the outline: the first child of the first child of the second top entry.
    const section = outline[1]!.items![0]!.items![0]!;
    const browser = await launch(engine);
    await openSearch(browser, baseURL!);
    // The contents rows are reached through the search button, so nothing is typed before this
    // click.
    await browser.click({ role: 'button', name: `${section.title}، صفحہ ${section.page}` });
    await expectOnPage(browser, section.page);
  });

  test(`a search result opens its page with its words marked, until a turn, in ${engine.name}`, async ({
    launch,
    baseURL,
  }) => {
    const { pageIndex, phrase, matched } = openingPhrase(await placedBook)!;
    const browser = await launch(engine);
    await openSearch(browser, baseURL!);
    await browser.typeOver(searchField, phrase);
    // Page indexes count from 0 and labels from 1, so index 0 gives page 1. The colon after the
    // number keeps page 1 from matching page 10.
    await browser.click({ role: 'button', name: { startsWith: `صفحہ نمبر ${pageIndex + 1}: ` } });
    await expectOnPage(browser, pageIndex + 1);
    // Gives undefined until there are as many marks as matched words, so the poll for 0 cannot
    // pass while marks are still missing.
    const unmarked = async () => {
      const shown = await browser.evaluate(shownMarks);
      return shown?.marks.length === matched.length ? wordsUnmarked(shown, matched) : undefined;
    };
    await expect.poll(unmarked).toBe(0);
    // The page after the hit, as pageIndex + 1 is the hit's own number. Marks must then be gone
    // from every page, not just the one in view.
    await jumpTo(browser, pageIndex + 2);
    await expect.poll(() => browser.evaluate(marksOnAnyPage)).toBe(0);
  });

  test(`the browser's find shows a word where it lies on the page, in ${engine.name}`, async ({
    launch,
    baseURL,
  }) => {
    const { pageIndex, words, word } = placedPageWord(await placedBook)!;
    const browser = await launch(engine);
    await openReader(browser, baseURL!);
    await jumpTo(browser, pageIndex + 1);
    const found = await waitFor('the find to select the word', () =>
      browser.evaluate(findOnShownPage, { wanted: word.text, words: words.length }),
    );
    test.skip(found === 'no find', `${engine.name} has no window.find`);
    if (found !== 'no find') expectFoundOverWord(found, word);
  });
}
