import { readFileSync, writeFileSync } from 'node:fs';

import { SIZE_NOTE, tableLines } from './table.mjs';

export const RESULTS_START = '<!-- bench:results:start -->';
export const RESULTS_END = '<!-- bench:results:end -->';

/** The latest run as Markdown: what ran where, the table, and what was missed. */
export function resultsSection(report) {
  const { date, mode, against = [], runs, warmup, machine, table, problems, details } = report;
  const pages = details.pages?.count;
  const missed = table.filter((r) => r.met === false).map((r) => r.figure);
  const revisions = against.length ? `, against the builds of ${against.join(', ')}` : '';
  return [
    `Latest ${mode} run, ${date.slice(0, 10)}: ${runs} runs after ${warmup} warm-up per figure` +
      `${pages ? `, ${pages}-page book` : ''}${revisions}, on a machine with ${machine.cpus} cores` +
      ` (${machine.cpu}), Node ${machine.node}, Chromium ${machine.chromium}.`,
    '',
    ...tableLines(table),
    '',
    SIZE_NOTE,
    '',
    missed.length ? `Missed: ${missed.join('; ')}.` : 'Every goal met.',
    ...(problems.length ? ['', `Not measured: ${problems.join('; ')}.`] : []),
  ].join('\n');
}

/** `text` with what lies between the two markers replaced by `section`. */
export function replaceResults(text, section) {
  const start = text.indexOf(RESULTS_START);
  const end = text.indexOf(RESULTS_END, start);
  if (start < 0 || end < 0) {
    throw new Error(`the results markers ${RESULTS_START} … ${RESULTS_END} are missing`);
  }
  return `${text.slice(0, start + RESULTS_START.length)}\n\n${section}\n\n${text.slice(end)}`;
}

/** Rewrites the results section of `path`, formatted as `npm run lint` expects it. */
export async function writeReadmeResults(report, path) {
  const prettier = await import('prettier');
  const text = replaceResults(readFileSync(path, 'utf8'), resultsSection(report));
  const options = await prettier.resolveConfig(path);
  writeFileSync(path, await prettier.format(text, { ...options, filepath: path }));
}
