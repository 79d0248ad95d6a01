/*
 * Serves a book whose words are placed, then in Firefox and in WebKitGTK runs the browser's own
 * find on one word and checks that the selection lies over that word on the page.
 */
import { placedPageWord } from '../bookWords';
import { bookLikeOurs } from '../pdfs/bookLikeOurs';
import { siteWithBook } from '../pdfs/swapBook';
import { expectFoundOverWord, findOnShownPage } from '../wordFind';
import { waitFor } from './engine';
import { testInEngines } from './engineTest';
import { firefox } from './firefox';
import { jumpTo, openReader } from './mainJourney';
import { webkit } from './webkit';

// A book that places its words, whatever the app carries.
const placedBook = bookLikeOurs({ placed: true });
const test = testInEngines(async () => siteWithBook(await placedBook));

for (const engine of [firefox, webkit]) {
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
    // An engine without window.find answers 'no find', which ends the wait above. A true condition
    // makes skip throw, so the check below only narrows the type.
    test.skip(found === 'no find', `${engine.name} has no window.find`);
    if (found !== 'no find') expectFoundOverWord(found, word);
  });
}
