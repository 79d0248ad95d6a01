import { largeBook } from './largeBook.mjs';
import { copyRevision, scratchDir } from './otherTree.mjs';
import { jumpRun, referenceThumbnails } from './pages.mjs';
import { baselineDir, bookBase64, run, serve } from './serve.mjs';
import { median } from './stats.mjs';
import { ms, ratioAtMost, row } from './table.mjs';

/** Another revision's web build of our book, exported in a scratch copy of it. */
export async function revisionBuild(rev) {
  const dir = scratchDir(`rev-${rev.replace(/\W/g, '_')}`);
  copyRevision(rev, dir);
  await run('node', ['scripts/copyPdfAssets.mjs'], {}, dir);
  const webDir = `${dir}/dist`;
  await run('npm', ['run', 'export:web'], { WEB_DIST: webDir }, dir);
  return webDir;
}

/** Another revision built with the large book, as `largeBook` builds this tree. */
export const revisionLargeBook = (rev, log) =>
  largeBook({ log, name: `rev-${rev.replace(/\W/g, '_')}`, copy: (dir) => copyRevision(rev, dir) });

/**
 * The typed jump on one book at each CPU rate: this tree's build, other revisions' (`against`,
 * their web builds by name), and bare pdf.js, their visits interleaved so that all see the
 * same machine.
 */
export async function jumpFigures(browser, { webDir, against = {}, bookModule, only }, options) {
  const { cpuRates, runs, warmup, step } = options;
  const baseline = baselineDir(bookBase64(bookModule), webDir);
  const servers = {};
  for (const [name, dir] of Object.entries({ ours: webDir, ...against, baseline: baseline.dir })) {
    servers[name] = await serve(dir);
  }
  try {
    const { refs } = await referenceThumbnails(browser, servers.baseline.url, only);
    const figures = {};
    for (const rate of cpuRates) {
      const visits = Object.fromEntries(Object.keys(servers).map((name) => [name, []]));
      for (let n = 0; n < warmup + runs; n += 1) {
        step(`jump @${rate}x run ${n + 1}/${warmup + runs}${n < warmup ? ' (warm-up)' : ''}`);
        for (const [name, server] of Object.entries(servers)) {
          const visitOnce = () =>
            jumpRun(browser, server.url, rate, { refs, bare: name === 'baseline' });
          const visit = await visitOnce().catch((error) => {
            // A shared machine now and then stalls a page past its timeouts: once more.
            step(`${name}: ${error.message.split('\n')[0]}; again`);
            return visitOnce();
          });
          if (n >= warmup) visits[name].push(visit);
        }
      }
      figures[`${rate}x`] = Object.fromEntries(
        Object.entries(visits).map(([name, list]) => [
          name,
          {
            jump: median(list.flatMap((visit) => visit.jump)),
            errors: [...new Set(list.flatMap((visit) => visit.errors))],
          },
        ]),
      );
    }
    return { pageCount: refs.length, figures };
  } finally {
    Object.values(servers).forEach((server) => server.stop());
  }
}

/** The jump rows: ours, and each other revision's, against bare pdf.js. */
export function jumpRows(books) {
  const table = [];
  for (const [label, { pageCount, figures }] of Object.entries(books)) {
    for (const [rate, { baseline, ...builds }] of Object.entries(figures)) {
      for (const [name, { jump }] of Object.entries(builds)) {
        const figure = `jump @${rate} CPU, ${label} (${pageCount} pages), ${name}`;
        table.push(row(figure, jump, baseline.jump, ms, ratioAtMost(1.25)));
      }
    }
  }
  return table;
}
