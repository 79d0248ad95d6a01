import { testOnSite } from '../ownServer';
import type { Engine, EngineSession } from './engine';

/**
 * Tests on a site of their own served from `folder`, each launching the engines it names.
 * Playwright drives Chromium only; these engines come with their own drivers, closed here even
 * when a test times out.
 */
export function testInEngines(folder: () => Promise<string>) {
  return testOnSite({ folder, path: '/' }).extend<{
    launch: (engine: Engine) => Promise<EngineSession>;
  }>({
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
}
