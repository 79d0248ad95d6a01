// npm run bench [-- --quick] [--dist <web build>] [--android-dist <android build>]
//   [--against <git revision>]...
// npm run bench -- --jump [--against <git revision>]... [--dist <web build>]
// Measures the production web build against a bare pdf.js page (and its open, jump and turn
// against other revisions' builds, with --against), plus node-side costs and bundle sizes, and
// prints one table, also written to bench/results/latest.json and, for a full run, into the
// results section of bench/README.md. A missed goal is a finding, not a failure: the exit code
// is non-zero only when a figure could not be measured at all.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { launchBrowser, PIXEL_RATIO, VIEWPORT } from './lib/browser.mjs';
import { darkFigures, darkRows } from './lib/darkMode.mjs';
import { browserFigures, WARMUP } from './lib/figures.mjs';
import { importFigure } from './lib/importBook.mjs';
import { jumpFigures, jumpRows, revisionBuilds } from './lib/jumpFigures.mjs';
import { largeBook } from './lib/largeBook.mjs';
import { logLineCost } from './lib/logCost.mjs';
import { largeBookFigures } from './lib/largeBookFigures.mjs';
import { historyFigure, storeFigures } from './lib/micro.mjs';
import { oversizedFigures } from './lib/oversized.mjs';
import { appRun, jumpTargets, referenceThumbnails } from './lib/pages.mjs';
import { searchFigure, searchRows } from './lib/search.mjs';
import { baselineDir, bookBase64, exportBuild, ROOT, serve } from './lib/serve.mjs';
import { sizeFigures, wordBoxFigures } from './lib/size.mjs';
import { splashFigures } from './lib/splash.mjs';
import { printTable, rows, tableLines } from './lib/table.mjs';
import { writeReadmeResults } from './lib/readmeResults.mjs';

const { values: args } = parseArgs({
  options: {
    quick: { type: 'boolean', default: false },
    dist: { type: 'string' },
    'android-dist': { type: 'string' },
    turn: { type: 'string' },
    jump: { type: 'boolean', default: false },
    against: { type: 'string', multiple: true },
  },
});
const RUNS = args.quick ? 3 : 7;
// A visit to the large book walks 200 pages: quick mode makes do with fewer.
const LARGE_RUNS = args.quick ? 2 : 5;
const CPU_RATES = [1, 4];
const REVISIONS = args.against ?? [];

const step = (text) => process.stderr.write(`bench: ${text}\n`);
const tempDir = (name) => mkdtempSync(join(os.tmpdir(), `bench-${name}-`));

async function builds() {
  const webDir = args.dist ?? tempDir('web');
  const androidDir = args['android-dist'] ?? tempDir('android');
  const jobs = [];
  if (!args.dist) jobs.push(exportBuild('web', webDir));
  if (!args['android-dist']) jobs.push(exportBuild('android', androidDir));
  if (jobs.length) step(`exporting ${jobs.length === 2 ? 'web and android builds' : 'a build'}`);
  await Promise.all(jobs);
  return { webDir, androidDir };
}

/** Key presses turn the page if the viewer takes them; otherwise a swipe has to. */
async function chooseTurn(browser, urls, refs) {
  if (args.turn) return args.turn;
  try {
    const probe = await appRun(browser, urls.app, 1, { refs, turnBy: 'key' });
    return probe.turn.some((t) => t !== null) ? 'key' : 'swipe';
  } catch {
    return 'key';
  }
}

/** The builds of each revision in `REVISIONS`; one that cannot be built is left out, as a problem. */
async function revisionsBuilt(problems) {
  const made = await Promise.allSettled(REVISIONS.map((rev) => revisionBuilds(rev, step)));
  made.forEach((outcome, i) => {
    if (outcome.status === 'rejected') {
      problems.push(`${REVISIONS[i]}: ${outcome.reason.message.split('\n')[0]}`);
      step(`could not build ${REVISIONS[i]}: ${outcome.reason.stack}`);
    }
  });
  const built = made.filter((outcome) => outcome.status === 'fulfilled');
  return built.map((outcome) => outcome.value);
}

/** `revisions`' builds by revision, `pick` choosing which. */
const byRevision = (revisions, pick) =>
  Object.fromEntries(revisions.map((other) => [other.rev, pick(other)]));

async function measure(name, fn, results, problems) {
  try {
    results[name] = await fn();
  } catch (error) {
    problems.push(`${name}: ${error.message.split('\n')[0]}`);
    step(`could not measure ${name}: ${error.stack}`);
  }
}

