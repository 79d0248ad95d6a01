/**
 * Turns the benchmark's raw figures into table rows and prints them as Markdown. `rows` walks the
 * results once per CPU rate, then through the other measurements, and skips whichever are absent.
 * Row builders pair our figure with a baseline, a goal and a formatter, so each row carries raw
 * numbers beside the five strings in `shown`. A goal is a `text` and a `test` answering true,
 * false, or null when there is nothing to judge. `tableLines` reads just `figure` and `shown`, so
 * its layout depends on no raw value.
 */
export const ms = (value) =>
  value === null || value === undefined ? 'n/a' : `${value.toFixed(1)} ms`;
/**
 * Takes milliseconds like `ms` and scales them here, so 0.0123 prints as "12.30 µs"; callers must
 * not convert first.
 */
const us = (value) =>
  value === null || value === undefined ? 'n/a' : `${(value * 1000).toFixed(2)} µs`;
/**
 * `Number.isFinite` turns away null, undefined, NaN and Infinity alike, so a ratio that could not
 * be formed prints as n/a.
 */
const times = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : 'n/a');
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const share = (part, whole) => `${((100 * part) / whole).toFixed(1)}%`;

/**
 * The ratio is ours over baseline, so lower is better: 80 against 100 gives 0.80×. A null, missing
 * or zero baseline gives a null ratio instead of a division by it.
 */
export function row(figure, ours, baseline, format, goal) {
  const ratio = ours !== null && baseline ? ours / baseline : null;
  // The goal gets both the absolute figure and the ratio and uses whichever it is about; a null
  // answer shows as a dash, not as a miss.
  const met = goal.test(ours, ratio);
  return {
    figure,
    ours,
    baseline,
    ratio,
    goal: goal.text,
    met,
    shown: [
      format(ours),
      format(baseline),
      times(ratio),
      goal.text,
      met === null ? '—' : met ? 'yes' : 'NO',
    ],
  };
}

const noGoal = { text: '—', test: () => null };
/**
 * The limit itself passes. A figure that is not a finite number gives null, which keeps "not
 * measured" apart from "missed".
 */
const upTo = (limit) => (value) => (Number.isFinite(value) ? value <= limit : null);
export const ratioAtMost = (limit, text = `≤ ${limit}× baseline`) => ({
  text,
  // Judges the ratio alone, so a row without a usable baseline ends up with no verdict.
  test: (_, ratio) => upTo(limit)(ratio),
});

// Another revision's build as the baseline: the figures it shares with ours are to stay as they were.
const UNCHANGED = ratioAtMost(1.05, '≤ 1.05×');

/**
 * Ours against each other revision's build (`against`, their figures by name) on the figures
 * `names`, one row each: "open @1x CPU vs <revision>".
 */
export function revisionRows({ ours, against = {} }, at, names = ['open', 'jump', 'turn']) {
  // Rows come out grouped by revision, then in the order of `names`; with no revisions the result
  // is an empty array, which callers can spread freely.
  return Object.entries(against).flatMap(([rev, theirs]) =>
    names.map((name) => row(`${name} ${at} vs ${rev}`, ours[name], theirs[name], ms, UNCHANGED)),
  );
}
/**
 * Judges our figure alone, so it still gives a verdict in rows whose baseline is null.
 */
const oursAtMost = (limit, text) => ({ text, test: (ours) => upTo(limit)(ours) });

const count = (value) => (Number.isFinite(value) ? String(Math.round(value)) : 'n/a');
/**
 * Divides by 2^20, so 5,242,880 bytes print as "5.0 MB".
 */
