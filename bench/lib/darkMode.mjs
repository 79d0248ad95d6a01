import { interleavedVisits } from './figures.mjs';
import { appRun } from './pages.mjs';
import { median } from './stats.mjs';
import { ms, ratioAtMost, row } from './table.mjs';

/**
 * The app's open and turn with the phone in dark mode against the same in light mode, runs
 * interleaved. Dark pages are the same canvases under a CSS filter, so the light references
 * tell them apart. A turn is timed from the frame before its key: from the key itself, most of
 * a turn is the wait for the next frame, which varies from 0 to 16 ms by luck alone.
 */
export async function darkFigures(browser, urls, cpuRate, { refs, turnBy, runs, step }) {
  const visit = { refs, turnBy, walk: 1, turnsFromFrame: true };
  const { light, dark } = await interleavedVisits(
    {
      light: () => appRun(browser, urls.app, cpuRate, visit),
      dark: () => appRun(browser, urls.app, cpuRate, { ...visit, colorScheme: 'dark' }),
    },
    { runs, step, label: `dark mode, cpu ${cpuRate}x` },
  );
  const summary = (visits) => ({
    open: median(visits.map((r) => r.open)),
    turn: median(visits.flatMap((r) => r.turnFromFrame)),
  });
  return { dark: summary(dark), light: summary(light) };
}

export function darkRows(results, cpuRates) {
  return cpuRates.flatMap((rate) => {
    const figure = results[`dark@${rate}x`];
    const at = `@${rate}x CPU`;
    return figure
      ? [
          row(
            `open, dark vs light ${at}`,
            figure.dark.open,
            figure.light.open,
            ms,
            ratioAtMost(1.1),
          ),
          row(
            `turn from the frame before, dark vs light ${at}`,
            figure.dark.turn,
            figure.light.turn,
            ms,
            ratioAtMost(1.1),
          ),
        ]
      : [];
  });
}
