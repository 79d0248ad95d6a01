import { openPage } from './browser.mjs';
import { interleavedVisits } from './figures.mjs';
import { median } from './stats.mjs';

const WAIT_MS = 15_000;

// Runs before the page's own scripts. Chromium reports no paint entry for an image that fills
// the window, so a frame loop watches for it instead: the first frame whose style has an element
// drawn with the splash image, once the image has arrived, is the frame that paints it.
function watchSplash() {
  const arrived = () =>
    performance.getEntriesByType('resource').some((entry) => entry.name.includes('splash'));
  const styled = () =>
    [...document.querySelectorAll('div')].some((element) =>
      getComputedStyle(element).backgroundImage.includes('splash'),
    );
  window.__splashPainted = new Promise((resolve) => {
    const frame = (time) => (arrived() && styled() ? resolve(time) : requestAnimationFrame(frame));
    requestAnimationFrame(frame);
  });
}

/** Ms from navigation start to the frame that first shows the splash image; null if never. */
async function splashPainted(browser, url, cpuRate) {
  const { context, page } = await openPage(browser, cpuRate);
  try {
    await page.addInitScript(watchSplash);
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(
      (timeout) =>
        Promise.race([
          window.__splashPainted,
          new Promise((resolve) => setTimeout(() => resolve(null), timeout)),
        ]),
      WAIT_MS,
    );
  } finally {
    await context.close();
  }
}

/** The app's splash against a bare page showing the same image, runs interleaved. */
export async function splashFigures(browser, urls, cpuRate, { runs, step }) {
  const visits = await interleavedVisits(
    {
      ours: () => splashPainted(browser, urls.app, cpuRate),
      baseline: () => splashPainted(browser, `${urls.baseline}/splash.html`, cpuRate),
    },
    { runs, step, label: `splash, cpu ${cpuRate}x` },
  );
  return { ours: median(visits.ours), baseline: median(visits.baseline), runs: visits };
}
