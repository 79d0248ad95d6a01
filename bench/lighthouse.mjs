// node bench/lighthouse.mjs [--dist <web build>] [--runs 3]
// Lighthouse's mobile audit of the web export, served as e2e/serve.mjs serves it, in Debian's
// Chromium; the median run by performance goes into bench/README.md. About ten seconds a run,
// after the export, so it is kept out of `npm run check`.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import lighthouse from 'lighthouse';

import { chromiumPath } from '../scripts/chromium.mjs';
import { exportBuild, ROOT, serve } from './lib/serve.mjs';

/**
 * `runs` arrives as a string, hence the quoted default; `main` converts it.
 */
const { values: args } = parseArgs({
  options: { dist: { type: 'string' }, runs: { type: 'string', default: '3' } },
});
const README = join(ROOT, 'bench/README.md');
/**
 * `writeReadme` replaces what lies between these two markers and keeps the markers themselves, so
 * the next run can find them again.
 */
const START = '<!-- lighthouse:results:start -->';
const END = '<!-- lighthouse:results:end -->';

/**
 * Each `id` must be a Lighthouse category id, since `summary` looks scores up by it; goals are on
 * the 0 to 100 scale.
 */
const GOALS = [
  { id: 'performance', label: 'performance', goal: 90 },
  { id: 'accessibility', label: 'accessibility', goal: 100 },
  { id: 'best-practices', label: 'best practices', goal: 100 },
  { id: 'seo', label: 'SEO', goal: 90 },
];
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'speed-index',
  'total-blocking-time',
  'cumulative-layout-shift',
];

/**
 * Progress goes to stderr, leaving stdout to the finished section.
 */
const step = (text) => process.stderr.write(`lighthouse: ${text}\n`);

