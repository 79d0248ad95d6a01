import { WARMUP } from './figures.mjs';
import { appRun } from './pages.mjs';
import { median } from './stats.mjs';
import { ms, ratioAtMost, row } from './table.mjs';

/**
 * The app's open and turn with the phone in dark mode against the same in light mode, runs
 * interleaved. Dark pages are the same canvases under a CSS filter, so the light references
 * tell them apart.
 */
export async function darkFigures(browser, urls, cpuRate, { refs, turnBy, runs, step }) {
  const light = [];
  const dark = [];
  for (let run = 0; run < WARMUP + runs; run += 1) {
    step(`dark mode, cpu ${cpuRate}x run ${run + 1}/${WARMUP + runs}`);
    const visit = { refs, turnBy, walk: 1 };
    const lit = await appRun(browser, urls.app, cpuRate, visit);
    const night = await appRun(browser, urls.app, cpuRate, { ...visit, colorScheme: 'dark' });
    if (run >= WARMUP) {
      light.push(lit);
      dark.push(night);
    }
  }
  const summary = (visits) => ({
    open: median(visits.map((r) => r.open)),
    turn: median(visits.flatMap((r) => r.turn)),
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
            `turn, dark vs light ${at}`,
            figure.dark.turn,
            figure.light.turn,
            ms,
            ratioAtMost(1.1),
          ),
        ]
      : [];
  });
}