async function main() {
  const base64 = bookBase64();
  const results = {};
  const problems = [];
  // Typeset and exported while the builds export, before anything is timed.
  const large = largeBook({ log: step });
  large.catch(() => {});
  const others = revisionsBuilt(problems);
  const { webDir, androidDir } = await builds();
  await large.catch(() => {});
  const revisions = await others;
  const baseline = baselineDir(base64, webDir);
  results.worker = baseline.worker;
  const servers = [await serve(webDir), await serve(baseline.dir)];
  const urls = { app: servers[0].url, baseline: servers[1].url, against: {} };
  for (const other of revisions) {
    servers.push(await serve(other.webDir));
    urls.against[other.rev] = servers.at(-1).url;
  }
  const { browser, version } = await launchBrowser();
  try {
    step('rendering reference thumbnails');
    const { refs, closest } = await referenceThumbnails(browser, urls.baseline);
    results.pages = { count: refs.length, blank: refs.filter((r) => !r).length, closest };
    const turnBy = await chooseTurn(browser, urls, refs);
    results.turnBy = turnBy;
    for (const rate of CPU_RATES) {
      await measure(
        `browser@${rate}x`,
        () => browserFigures(browser, urls, rate, { refs, turnBy, runs: RUNS, step }),
        results,
        problems,
      );
      await measure(
        `oversized@${rate}x`,
        () => oversizedFigures(browser, urls.app, rate, RUNS),
        results,
        problems,
      );
      await measure(`search@${rate}x`, () => searchFigure(browser, rate), results, problems);
      await measure(
        `dark@${rate}x`,
        () => darkFigures(browser, urls, rate, { refs, turnBy, runs: RUNS, step }),
        results,
        problems,
      );
    }
    await measure(
      'large',
      () =>
        largeBookFigures(browser, large, {
          cpuRates: CPU_RATES,
          runs: LARGE_RUNS,
          turnBy,
          step,
          against: byRevision(revisions, (other) => other.large),
        }),
      results,
      problems,
    );
    step('splash paints');
    await measure(
      'splash',
      () => splashFigures(browser, urls, 4, { runs: RUNS, step }),
      results,
      problems,
    );
    await measure(
      'largeWordBoxes',
      async () => {
        const { wordBoxesModule, bookModule, pageCount } = await large;
        return wordBoxFigures({ wordBoxesModule, base64: bookBase64(bookModule), pageCount });
      },
      results,
      problems,
    );
  } finally {
    await browser.close();
    servers.forEach((server) => server.stop());
    await large.then(
      (made) => made.remove(),
      () => {},
    );
    revisions.forEach((other) => other.remove());
  }
  step('node-side figures');
  await measure('history', historyFigure, results, problems);
  await measure('store', storeFigures, results, problems);
  await measure('size', () => sizeFigures({ webDir, androidDir, base64 }), results, problems);
  step('importing a 2,000-page book');
  await measure('import', () => importFigure({ runs: RUNS }), results, problems);

  const table = [
    ...rows(results, CPU_RATES),
    ...searchRows(results, CPU_RATES),
    ...darkRows(results, CPU_RATES),
  ];
  printTable(table);
  if (problems.length) console.log(`\nNot measured:\n${problems.map((p) => `  ${p}`).join('\n')}`);
  const outDir = join(ROOT, 'bench/results');
  mkdirSync(outDir, { recursive: true });
  const report = {
    date: new Date().toISOString(),
    mode: args.quick ? 'quick' : 'full',
    against: revisions.map((other) => other.rev),
    runs: RUNS,
    warmup: WARMUP,
    machine: {
      cpus: os.cpus().length,
      cpu: os.cpus()[0]?.model,
      node: process.version,
      chromium: version,
    },
    viewport: { ...VIEWPORT, pixelRatio: PIXEL_RATIO },
    table,
    problems,
    details: results,
  };
  writeFileSync(join(outDir, 'latest.json'), `${JSON.stringify(report, null, 2)}\n`);
  // Only a full run stands for the code in bench/README.md; a quick one is a smoke test.
  if (args.quick) {
    console.log(`\nWritten to bench/results/latest.json`);
  } else {
    await writeReadmeResults(report, join(ROOT, 'bench/README.md'));
    console.log(`\nWritten to bench/results/latest.json and the results of bench/README.md`);
  }
  process.exitCode = problems.length ? 1 : 0;
}

/**
 * Only the typed jump, on both books at both CPU rates, with as many runs as a full run: this
 * tree against bare pdf.js and, with --against, other revisions built from git in the same run.
 */
async function jumpMain() {
  step(
    `exporting the builds of this tree${REVISIONS.map((rev) => `, ${rev}`).join('')}, either book`,
  );
  const webDir = args.dist ?? tempDir('web');
  const problems = [];
  const [largeOurs, revisions] = await Promise.all([
    largeBook({ log: step }),
    revisionsBuilt(problems),
    !args.dist && exportBuild('web', webDir),
  ]);
  const { browser, version } = await launchBrowser();
  const books = {};
  const options = { cpuRates: CPU_RATES, runs: RUNS, warmup: WARMUP, step };
  let logCost;
  try {
    if (problems.length) throw new Error(`could not build ${problems.join('; ')}`);
    step('one log line, with and without a debugger');
    logCost = await logLineCost(browser, CPU_RATES);
    step('our book');
    const against = byRevision(revisions, (other) => other.webDir);
    books['our book'] = await jumpFigures(browser, { webDir, against }, options);
    step('large book');
    books['large book'] = await jumpFigures(
      browser,
      {
        webDir: largeOurs.webDir,
        against: byRevision(revisions, (other) => other.large.webDir),
        bookModule: largeOurs.bookModule,
        only: [1, ...jumpTargets(largeOurs.pageCount)],
      },
      options,
    );
  } finally {
    await browser.close();
    largeOurs.remove();
    revisions.forEach((other) => other.remove());
  }
  const table = jumpRows(books);
  console.log(tableLines(table).join('\n'));
  const debugged = Object.entries(logCost.debugged).map(
    ([rate, cost]) => `${cost.toFixed(3)} ms @${rate}`,
  );
  console.log(
    `\nOne log line: ${logCost.bare.toFixed(3)} ms with no debugger (1x); ${debugged.join(', ')} with the bench's`,
  );
  const outDir = join(ROOT, 'bench/results');
  mkdirSync(outDir, { recursive: true });
  const report = {
    date: new Date().toISOString(),
    mode: 'jump',
    against: REVISIONS,
    chromium: version,
  };
  writeFileSync(
    join(outDir, 'jump.json'),
    `${JSON.stringify({ ...report, table, logCost, books }, null, 2)}\n`,
  );
  console.log('\nWritten to bench/results/jump.json');
}

(args.jump ? jumpMain() : main()).catch((error) => {
  console.error(error);
  process.exitCode = 2;
});
