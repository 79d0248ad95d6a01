/*
 * Checks how `revisionRows` names, orders and judges its rows, using made-up figures and no
 * browser.
 */
import { revisionRows } from './table.mjs';

/**
 * Only `open` varies; `jump` and `turn` are fixed because the tests using this ask for the `open`
 * row alone.
 */
const figures = (open: number, against: Record<string, { open: number }>) => ({
  ours: { open, jump: 30, turn: 6 },
  against,
});

describe('revisionRows', () => {
  it('makes one row per revision and figure, ours over theirs', () => {
    const rows = revisionRows(
      {
        ours: { open: 80, jump: 30, turn: 6 },
        against: { main: { open: 100, jump: 30, turn: 5 } },
      },
      '@1x CPU',
    );
    expect(rows.map((r) => [r.figure, r.ratio, r.goal])).toEqual([
      ['open @1x CPU vs main', 0.8, '≤ 1.05×'],
      ['jump @1x CPU vs main', 1, '≤ 1.05×'],
      ['turn @1x CPU vs main', 1.2, '≤ 1.05×'],
    ]);
  });

  // Theirs is 100, so the middle case lands exactly on 1.05 and pins the limit as inclusive.
  it.each([
    ['as fast', 100, true],
    ['5 % slower', 105, true],
    ['6 % slower', 106, false],
  ])('holds ours to 1.05× theirs: %s', (_, open, met) => {
    const [first] = revisionRows(figures(open, { abc123: { open: 100 } }), '@4x CPU', ['open']);
    expect(first).toMatchObject({ figure: 'open @4x CPU vs abc123', met });
  });

  it('names each revision, and makes none without one', () => {
    const both = revisionRows(figures(90, { a: { open: 100 }, b: { open: 80 } }), 'at', ['open']);
    expect(both.map((r) => r.figure)).toEqual(['open at vs a', 'open at vs b']);
    // Leaves out `against` altogether to exercise its empty default.
    expect(revisionRows({ ours: { open: 90 } }, 'at')).toEqual([]);
  });
});
