const ms = (value) => (value === null || value === undefined ? 'n/a' : `${value.toFixed(1)} ms`);
const us = (value) =>
  value === null || value === undefined ? 'n/a' : `${(value * 1000).toFixed(2)} µs`;
const times = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : 'n/a');
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const share = (part, whole) => `${((100 * part) / whole).toFixed(1)}%`;

function row(figure, ours, baseline, format, goal) {
  const ratio = ours !== null && baseline ? ours / baseline : null;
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
const upTo = (limit) => (value) => (Number.isFinite(value) ? value <= limit : null);
const ratioAtMost = (limit) => ({
  text: `≤ ${limit}× baseline`,
  test: (_, ratio) => upTo(limit)(ratio),
});
const oursAtMost = (limit, text) => ({ text, test: (ours) => upTo(limit)(ours) });

/** The table's rows: one per figure (browser figures once per CPU rate). */
export function rows(results, cpuRates) {
  const table = [];
  for (const rate of cpuRates) {
    const figures = results[`browser@${rate}x`];
    if (!figures) continue;
    const { ours, baseline } = figures;
    const at = `@${rate}x CPU`;
    table.push(
      row(`open ${at}`, ours.open, baseline.open, ms, ratioAtMost(1.25)),
      row(`jump ${at}`, ours.jump, baseline.jump, ms, ratioAtMost(1.25)),
      row(`bookmark jump ${at}`, ours.rowJump, baseline.rowJump, ms, ratioAtMost(1.25)),
      row(`turn ${at}`, ours.turn, baseline.turn, ms, oursAtMost(33, '≤ 33 ms')),
      row(`turn, page at rest ${at}`, ours.turnAtRest, baseline.turnAtRest, ms, noGoal),
      row(
        `JS heap, book / page 1 ${at}`,
        ours.heapGrowth,
        baseline.heapGrowth,
        times,
        oursAtMost(1.5, '≤ 1.5×'),
      ),
      row(
        `canvas px, book / page 1 ${at}`,
        ours.canvasGrowth,
        baseline.canvasGrowth,
        times,
        oursAtMost(1.5, '≤ 1.5×'),
      ),
    );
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
    const goal = oursAtMost(260 * 1024, '≤ 260 KB');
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
    const { book, web, android } = results.size;
    const sizeRow = (figure, whole, part) => ({
      figure,
      ours: whole,
      baseline: part,
      ratio: part / whole,
      goal: '—',
      met: null,
      shown: [kb(whole), `book ${kb(part)}`, share(part, whole), '—', '—'],
    });
    table.push(
      sizeRow('size: web JS raw', web.raw, book.raw),
      sizeRow('size: web JS gzip', web.gzip, book.gzip),
    );
    if (android) table.push(sizeRow('size: android bundle raw', android.raw, book.raw));
  }
  return table;
}

export function printTable(table) {
  const header = ['figure', 'ours (median)', 'baseline (median)', 'ratio', 'goal', 'met?'];
  const lines = [header, ...table.map((r) => [r.figure, ...r.shown])];
  const widths = header.map((_, i) => Math.max(...lines.map((line) => line[i].length)));
  const format = (line) => `| ${line.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(format(lines[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const line of lines.slice(1)) console.log(format(line));
  console.log(
    '\nSize rows: "baseline" is the book\'s base64 text (raw, or gzipped alone) and "ratio" its share of the bundle.',
  );
}
