import { appRun, baselineRun } from './pages.mjs';
import { median } from './stats.mjs';

export const WARMUP = 1;

/** `object` with each value mapped by `fn(value, key)`. */
export const mapValues = (object, fn) =>
  Object.fromEntries(Object.entries(object).map(([key, value]) => [key, fn(value, key)]));

/**
 * Visits by each of `visitors` (name → a function making one visit) in turn, round after round,
 * so that all see the same machine; the order turns by one each round, so that none always goes
 * first, onto a browser the visit before has left warm. A visit that fails is made once more.
 * Resolves to each name's visits after the warm-up rounds.
 */
export async function interleavedVisits(visitors, { runs, warmup = WARMUP, step, label }) {
  const visits = mapValues(visitors, () => []);
  for (let round = 0; round < warmup + runs; round += 1) {
    const seconds = [];
    const order = Object.entries(visitors);
    const turned = [...order.slice(round % order.length), ...order.slice(0, round % order.length)];
    for (const [name, visitOnce] of turned) {
      const start = performance.now();
      const visit = await visitOnce().catch((error) => {
        // A shared machine now and then stalls a page past its timeouts: once more.
        step(`${name}: ${error.message.split('\n')[0]}; again`);
        return visitOnce();
      });
      seconds.push(`${name} ${((performance.now() - start) / 1000).toFixed(1)} s`);
      if (round >= warmup) visits[name].push(visit);
    }
    const warmingUp = round < warmup ? ' (warm-up)' : '';
    step(`${label} run ${round + 1}/${warmup + runs}${warmingUp}: ${seconds.join(', ')}`);
  }
  return visits;
}

/** The figures another revision's build is timed for: each comes before the walk. */
const navigation = (visits) => ({
  open: median(visits.map((r) => r.open)),
  turn: median(visits.flatMap((r) => r.turn)),
  jump: median(visits.flatMap((r) => r.jump)),
  errors: [...new Set(visits.flatMap((r) => r.errors))],
});

const summary = (visits) => ({
  ...navigation(visits),
  turnAtRest: median(visits.flatMap((r) => r.turnAtRest)),
  rowJump: median(visits.map((r) => r.rowJump)),
  heapGrowth: median(visits.map((r) => r.memoryBook?.heapBytes / r.memoryFirst?.heapBytes)),
  canvasGrowth: median(visits.map((r) => r.memoryBook?.canvasPixels / r.memoryFirst?.canvasPixels)),
  heapFirst: median(visits.map((r) => r.memoryFirst?.heapBytes)),
  heapBook: median(visits.map((r) => r.memoryBook?.heapBytes)),
  canvasFirst: median(visits.map((r) => r.memoryFirst?.canvasPixels)),
  canvasBook: median(visits.map((r) => r.memoryBook?.canvasPixels)),
  pagesVisited: median(visits.map((r) => r.pagesVisited)),
  elements: median(visits.map((r) => r.elements)),
  missedPaints: visits.reduce(
    (n, r) => n + [r.open, r.rowJump, ...r.turnAtRest, ...r.jump].filter((v) => v === null).length,
    0,
  ),
});

/**
 * Every browser figure at one CPU rate: the app's visits and the baseline's interleaved, with
 * those of other revisions' builds (`urls.against`, their urls by name) in between. These skip
 * the walk, which only the memory figures need.
 */
export async function browserFigures(browser, urls, cpuRate, { refs, turnBy, runs, walk, step }) {
  const against = urls.against ?? {};
  const visitors = {
    ours: () => appRun(browser, urls.app, cpuRate, { refs, turnBy, walk }),
    ...mapValues(against, (url) => () => appRun(browser, url, cpuRate, { refs, turnBy, walk: 1 })),
    baseline: () => baselineRun(browser, urls.baseline, cpuRate, { refs, walk }),
  };
  const visits = await interleavedVisits(visitors, { runs, step, label: `cpu ${cpuRate}x` });
  return {
    ours: summary(visits.ours),
    baseline: summary(visits.baseline),
    against: mapValues(against, (_, rev) => navigation(visits[rev])),
    runs: visits,
  };
}
