/*
 * Runs label lists through both halves of the format: compactLabels must give exactly the listed
 * entries, and printedLabel must read back from them what each page shows. Lists that add nothing
 * to the page numbers must compact to undefined, which printedLabel takes as a book without
 * labels.
 */
import { compactLabels } from '../../../book/shared/pageLabels.mjs';
import { printedLabel } from './pageLabels';

const roman = ['i', 'ii', 'iii', 'iv'];
const numbers = (from: number, count: number, prefix = '') =>
  Array.from({ length: count }, (_, i) => `${prefix}${from + i}`);

describe('page labels', () => {
  it.each([
    [
      'roman front matter, then 1 on',
      [...roman, ...numbers(1, 6)],
      [
        [1, 'i'],
        [2, 'ii'],
        [3, 'iii'],
        [4, 'iv'],
        [5, '1'],
      ],
    ],
    ['a count that starts at 5', numbers(5, 4), [[1, '5']]],
    [
      'a cover, then prefixed numbers',
      ['Cover', ...numbers(1, 3, 'A-'), ...numbers(1, 2, 'B-')],
      [
        [1, 'Cover'],
        [2, 'A-1'],
        [5, 'B-1'],
      ],
    ],
    [
      'pages without a label after a cover and after a number',
      ['Cover', '', '', ...numbers(1, 2), '', ''],
      [
        [1, 'Cover'],
        [4, '1'],
        [6, ''],
      ],
    ],
    [
      'a count that jumps',
      ['1', '2', '10', '11'],
      [
        [1, '1'],
        [3, '10'],
      ],
    ],
  ])('keeps %s compact and reads every page back', (_, labels, entries) => {
    const compact = compactLabels(labels);
    expect(compact).toEqual(entries);
    // printedLabel hides empty labels and those equal to the page number, so the expectation does
    // too. For 1, 2, 10, 11 it is undefined, undefined, '10', '11', the last one counted on from
    // the entry [3, '10'] as 10 + 4 - 3.
    const shown = labels.map((label, i) => (label && label !== String(i + 1) ? label : undefined));
    expect(labels.map((_, i) => printedLabel(compact, i + 1))).toEqual(shown);
  });

  it.each([
    ['the page numbers', numbers(1, 5)],
    ['labels that are empty or the page numbers', ['', '2', '', '']],
    ['no labels', null],
  ])('records nothing for %s', (_, labels) => {
    expect(compactLabels(labels)).toBeUndefined();
  });

  it('shows no label for a book without them', () => {
    expect(printedLabel(undefined, 3)).toBeUndefined();
  });
});
