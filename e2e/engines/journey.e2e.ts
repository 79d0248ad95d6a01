import { test as base } from '@playwright/test';

import { needsPages } from '../readerPage';
import type { Engine, EngineSession } from './engine';
import { firefox } from './firefox';
import { mainJourney } from './mainJourney';
import { webkit } from './webkit';

// Playwright drives Chromium only; these engines come with their own drivers, closed here even
// when a test times out.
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
    // It saves pages 7 and 12.
    needsPages(12);
    await mainJourney(await launch(engine), baseURL!);
  });
}
