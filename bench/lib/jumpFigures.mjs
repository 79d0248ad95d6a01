import { rmSync } from 'node:fs';

import { interleavedVisits, mapValues } from './figures.mjs';
import { largeBook } from './largeBook.mjs';
import { copyRevision, scratchDir } from './otherTree.mjs';
import { jumpRun, referenceThumbnails } from './pages.mjs';
import { baselineDir, bookBase64, run, serve } from './serve.mjs';
import { median } from './stats.mjs';
import { ms, ratioAtMost, revisionRows, row } from './table.mjs';

/** Another revision's web build of our book, exported in a scratch copy of it. */
export async function revisionBuild(rev) {
  const dir = scratchDir(`rev-${rev.replace(/\W/g, '_')}`);
  copyRevision(rev, dir);
  await run('node', ['scripts/copyPdfAssets.mjs'], {}, dir);
  const webDir = `${dir}/dist`;
  await run('npm', ['run', 'export:web'], { WEB_DIST: webDir }, dir);
  return { webDir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Another revision built with the large book, as `largeBook` builds this tree. */
export const revisionLargeBook = (rev, log) =>
  largeBook({ log, name: `rev-${rev.replace(/\W/g, '_')}`, copy: (dir) => copyRevision(rev, dir) });

/**
 * Both builds of another revision: with our book (`webDir`) and with the large book (`large`,
 * as `largeBook` resolves); `remove` deletes them.
 */
export async function revisionBuilds(rev, log) {
  const web = await revisionBuild(rev);
  const large = await revisionLargeBook(rev, (text) => log(`${rev}: ${text}`)).catch((error) => {
    web.remove();
    throw error;
  });
  const remove = () => {
    web.remove();
    large.remove();
  };
  return { rev, webDir: web.webDir, large, remove };
}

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
      const visitors = mapValues(
        servers,
        (server, name) => () =>
          jumpRun(browser, server.url, rate, { refs, bare: name === 'baseline' }),
      );
      const visits = await interleavedVisits(visitors, {
        runs,
        warmup,
        step,
        label: `jump @${rate}x`,
      });
      const jumps = mapValues(visits, (list) => ({
        jump: median(list.flatMap((visit) => visit.jump)),
        errors: [...new Set(list.flatMap((visit) => visit.errors))],
      }));
      const { ours, baseline: bare, ...others } = jumps;
      figures[`${rate}x`] = { ours, baseline: bare, against: others };
    }
    return { pageCount: refs.length, figures };
  } finally {
    Object.values(servers).forEach((server) => server.stop());
  }
}

/**
 * The jump rows: ours and each other revision's against bare pdf.js, and ours against each
 * other revision's.
 */
export function jumpRows(books) {
  const table = [];
  for (const [label, { pageCount, figures }] of Object.entries(books)) {
    for (const [rate, figure] of Object.entries(figures)) {
      const at = `@${rate} CPU, ${label} (${pageCount} pages)`;
      for (const [name, { jump }] of Object.entries({ ours: figure.ours, ...figure.against })) {
        table.push(row(`jump ${at}, ${name}`, jump, figure.baseline.jump, ms, ratioAtMost(1.25)));
      }
      table.push(...revisionRows(figure, at, ['jump']));
    }
  }
  return table;
}
