/*
 * Drives Firefox through puppeteer behind the engine interface the tests share. Launching opens
 * one page, and the session works on that page alone. Clicks and typing first wait for an element
 * by role and name, and closing the session ends the browser.
 */
import { launch, type ElementHandle, type Page } from 'puppeteer-core';

import { executable } from '../../scripts/executable.mjs';
import { firstMatch, PHONE, waitFor, type Engine, type EngineSession, type Target } from './engine';
import { installPageRecord } from './inPage';

/** Debian's Firefox ESR (Gecko) over WebDriver BiDi, or the Firefox named by FIREFOX_PATH. */
export const firefox: Engine = {
  name: 'Firefox ESR',
  async launch() {
    const browser = await launch({
      browser: 'firefox',
      executablePath: executable({
        setting: 'FIREFOX_PATH',
        names: ['firefox-esr', 'firefox'],
        install: 'apt-get install firefox-esr',
      }),
      headless: true,
      defaultViewport: { ...PHONE, deviceScaleFactor: 2 },
    });
    try {
      const page = await browser.newPage();
      // Registered before the first navigation, so a document opened later has the record before
      // its own scripts run.
      await page.evaluateOnNewDocument(installPageRecord);
      return session(page, () => browser.close());
    } catch (error) {
      // The caller has no session to close yet, so a failure here would leave the browser running.
      await browser.close();
      throw error;
    }
  },
};

function session(page: Page, close: () => Promise<void>): EngineSession {
  const element = (target: Target) =>
    waitFor(`${target.role} ${JSON.stringify(target.name)}`, async () => {
      const handle = await page.evaluateHandle(firstMatch, target);
      const found = handle.asElement() as ElementHandle<HTMLElement> | null;
      // A miss still yields a handle, one to no element, and repeated tries would pile them up.
      if (!found) await handle.dispose();
      return found;
    });
  return {
    async open(url) {
      await page.goto(url);
    },
    async click(target) {
      const found = await element(target);
      await found.click();
      await found.dispose();
    },
    async typeOver(target, text) {
      const found = await element(target);
      await found.click();
      // Selects what the field holds so the text replaces it: 12 typed over 7 gives 12, not 712.
      await page.keyboard.down('Control');
      await page.keyboard.press('KeyA');
      await page.keyboard.up('Control');
      await page.keyboard.type(text);
      await found.dispose();
    },
    // Our arguments and results are plain JSON, which puppeteer's handle types allow for.
    evaluate: (fn, ...args) => page.evaluate(fn as (...params: unknown[]) => never, ...args),
    close,
  };
}