/** Chromium with a DevTools port of its own, as Lighthouse drives it. */
async function launchChromium() {
  // A profile directory for this launch alone, which `stop` deletes.
  const profile = mkdtempSync(join(os.tmpdir(), 'lighthouse-profile-'));
  const child = spawn(chromiumPath(), [
    '--headless=new',
    '--no-sandbox',
    '--no-first-run',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    'about:blank',
  ]);
  // Port 0 lets Chromium pick a free port, which it announces on stderr. Output is gathered in
  // `said` because that line may arrive split over several chunks. An exit before then rejects
  // with what was said so far; once the port is known, a later exit changes nothing here.
  const port = await new Promise((resolve, reject) => {
    let said = '';
    child.once('exit', (code) => reject(new Error(`Chromium exited with ${code}: ${said}`)));
    child.stderr.on('data', (chunk) => {
      said += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said);
      if (match) resolve(Number(match[1]));
    });
  });
  return {
    port,
    async stop() {
      // The listener is set before the kill so the exit cannot be missed, and the profile is
      // removed only after it, when Chromium no longer writes there.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** One mobile run (Lighthouse's defaults: a mid-range phone, slow 4G, 4× CPU, simulated). */
async function audit(url, port) {
  const { lhr } = await lighthouse(url, { port, output: 'json', logLevel: 'error' });
  return lhr;
}

function summary(lhr) {
  // Lighthouse scores run from 0 to 1, so 0.94 becomes 94.
  const score = (id) => Math.round(lhr.categories[id].score * 100);
  // Keeps audits that count towards a category in `GOALS` and fall short of full marks. A null
  // score, as for an audit that does not apply, is read as 1 and so passes. The Map by id below
  // drops repeats, since one audit may belong to several categories.
  const failing = Object.values(lhr.categories)
    .filter(({ id }) => GOALS.some((goal) => goal.id === id))
    .flatMap(({ auditRefs }) => auditRefs)
    .filter(({ weight, id }) => weight > 0 && (lhr.audits[id].score ?? 1) < 1)
    .map(({ id }) => lhr.audits[id]);
  return {
    scores: Object.fromEntries(GOALS.map(({ id }) => [id, score(id)])),
    metrics: METRICS.map((id) => lhr.audits[id]),
    failing: [...new Map(failing.map((a) => [a.id, a])).values()],
    lcpRecorded: lhr.audits['largest-contentful-paint'].numericValue !== undefined,
    warnings: lhr.runWarnings,
    version: lhr.lighthouseVersion,
    browser: lhr.environment.hostUserAgent.match(/Chrome\/([\d.]+)/)?.[1],
  };
}

/**
 * `all` is expected in the order the runs were made, as the performance scores are listed that
 * way. A category below its goal is marked: 89 against 90 reads "89 (missed)".
 */
function section(median, all, date) {
  const runs = all.map((run) => run.scores.performance).join(', ');
  const lines = [
    `Latest run, ${date}: Lighthouse ${median.version}, mobile (its defaults), Chromium` +
      ` ${median.browser}; ${all.length} runs, performance ${runs}; the median by performance:`,
    '',
    '| category | score | goal |',
    '| --- | --- | --- |',
    ...GOALS.map(
      ({ id, label, goal }) =>
        `| ${label} | ${median.scores[id]} | ${goal === 100 ? '100' : `≥ ${goal}`}` +
        `${median.scores[id] >= goal ? '' : ' (missed)'} |`,
    ),
    '',
    `Metrics: ${median.metrics.map((m) => `${m.title.toLowerCase()} ${m.displayValue}`).join('; ')}.`,
  ];
  if (median.failing.length) {
    const names = median.failing.map((a) => `${a.title} (${a.displayValue ?? a.score})`);
    lines.push('', `Audits that cost points: ${names.join('; ')}.`);
  }
  return lines.join('\n');
}

async function writeReadme(text) {
  const prettier = await import('prettier');
  const readme = readFileSync(README, 'utf8');
  const start = readme.indexOf(START);
  // Searching from the start marker ignores an end marker that comes before it; if either is
  // missing, the throw below leaves the README untouched.
  const end = readme.indexOf(END, start);
  if (start < 0 || end < 0) throw new Error(`the markers ${START} … ${END} are missing`);
  const next = `${readme.slice(0, start + START.length)}\n\n${text}\n\n${readme.slice(end)}`;
  const options = await prettier.resolveConfig(README);
  // The whole README is formatted, not just the new section; `filepath` tells Prettier which
  // parser to use.
  writeFileSync(README, await prettier.format(next, { ...options, filepath: README }));
}

async function main() {
  // A build given with --dist is used as it is; otherwise a fresh export goes into a temporary
  // directory.
  const dist = args.dist ?? mkdtempSync(join(os.tmpdir(), 'lighthouse-web-'));
  if (!args.dist) {
    step('exporting the web build');
    await exportBuild('web', dist);
  }
  const site = await serve(dist);
  const chromium = await launchChromium();
  const all = [];
  try {
    // Runs go one after another through the same Chromium, so they do not compete for the CPU.
    for (let run = 1; run <= Number(args.runs); run += 1) {
      const result = summary(await audit(`${site.url}/`, chromium.port));
      step(`run ${run}: ${JSON.stringify(result.scores)} ${result.failing.map((a) => a.id)}`);
      all.push(result);
    }
  } finally {
    await chromium.stop();
    site.stop();
  }
  // Sorts a copy, because `section` needs `all` in run order. Scores of 88, 94 and 91 pick the run
  // with 91; an even number of runs picks the upper of the middle two.
  const sorted = [...all].sort((a, b) => a.scores.performance - b.scores.performance);
  const median = sorted[Math.floor(sorted.length / 2)];
  const text = section(median, all, new Date().toISOString().slice(0, 10));
  console.log(text);
  // One run without a recorded paint is enough to stop here, after the section is printed but
  // before the README is changed.
  if (!all.every((run) => run.lcpRecorded)) {
    throw new Error(`no largest contentful paint recorded: ${median.warnings.join('; ')}`);
  }
  await writeReadme(text);
}

// A failure rejects this top-level await, so Node prints the error and exits with a non-zero code.
await main();
