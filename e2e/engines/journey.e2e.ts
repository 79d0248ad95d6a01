import { bookLikeOurs } from '../pdfs/bookLikeOurs';
import { siteWithBook } from '../pdfs/swapBook';
import { testInEngines } from './engineTest';
import { firefox } from './firefox';
import { mainJourney } from './mainJourney';
import { webkit } from './webkit';

// It saves pages 7 and 12, of a book of its own that has them, whatever the app carries.
const test = testInEngines(async () => siteWithBook(await bookLikeOurs()));

for (const engine of [firefox, webkit]) {
  test(`the main journey in ${engine.name}`, async ({ launch, baseURL }) => {
    await mainJourney(await launch(engine), baseURL!);
  });
}
