/*
 * Checks the Markdown built from a benchmark report and its insertion between two markers in a
 * larger text. Both functions work on plain strings, so no file is read or written here. A small
 * report builder feeds the section tests, while the replacement tests wrap their text in the real
 * marker constants.
 */
import { RESULTS_END, RESULTS_START, replaceResults, resultsSection } from './readmeResults.mjs';
import { ratioAtMost, row } from './table.mjs';

const ms = (value: number) => `${value} ms`;

/**
 * The jump figure decides the outcome: against a baseline of 20, 20 gives 1.00× and meets the
 * 1.25× limit, while 30 gives 1.50× and misses it. The open row, 40 against 200, meets it in
 * either case.
 */
const report = (problems: string[], jump: number, against: string[] = []) => ({
  date: '2026-12-24T15:00:00.000Z',
  mode: 'quick',
  against,
  runs: 3,
  warmup: 1,
  machine: { cpus: 15, cpu: 'Some CPU', node: 'v22.23.3', chromium: '140.0' },
  table: [
    row('open @1x CPU', 40, 200, ms, ratioAtMost(1.25)),
    row('jump @1x CPU', jump, 20, ms, ratioAtMost(1.25)),
  ],
  problems,
  details: { pages: { count: 31 } },
});

describe('resultsSection', () => {
  it('says when, where and how often it ran', () => {
    expect(resultsSection(report([], 20))).toMatch(
      /^Latest quick run, 2026-12-24: 3 runs after 1 warm-up per figure, 31-page book, on a machine with 15 cores/,
    );
  });

  it('names the revisions it ran against, and none when it ran against none', () => {
    expect(resultsSection(report([], 20, ['63083c3', 'main']))).toMatch(
      /^Latest quick run, 2026-12-24: 3 runs after 1 warm-up per figure, 31-page book, against the builds of 63083c3, main, on a machine/,
    );
    // Searches the whole section, so the table and the size note must not contain this word
    // either.
    expect(resultsSection(report([], 20))).not.toContain('against');
  });

  it.each<[string, string[], number, string[], string[]]>([
    ['every goal met', [], 20, ['Every goal met.'], ['Missed:', 'Not measured:']],
    ['a missed goal', [], 30, ['Missed: jump @1x CPU.'], ['Every goal met.']],
    ['a figure not measured', ['store: boom'], 20, ['Not measured: store: boom.'], ['Missed:']],
  ])('ends with the outcome: %s', (_, problems, jump, present, absent) => {
    const section = resultsSection(report(problems, jump));
    for (const text of present) expect(section).toContain(text);
    for (const text of absent) expect(section).not.toContain(text);
  });

  it('holds the table with each row of figures', () => {
    const lines = resultsSection(report([], 30)).split('\n');
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^\| jump @1x CPU +\| 30 ms +\| 20 ms +\| 1\.50× +\| ≤ 1\.25× baseline +\| NO +\|$/,
      ),
    );
  });
});

describe('replaceResults', () => {
  const readme = (inside: string) =>
    `# Bench\n\nMethod.\n\n${RESULTS_START}\n\n${inside}\n\n${RESULTS_END}\n\nAfter.\n`;

  it('replaces only what lies between the markers, the same way every time', () => {
    const once = replaceResults(readme('old table'), 'new table');
    expect(once).toBe(readme('new table'));
    // The blank lines around the section lie inside the replaced span, so repeated runs do not
    // pile them up.
    expect(replaceResults(once, 'new table')).toBe(once);
  });

  // The end marker is searched for from the start marker onwards, so one standing earlier counts
  // as missing.
  it.each([
    ['no markers', '# Bench\n'],
    ['only the start', `# Bench\n${RESULTS_START}\n`],
    ['the end before the start', `${RESULTS_END}\n${RESULTS_START}\n`],
  ])('refuses a file with %s', (_, text) => {
    expect(() => replaceResults(text, 'table')).toThrow('results markers');
  });
});
