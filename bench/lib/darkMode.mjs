import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { WARMUP } from './figures.mjs';
import { appRun, referenceThumbnails } from './pages.mjs';
import { ROOT } from './serve.mjs';
import { median } from './stats.mjs';
import { ms, ratioAtMost, row } from './table.mjs';

/** The ink and paper colours the dark look draws pages in, as the app's palette has them. */
function darkPageColors() {
  const theme = readFileSync(join(ROOT, 'src/theme/theme.ts'), 'utf8');
  const found = /pageColors: \{ foreground: '([^']+)', background: '([^']+)' \}/.exec(theme);
  if (!found) throw new Error('src/theme/theme.ts: no dark pageColors found');
  return { foreground: found[1], background: found[2] };
}

/**
 * The app's open and turn in the phone's dark mode against the same in its light mode, runs
 * interleaved. Dark pages are told apart by the baseline's thumbnails drawn in the same colours.
 */
export async function darkFigures(browser, urls, cpuRate, { refs, turnBy, runs, step }) {
  const darkUrl = `${urls.baseline}?${new URLSearchParams(darkPageColors())}`;
  const { refs: darkRefs } = await referenceThumbnails(browser, darkUrl);
  const light = [];
  const dark = [];
  for (let run = 0; run < WARMUP + runs; run += 1) {
    step(`dark mode, cpu ${cpuRate}x run ${run + 1}/${WARMUP + runs}`);
    const visit = { turnBy, walk: 1 };
    const lit = await appRun(browser, urls.app, cpuRate, { ...visit, refs });
    const night = await appRun(browser, urls.app, cpuRate, {
      ...visit,
      refs: darkRefs,
      colorScheme: 'dark',
    });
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
