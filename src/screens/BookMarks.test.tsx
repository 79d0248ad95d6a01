/*
 * Checks the bookmark screen against in-memory storage, from the loading row to the final list or
 * message. Each case seeds the stored text, renders, lets the read finish and then looks at the
 * row labels, the route calls and the log. The log shows whether a read was accepted: a handled
 * read leaves one line, a failed parse or a closed screen none.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { testStorage as storage } from '../../test-support/memoryStorage';
import { testLog } from '../../test-support/testLog';
import { BookMarks } from './BookMarks';

const mockOpenRoute = jest.fn();
jest.mock('../app/useOpenRoute', () => ({ useOpenRoute: () => mockOpenRoute }));

const EMPTY_MESSAGE = 'کوئی بک مارک نہیں ملا۔';
const rows = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel);

beforeEach(() => mockOpenRoute.mockClear());

async function showBookmarks() {
  const view = render(<BookMarks />);
  // Lets the storage read finish, so callers see the settled screen and not the loading row.
  await act(async () => {});
  return view;
}

describe('BookMarks', () => {
  it('shows the loading row until the read completes, then the message on a fresh install', async () => {
    render(<BookMarks />);
    // Checked before anything is awaited, so the read is still open: one row with the bare label
    // and no page number.
    expect(rows()).toEqual(['صفحہ نمبر']);
    expect(screen.queryByText(EMPTY_MESSAGE)).toBeNull();
    await act(async () => {});
    expect(rows()).toEqual([]);
    expect(screen.getByText(EMPTY_MESSAGE)).toBeOnTheScreen();
    expect(testLog.lines).toEqual([['bookmarks data', null]]);
  });

  it.each([
    ['an empty list', '[]'],
    ['a value that is not an array', '{"page":12}'],
  ])('shows the message for %s', async (_, stored) => {
    storage.reset({ bookmark_data: stored });
    await showBookmarks();
    expect(screen.getByText(EMPTY_MESSAGE)).toBeOnTheScreen();
    expect(rows()).toEqual([]);
  });

  it('lists saved pages in order, twice for a page saved twice, and opens the reader at one', async () => {
    storage.reset({
      bookmark_data: '[{"id":0.1,"page":12},{"id":0.2,"page":40},{"id":0.3,"page":12}]',
    });
    await showBookmarks();
    // The visible text keeps the leading space of the row wording; the accessibility label is
    // trimmed.
    expect(screen.getAllByText(/صفحہ نمبر/).map((t) => t.props.children)).toEqual([
      ' صفحہ نمبر 12',
      ' صفحہ نمبر 40',
      ' صفحہ نمبر 12',
    ]);
    // Index 1 is the second saved entry, page 40, which must arrive as the number 40 in the route
    // params.
    await userEvent.press(screen.getAllByRole('button')[1]!);
    expect(mockOpenRoute).toHaveBeenLastCalledWith('Book', { uriParam: 40 });
    expect(testLog.lines).toHaveLength(1);
  });

  it('keeps the loading row when the stored text does not parse; a tap passes no page', async () => {
    // Cut off in the middle of an entry, so JSON parsing throws and the list never replaces the
    // loading row.
    storage.reset({ bookmark_data: '[{"id":0.1,' });
    await showBookmarks();
    expect(rows()).toEqual(['صفحہ نمبر']);
    await userEvent.press(screen.getByRole('button'));
    expect(mockOpenRoute).toHaveBeenCalledWith('Book', { uriParam: undefined });
    expect(testLog.lines).toEqual([]);
  });

  it('drops a read that completes after the screen closed', async () => {
    storage.reset({ bookmark_data: '[{"id":0.1,"page":12}]' });
    render(<BookMarks />).unmount();
    await act(async () => {});
    expect(testLog.lines).toEqual([]);
  });
});
