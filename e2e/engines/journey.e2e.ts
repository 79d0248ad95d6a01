import { testOnSite } from '../ownServer';
import { bookLikeOurs } from '../pdfs/bookLikeOurs';
import { siteWithBook } from '../pdfs/swapBook';
import type { Engine, EngineSession } from './engine';
import { firefox } from './firefox';
import { mainJourney } from './mainJourney';
import { webkit } from './webkit';

// Playwright drives Chromium only; these engines come with their own drivers, closed here even
// when a test times out.
// It saves pages 7 and 12, of a book of its own that has them, whatever the app carries.
const base = testOnSite({ folder: async () => siteWithBook(await bookLikeOurs()), path: '/' });

const test = base.extend<{ launch: (engine: Engine) => Promise<EngineSession> }>({
  // Playwright reads what a fixture needs from this pattern; launching needs nothing.
  // eslint-disable-next-line no-empty-pattern
  launch: async ({}, provide) => {
    const sessions: EngineSession[] = [];
    await provide(async (engine) => {
      const session = await engine.launch();
      sessions.push(session);
      return session;
    });
    await Promise.all(sessions.map((session) => session.close()));
  },
});

for (const engine of [firefox, webkit]) {
  test(`the main journey in ${engine.name}`, async ({ launch, baseURL }) => {
    await mainJourney(await launch(engine), baseURL!);
  });
}
