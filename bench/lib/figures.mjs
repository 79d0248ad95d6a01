import { appRun, baselineRun } from './pages.mjs';
import { median } from './stats.mjs';

export const WARMUP = 1;

/** Every browser figure at one CPU rate: app and baseline runs interleaved. */
export async function browserFigures(browser, urls, cpuRate, { refs, turnBy, runs, walk, step }) {
  const app = [];
  const baseline = [];
  for (let run = 0; run < WARMUP + runs; run += 1) {
    step(`cpu ${cpuRate}x run ${run + 1}/${WARMUP + runs}${run < WARMUP ? ' (warm-up)' : ''}`);
    const ours = await appRun(browser, urls.app, cpuRate, { refs, turnBy, walk });
    const theirs = await baselineRun(browser, urls.baseline, cpuRate, { refs, walk });
    if (run >= WARMUP) {
      app.push(ours);
      baseline.push(theirs);
    }
  }
  const summary = (visits) => ({
    open: median(visits.map((r) => r.open)),
    turn: median(visits.flatMap((r) => r.turn)),
    turnAtRest: median(visits.flatMap((r) => r.turnAtRest)),
    jump: median(visits.flatMap((r) => r.jump)),
    rowJump: median(visits.map((r) => r.rowJump)),
    heapGrowth: median(visits.map((r) => r.memoryBook?.heapBytes / r.memoryFirst?.heapBytes)),
    canvasGrowth: median(
      visits.map((r) => r.memoryBook?.canvasPixels / r.memoryFirst?.canvasPixels),
    ),
    heapFirst: median(visits.map((r) => r.memoryFirst?.heapBytes)),
    heapBook: median(visits.map((r) => r.memoryBook?.heapBytes)),
    canvasFirst: median(visits.map((r) => r.memoryFirst?.canvasPixels)),
    canvasBook: median(visits.map((r) => r.memoryBook?.canvasPixels)),
    pagesVisited: median(visits.map((r) => r.pagesVisited)),
    elements: median(visits.map((r) => r.elements)),
    missedPaints: visits.reduce(
      (n, r) =>
        n + [r.open, r.rowJump, ...r.turnAtRest, ...r.jump].filter((v) => v === null).length,
      0,
    ),
    errors: [...new Set(visits.flatMap((r) => r.errors))],
  });
  return { ours: summary(app), baseline: summary(baseline), runs: { app, baseline } };
}
