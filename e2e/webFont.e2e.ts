/*
 * Checks that the interface's Urdu text is drawn by its own web font and that the font files are
 * cached for offline visits. The letters go into a probe element with the heading's font stack,
 * and Chromium's DevTools protocol reports which fonts drew them. The second test needs no
 * drawing: it searches the page's cache storage by URL.
 */
import path from 'node:path';

import { appUrduLetters } from '../scripts/urduLetters.mjs';
import { expect, openTitlePage, test, untilControlled } from './fixtures';

// A mark is drawn on a letter, as in the texts; alone it would bring in a dotted circle.
const letters = [...appUrduLetters(path.join(__dirname, '..'))]
  .map((letter) => (/\p{M}/u.test(letter) ? `ب${letter}` : letter))
  .join('');

test('the interface draws every letter of its Urdu texts in its own Naskh face', async ({
  page,
}) => {
  await openTitlePage(page);
  const heading = page.getByRole('heading').first();
  await expect(heading).toBeVisible();
  // Until a face has loaded, the browser may draw with a fallback font, and the glyph report would
  // name that one.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.family.includes('Urdu Naskh'))
          .map((f) => f.status),
      ),
    )
    .toContain('loaded');

  // Every letter in the app's own font stack, and Chromium's word on what drew each glyph.
  const fontFamily = await heading.evaluate((element) => getComputedStyle(element).fontFamily);
  // This callback runs in the page and can't see the test's variables, so the text and the font
  // stack are passed in.
  await page.evaluate(
    ({ text, fontFamily }) => {
      const probe = document.createElement('div');
      probe.id = 'letters';
      probe.style.fontFamily = fontFamily;
      probe.textContent = text;
      document.body.append(probe);
    },
    { text: letters, fontFamily },
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // Node ids come from this session's document, so the root is fetched before the probe is looked
  // up in it.
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '#letters',
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  // The list must match exactly: one letter missing from the face would add a fallback font as a
  // second entry. isCustomFont tells the downloaded font from an installed one of the same name.
  expect(fonts.map(({ familyName, isCustomFont }) => ({ familyName, isCustomFont }))).toEqual([
    { familyName: 'Noto Naskh Arabic', isCustomFont: true },
  ]);
});

test('the font is precached for offline use', async ({ page }) => {
  await openTitlePage(page);
  await untilControlled(page);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls.filter((url) => /\/assets\/fonts\/naskh-\d+\./.test(url));
  });
  // URLs are gathered over all caches, so a file held in two of them would count twice.
  expect(cached).toHaveLength(2);
});
