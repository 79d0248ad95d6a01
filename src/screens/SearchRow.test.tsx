/*
 * Checks how a search result row words its page number, on screen and for screen readers.
 */
import { render, screen } from '@testing-library/react-native';

import { SearchRow } from './SearchRow';

// A book whose front matter is numbered i–iv and whose count starts again at 1 on page 5.
jest.mock('../reader/book/book', () => ({
  book: {
    pageLabels: [
      [1, 'i'],
      [2, 'ii'],
      [3, 'iii'],
      [4, 'iv'],
      [5, '1'],
      [9, '9'],
    ],
  },
}));

describe('SearchRow', () => {
  // Page 7 lies in the range that starts at page 5 with label 1, so its label is 7 - 5 + 1 = 3.
  // Pages 9 and 12 have labels equal to their numbers and get no brackets.
  it.each([
    [3, ' صفحہ نمبر 3 (iii)'],
    [7, ' صفحہ نمبر 7 (3)'],
    [9, ' صفحہ نمبر 9'],
    [12, ' صفحہ نمبر 12'],
  ])('shows page %i with the label printed on it where that differs', (page, shown) => {
    render(
      <SearchRow match={{ page, at: 0, length: 4 }} pageText="دریا کنارے" onPress={() => {}} />,
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByRole('button')).toHaveProp(
      'accessibilityLabel',
      `${shown.trim()}: دریا کنارے`,
    );
  });
});
