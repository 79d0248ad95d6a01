/*
 * Checks that a nested outline becomes a flat list of rows in reading order, each with its depth
 * and a key built from its position.
 */
import type { OutlineEntry } from '../reader/book/bookRecord';
import { flattenOutline } from './flattenOutline';

/**
 * Depth and key come first, so the expected rows below read like an indented tree.
 */
const row = (depth: number, key: string, title: string, page: number) => ({
  title,
  page,
  depth,
  key,
});

describe('flattenOutline', () => {
  // Keys count from 0 at each level: "0.0.0" is the first child of the first child of the first
  // entry. An empty items list adds no rows, and the entry after it still gets "2". In the last
  // case only the keys tell the equal titles and pages apart.
  it.each<[string, OutlineEntry[], ReturnType<typeof row>[]]>([
    ['no outline', [], []],
    [
      'one level, in the book’s order',
      [
        { title: 'پیش لفظ', page: 3 },
        { title: 'آخری بات', page: 31 },
      ],
      [row(0, '0', 'پیش لفظ', 3), row(0, '1', 'آخری بات', 31)],
    ],
    [
      'nested entries right after their parent, one level deeper each',
      [
        {
          title: 'حصہ اول',
          page: 2,
          items: [
            { title: 'باب 1', page: 2, items: [{ title: 'فصل', page: 4 }] },
            { title: 'باب 2', page: 9 },
          ],
        },
        { title: 'حصہ دوم', page: 12, items: [] },
        { title: 'ضمیمہ', page: 20 },
      ],
      [
        row(0, '0', 'حصہ اول', 2),
        row(1, '0.0', 'باب 1', 2),
        row(2, '0.0.0', 'فصل', 4),
        row(1, '0.1', 'باب 2', 9),
        row(0, '1', 'حصہ دوم', 12),
        row(0, '2', 'ضمیمہ', 20),
      ],
    ],
    [
      'repeated titles and pages, each its own row',
      [
        { title: 'باب', page: 5, items: [{ title: 'باب', page: 5 }] },
        { title: 'باب', page: 5 },
      ],
      [row(0, '0', 'باب', 5), row(1, '0.0', 'باب', 5), row(0, '1', 'باب', 5)],
    ],
  ])('%s', (_, outline, rows) => {
    expect(flattenOutline(outline)).toEqual(rows);
  });
});