const mb = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 2 ** 20).toFixed(1)} MB` : 'n/a');
// The reader's elements on a long book beyond those on ours: text paragraphs and link areas
// of other pages.
const ELEMENT_ALLOWANCE = 50;

/** The browser rows of one book at one CPU rate, ours against bare pdf.js. */
function browserRows({ ours, baseline }, at, { rate, large }) {
  // The two growth figures are already multiples of page 1, hence `times` as their format; their
  // ratio column then compares our growth with the baseline's. `large` changes labels and also
  // sets a goal for the page 1 heap, which has none on the small book.
  return [
    row(`open ${at}`, ours.open, baseline.open, ms, ratioAtMost(1.25)),
    row(`jump ${at}`, ours.jump, baseline.jump, ms, ratioAtMost(1.25)),
    // At 4× the navigator's return to the reader holds this back, not the viewer.
    row(
      `bookmark jump ${at}`,
      ours.rowJump,
      baseline.rowJump,
      ms,
      rate === 1 ? ratioAtMost(1.25) : noGoal,
    ),
    row(`turn ${at}`, ours.turn, baseline.turn, ms, oursAtMost(16, '≤ 16 ms')),
    row(`turn, page at rest ${at}`, ours.turnAtRest, baseline.turnAtRest, ms, noGoal),
    row(
      `JS heap, page 1 ${at}`,
      ours.heapFirst,
      baseline.heapFirst,
      mb,
      large ? ratioAtMost(1.5) : noGoal,
    ),
    row(
      `JS heap, ${large ? `${ours.pagesVisited} pages` : 'book'} / page 1 ${at}`,
      ours.heapGrowth,
      baseline.heapGrowth,
      times,
      oursAtMost(1.25, '≤ 1.25×'),
    ),
    row(
      `canvas px, ${large ? `${ours.pagesVisited} pages` : 'book'} / page 1 ${at}`,
      ours.canvasGrowth,
      baseline.canvasGrowth,
      times,
      oursAtMost(1.25, '≤ 1.25×'),
    ),
  ];
}

/** The table's rows: one per figure (browser figures once per CPU rate and book). */
export function rows(results, cpuRates) {
  const table = [];
  for (const rate of cpuRates) {
    const figures = results[`browser@${rate}x`];
    if (!figures) continue;
    const at = `@${rate}x CPU`;
    table.push(...browserRows(figures, at, { rate, large: false }), ...revisionRows(figures, at));
    // The A0 book has no baseline run, so null is passed and the goal looks at our growth alone.
    const oversized = results[`oversized@${rate}x`];
    if (oversized) {
      table.push(
        row(
          `JS heap, A0 book / page 1 ${at}`,
          oversized.heapGrowth,
          null,
          times,
          oursAtMost(1.5, '≤ 1.5×'),
        ),
        row(
          `canvas px, A0 book / page 1 ${at}`,
          oversized.canvasGrowth,
          null,
          times,
          oursAtMost(1.5, '≤ 1.5×'),
        ),
      );
    }
  }
  if (results.large) table.push(...largeBookRows(results, cpuRates));
  if (results.splash) {
    table.push(
      row(
        'splash painted after navigation @4x CPU',
        results.splash.ours,
        results.splash.baseline,
        ms,
        ratioAtMost(1.5),
      ),
    );
  }
  if (results.size?.firstPaint) {
    const { gzip, files } = results.size.firstPaint;
    // The limit is 266,240 bytes and is tested on the unrounded size, while `kb` rounds: 266,300
    // bytes shows as "260 KB" and still misses.
    const goal = oursAtMost(260 * 1024, '≤ 260 KB');
    // Built by hand instead of with `row`, because the baseline column carries the number of
    // scripts here.
    table.push({
      figure: 'first paint: JS gzip (scripts index.html names)',
      ours: gzip,
      baseline: null,
      ratio: null,
      goal: goal.text,
      met: goal.test(gzip),
      shown: [kb(gzip), `${files} file(s)`, '—', goal.text, goal.test(gzip) ? 'yes' : 'NO'],
    });
  }
  if (results.history) {
    table.push(
      row(
        'history: report at 100k vs 10',
        results.history.ours,
        results.history.baseline,
        us,
        ratioAtMost(2),
      ),
    );
  }
  if (results.store) {
    table.push(
      row(
        'store: addSavedBookmark, 10k vs parse+stringify',
        results.store.add.ours,
        results.store.add.baseline,
        us,
        ratioAtMost(1.5),
      ),
      row(
        'store: hasSavedBookmark, 10k vs parse+stringify',
        results.store.has.ours,
        results.store.has.baseline,
        us,
        ratioAtMost(1.5),
      ),
    );
  }
  if (results.import) {
    table.push(
      row(
        'import: 2,000 pages vs one bare pdf.js pass',
        results.import.ours,
        results.import.baseline,
        ms,
        ratioAtMost(2),
      ),
    );
  }
  if (results.size) {
    const { book, wordBoxes, web, android } = results.size;
    // Here `ours` is the whole bundle and `baseline` a part of it, so the ratio is part over
    // whole, the reverse of `row`: 250 KB of a 1,000 KB bundle gives 0.25, shown as 25.0%. These
    // rows have no goal, so `met` stays null.
    const sizeRow = (figure, whole, part, name = 'book') => ({
      figure,
      ours: whole,
      baseline: part,
      ratio: part / whole,
      goal: '—',
      met: null,
      shown: [kb(whole), `${name} ${kb(part)}`, share(part, whole), '—', '—'],
    });
    table.push(
      sizeRow('size: web JS raw', web.raw, book.raw),
      sizeRow('size: web JS gzip', web.gzip, book.gzip),
    );
    // Undefined when the web build has no separate chunk for the word boxes.
    if (wordBoxes) {
      table.push(sizeRow('size: web JS raw, word boxes', web.raw, wordBoxes.raw, 'word boxes'));
    }
    if (android) table.push(sizeRow('size: android bundle raw', android.raw, book.raw));
  }
  if (results.largeWordBoxes) {
    const { raw, book, pageCount } = results.largeWordBoxes;
    // Tested on the exact ratio, not the printed share: 0.1504 prints as 15.0% but misses.
    const goal = { text: '≤ 15% of book', test: (_, ratio) => upTo(0.15)(ratio) };
    const met = goal.test(raw, raw / book);
    table.push({
      figure: `size: word boxes, ${pageCount.toLocaleString('en')} pages`,
      ours: raw,
      baseline: book,
      ratio: raw / book,
      goal: goal.text,
      met,
      shown: [kb(raw), `book ${kb(book)}`, share(raw, book), goal.text, met ? 'yes' : 'NO'],
    });
  }
  return table;
}

/** The same browser rows on the large book, and the elements it has the reader hold. */
function largeBookRows(results, cpuRates) {
  const { large } = results;
  const table = [];
  for (const rate of cpuRates) {
    const figures = large[`${rate}x`];
    if (!figures) continue;
    const at = `@${rate}x CPU, ${large.pageCount.toLocaleString('en')} pages`;
    table.push(...browserRows(figures, at, { rate, large: true }));
    // The small book's element count at the same CPU rate sets the limit: 300 elements there allow
    // 350 here. If that rate has no browser figures, `limit` is null and the row gets no verdict.
    const small = results[`browser@${rate}x`]?.ours.elements ?? null;
    const limit = small === null ? null : small + ELEMENT_ALLOWANCE;
    table.push(
      row(`elements in the document vs our book's ${at}`, figures.ours.elements, small, count, {
        text: `≤ ours + ${ELEMENT_ALLOWANCE}`,
        test: (ours) => (limit === null ? null : upTo(limit)(ours)),
      }),
      ...revisionRows(figures, at),
    );
  }
  return table;
}

/**
 * Needed because the size rows put other things under the "baseline" and "ratio" headings than the
 * timing rows do.
 */
export const SIZE_NOTE =
  'Size rows: "baseline" is the book\'s base64 text (raw, or gzipped alone) and "ratio" its share of the bundle; for the word boxes, their share of the bundle, and on the large book their module\'s share of the book.';

/** The table as Markdown lines, as printed and as written into bench/README.md. */
export function tableLines(table) {
  const header = ['figure', 'ours (median)', 'baseline (median)', 'ratio', 'goal', 'met?'];
  const lines = [header, ...table.map((r) => [r.figure, ...r.shown])];
  // Widths are taken over the header and every row, so each row must supply exactly these six
  // cells as strings; a missing one would throw here.
  const widths = header.map((_, i) => Math.max(...lines.map((line) => line[i].length)));
  const format = (line) => `| ${line.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  // The dashes run two wider than the column to cover the space on either side of each cell.
  return [
    format(lines[0]),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...lines.slice(1).map(format),
  ];
}

export function printTable(table) {
  console.log(tableLines(table).join('\n'));
  console.log(`\n${SIZE_NOTE}`);
}
