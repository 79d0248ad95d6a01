/*
 * Checks how a nested outline becomes a flat list of rows: their order, labels, printed page
 * labels, indentation and the page that each opens. The sample outline has three levels, with a
 * chapter after the nested section so that stepping back out is covered too. Opening a route is
 * mocked, so a press shows up as a recorded call and nothing navigates.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { OutlineEntry } from '../reader/book/bookRecord';
import { ContentsList } from './ContentsList';

const mockOpenRoute = jest.fn();
jest.mock('../app/useOpenRoute', () => ({ useOpenRoute: () => mockOpenRoute }));

// A publisher's outline: parts, their chapters, and a section under one chapter.
const outline: OutlineEntry[] = [
  { title: 'پیش لفظ', page: 3 },
  {
    title: 'پہلا حصہ',
    page: 5,
    items: [
      { title: 'بارش کا موسم', page: 6, items: [{ title: 'پہلی بارش', page: 7 }] },
      { title: 'پرانا شہر', page: 12 },
    ],
  },
  { title: 'آخری بات', page: 31 },
];

const rows = () => screen.queryAllByRole('button');
// The frame inside the pressable that holds the title and the page.
type Row = ReturnType<typeof rows>[number];
/**
 * The row's padding is a style array merged by flatten. The value includes the list's base
 * padding, so it is meaningful only relative to another row.
 */
const indentOf = (row: Row) =>
  StyleSheet.flatten((row.children[0] as Row).props.style).paddingRight ?? 0;

beforeEach(() => mockOpenRoute.mockClear());

describe('ContentsList', () => {
  it('lists every entry in the book’s order, each named with its page, under its heading', () => {
    render(<ContentsList outline={outline} />);
    expect(screen.getByRole('header')).toHaveTextContent('فہرست');
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
      'پیش لفظ، صفحہ 3',
      'پہلا حصہ، صفحہ 5',
      'بارش کا موسم، صفحہ 6',
      'پہلی بارش، صفحہ 7',
      'پرانا شہر، صفحہ 12',
      'آخری بات، صفحہ 31',
    ]);
    // The title and its page number as printed, not the label's wording.
    expect(within(rows()[4]!).getByText('پرانا شہر')).toBeOnTheScreen();
    // A string query matches the whole text, so this also proves that no printed label was added
    // after the number.
    expect(within(rows()[4]!).getByText('12')).toBeOnTheScreen();
  });

  it('shows the label printed on a page beside its number, where the two differ', () => {
    // Front matter in roman numerals, then the count starting again at 1 on page 5.
    const labels = [
      [1, 'i'],
      [2, 'ii'],
      [3, 'iii'],
      [4, 'iv'],
      [5, '1'],
    ] as const;
    // The labels stop at page 5, printed as 1, and later pages count on from there: page 12 is 12
    // - 5 + 1 = 8 and page 31 is 27.
    render(<ContentsList outline={outline} pageLabels={labels} />);
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
      'پیش لفظ، صفحہ 3 (iii)',
      'پہلا حصہ، صفحہ 5 (1)',
      'بارش کا موسم، صفحہ 6 (2)',
      'پہلی بارش، صفحہ 7 (3)',
      'پرانا شہر، صفحہ 12 (8)',
      'آخری بات، صفحہ 31 (27)',
    ]);
    expect(within(rows()[4]!).getByText('12 (8)')).toBeOnTheScreen();
  });

  it('indents nested entries from the right, one step per level', () => {
    render(<ContentsList outline={outline} />);
    const indents = rows().map(indentOf);
    // Subtracting the first row's padding leaves the nesting alone: the section at depth 2 gives 2
    // × 20 = 40, and the next chapter drops back to 20.
    expect(indents.map((indent) => indent - indents[0]!)).toEqual([0, 0, 20, 40, 20, 0]);
  });

  it('opens the reader at a row’s page, a nested row included', async () => {
    render(<ContentsList outline={outline} />);
    await userEvent.press(screen.getByRole('button', { name: 'پہلی بارش، صفحہ 7' }));
    expect(mockOpenRoute).toHaveBeenCalledWith('Book', { uriParam: 7 });
    await userEvent.press(screen.getByRole('button', { name: 'آخری بات، صفحہ 31' }));
    expect(mockOpenRoute).toHaveBeenLastCalledWith('Book', { uriParam: 31 });
    // One call per press; a row that reacted twice would fail here.
    expect(mockOpenRoute).toHaveBeenCalledTimes(2);
  });

  it('draws only the rows near the top of a long outline', () => {
    // Long enough to tell a virtualised list from one that draws each entry. The limit of 100
    // leaves room for changes in the list's initial batch size.
    const long = Array.from({ length: 2000 }, (_, i) => ({ title: `باب ${i + 1}`, page: i + 1 }));
    render(<ContentsList outline={long} />);
    expect(rows()[0]).toHaveProp('accessibilityLabel', 'باب 1، صفحہ 1');
    expect(rows().length).toBeLessThan(100);
  });

  it('says the book has no contents when its outline is empty', () => {
    render(<ContentsList outline={[]} />);
    expect(screen.getByText('اس کتاب کی کوئی فہرست نہیں۔')).toBeOnTheScreen();
    expect(rows()).toEqual([]);
  });
});
