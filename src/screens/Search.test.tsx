/*
 * Renders the search screen over small books given as arrays of page strings, and checks what it
 * lists, says and opens. The loader, the book's outline and the navigation hook are mocked; the
 * index, the matching and the query provider are the real ones. showSearch installs a loader,
 * renders, then waits for the load, so a test can type straight after it. The keyboard is played
 * by emitting the native events.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { loadOnce, type Loader } from '../reader/loadOnce';
import { buildWhenIdle, type BookSearch } from '../reader/search/searchIndex';
import { SearchQueryProvider, useReaderSearch } from '../reader/search/SearchQuery';
import { Search } from './Search';

/**
 * Jest lifts jest.mock calls above the imports and lets a factory refer to outer variables only if
 * their names begin with "mock". The factory reads this one inside a function, so it is set by the
 * time a component asks for it.
 */
const mockOpenRoute = jest.fn();
jest.mock('../app/useOpenRoute', () => ({ useOpenRoute: () => mockOpenRoute }));

// Each test searches a book of its own; the screen reaches it through the app's one loader.
jest.mock('../reader/search/searchIndex', () => ({
  ...jest.requireActual('../reader/search/searchIndex'),
  bookSearch: { load: () => mockSearch.load(), loaded: () => mockSearch.loaded() },
}));
/**
 * Looked up on each call of the mocked loader, so a test must assign it before it renders the
 * screen.
 */
let mockSearch: Loader<BookSearch>;
// The contents the screen shows while its field is empty, whatever book the app carries.
jest.mock('../reader/book/book', () => ({
  book: {
    ...jest.requireActual('../reader/book/book').book,
    outline: [
      { title: 'بارش کا موسم', page: 2, items: [{ title: 'پہلی بارش', page: 3 }] },
      { title: 'پرانا شہر', page: 4 },
    ],
  },
}));
/**
 * Accessibility labels in outline order, the nested entry straight after its parent.
 */
const contents = ['بارش کا موسم، صفحہ 2', 'پہلی بارش، صفحہ 3', 'پرانا شہر، صفحہ 4'];
/**
 * Builds the same record as the app's loader yields, from page strings. A book whose index holds
 * nothing but blanks counts as not searchable: ['', ''] gives false.
 */
function searchOf(pages: string[]) {
  return loadOnce<BookSearch>(async () => {
    const index = await buildWhenIdle(pages);
    return { index, pageTexts: pages, searchable: /\S/.test(index.text) };
  });
}

/**
 * Page numbers are positions counted from 1. The phrase "دریا کے کنارے" runs from the end of page
 * 2 into page 3, and stands whole on page 4.
 */
const book = [
  'دریا کنارے',
  'بارش کا موسم\nآیا تو ہم دریا کے',
  'کنارے گئے۔',
  'پرانا شہر، دریا کے کنارے',
];

const field = () => screen.getByLabelText('کتاب میں تلاش');
const rows = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel);

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The load is awaited inside act so that the state update it causes is applied before the test
 * goes on. close and reopen take only Search out of the tree; the provider that holds the query
 * stays mounted.
 */
async function showSearch(pages = book, insets: EdgeInsets = noInsets) {
  mockSearch = searchOf(pages);
  const metrics = { insets, frame: { x: 0, y: 0, width: 360, height: 800 } };
  const ui = (shown: boolean) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <SearchQueryProvider>{shown && <Search />}</SearchQueryProvider>
    </SafeAreaProvider>
  );
  const view = render(ui(true));
  await act(() => mockSearch.load());
  return { close: () => view.rerender(ui(false)), reopen: () => view.rerender(ui(true)) };
}

beforeEach(() => mockOpenRoute.mockClear());
// The Keyboard module remembers the last event, and the screen reads that when it mounts, so a
// keyboard left up would add padding in the next test.
afterEach(() => act(() => keyboard('keyboardDidHide')));

/**
 * What ReactRootView.checkForKeyboardEvents sends on Android 11 and later, edge to edge, on an
 * 800 dp tall screen with a 24 dp status bar and a 48 dp navigation bar, for a keyboard whose
 * inset is 348 dp: its height less the system bars', the top of the visible area, no animation.
 */
function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide') {
  const shown = event === 'keyboardDidShow';
  // With the keyboard shown, 452 is 800 less the 348 inset, and 300 is 348 less the 48 of the
  // navigation bar.
  DeviceEventEmitter.emit(event, {
    endCoordinates: { screenX: 0, screenY: shown ? 452 : 728, width: 360, height: shown ? 300 : 0 },
    easing: 'keyboard',
    duration: 0,
  });
}
const padding = () => {
  // The screen's style is an array of the themed style and the inset padding, so it is flattened
  // before the four sides are read.
  const { paddingTop, paddingRight, paddingBottom, paddingLeft } = StyleSheet.flatten(
    screen.root.props.style,
  );
  return { top: paddingTop, right: paddingRight, bottom: paddingBottom, left: paddingLeft };
};
const phoneBars = { top: 24, right: 0, bottom: 48, left: 0 };

describe('Search', () => {
  it('shows its banner, an empty field with its placeholder, and the book’s contents', async () => {
    await showSearch();
    expect(screen.getByRole('header', { name: 'تلاش' })).toBeOnTheScreen();
    expect(field().props.placeholder).toBe('لفظ یا جملہ لکھیں');
    expect(screen.getByRole('header', { name: 'فہرست' })).toBeOnTheScreen();
    expect(rows()).toEqual(contents);
  });

  it('gives the contents’ place to the results while there is a query, and back when cleared', async () => {
    await showSearch();
    const user = userEvent.setup({ delay: 0 });
    await user.type(field(), 'شہر');
    // The word is on page 4 alone. A result's label carries the page text, which tells it from the
    // contents row for the same page.
    expect(rows()).toEqual(['صفحہ نمبر 4: پرانا شہر، دریا کے کنارے']);
    expect(screen.queryByRole('header', { name: 'فہرست' })).toBeNull();
    // Blanks alone are no query.
    await user.clear(field());
    await user.type(field(), '  ');
    expect(rows()).toEqual(contents);
  });

  it('opens the reader at a contents row’s page', async () => {
    await showSearch();
    await userEvent.press(screen.getByRole('button', { name: 'پہلی بارش، صفحہ 3' }));
    expect(mockOpenRoute).toHaveBeenCalledWith('Book', { uriParam: 3 });
  });

  it('keeps its field and rows clear of the system bars, and of the keyboard while it shows', async () => {
    // The left inset of 16 is there to show that the sides are padded too, as on a screen with a
    // cutout at its edge.
    await showSearch(book, { ...phoneBars, left: 16 });
    expect(padding()).toEqual({ top: 24, right: 0, bottom: 48, left: 16 });
    act(() => keyboard('keyboardDidShow'));
    // The keyboard's full inset: its own height over the navigation bar's.
    expect(padding()).toEqual({ top: 24, right: 0, bottom: 348, left: 16 });
    act(() => keyboard('keyboardDidHide'));
    expect(padding().bottom).toBe(48);
  });

  it('clears a keyboard that was already up when the screen opened', async () => {
    // Sent before the screen mounts, so its listeners miss the event; the height can only come
    // from the starting state, which asks Keyboard for its metrics. That gives 300 + 48 = 348.
    act(() => keyboard('keyboardDidShow'));
    await showSearch(book, phoneBars);
    expect(padding().bottom).toBe(348);
  });

  it('finds a phrase typed in Arabic letter forms with a diacritic, across a page end', async () => {
    await showSearch();
    // The typed yeh and kaf are the Arabic letters and there is a vowel mark, while the book has
    // the Urdu letters and no mark. The match across the page end is listed once, under page 2
    // where it begins, so the count is 2.
    await userEvent.type(field(), 'دَريا كے كنارے');
    expect(screen.getByText('2 صفحات پر ملا')).toHaveProp('aria-live', 'polite');
    // The line break in the text of page 2 reads as a space here.
    expect(rows()).toEqual([
      'صفحہ نمبر 2: بارش کا موسم آیا تو ہم دریا کے',
      'صفحہ نمبر 4: پرانا شہر، دریا کے کنارے',
    ]);
    expect(screen.getAllByText(/صفحہ نمبر/).map((t) => t.props.children)).toEqual([
      ' صفحہ نمبر 2',
      ' صفحہ نمبر 4',
    ]);
    // The match is marked inside the row's second line.
    expect(screen.getByText('دریا کے کنارے')).toBeOnTheScreen();
  });

  it('opens the reader at a row’s page, as a bookmarks row does', async () => {
    await showSearch();
    await userEvent.type(field(), 'کنارے');
    expect(rows()).toHaveLength(3);
    // The word is on pages 1, 3 and 4, so the second row is page 3.
    await userEvent.press(screen.getAllByRole('button')[1]!);
    expect(mockOpenRoute).toHaveBeenCalledWith('Book', { uriParam: 3 });
  });

  // With blank pages the message is that the book cannot be searched, not that nothing matched,
  // because the summary checks searchable first. A single page has its own singular wording.
  it.each([
    ['nothing matches', book, 'سمندر', 'کچھ نہیں ملا۔'],
    ['the book has no page texts', ['', ''], 'دریا', 'اس کتاب میں تلاش کی سہولت نہیں۔'],
    ['one page matches', book, 'موسم', '1 صفحے پر ملا'],
  ])('says so when %s', async (_, pages, query, message) => {
    await showSearch(pages);
    await userEvent.type(field(), query);
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('keeps the query and its results when it is shown again', async () => {
    const view = await showSearch();
    await userEvent.type(field(), 'بارش');
    view.close();
    view.reopen();
    // Lets the remounted screen pick up the loaded search and catch up with its deferred query
    // before the checks.
    await act(async () => {});
    // The field is uncontrolled, so the kept query reaches it as the default value it mounts with.
    expect(field().props.defaultValue).toBe('بارش');
    expect(rows()).toEqual(['صفحہ نمبر 2: بارش کا موسم آیا تو ہم دریا کے']);
  });

  it('follows every keystroke, the last one included', async () => {
    await showSearch();
    const user = userEvent.setup({ delay: 0 });
    await user.type(field(), 'شہر');
    // The rows follow a deferred copy of the query, so this holds only once that copy has caught
    // up.
    expect(rows()).toEqual(['صفحہ نمبر 4: پرانا شہر، دریا کے کنارے']);
    await user.clear(field());
    expect(rows()).toEqual(contents);
  });

  it('forgets the query when the reader closes', async () => {
    mockSearch = searchOf(book);
    // Takes the reader's part by calling its search hook and drawing nothing.
    function Reader() {
      useReaderSearch();
      return null;
    }
    const ui = (reader: boolean, search: boolean) => (
      <SearchQueryProvider>
        {reader && <Reader />}
        {search && <Search />}
      </SearchQueryProvider>
    );
    const view = render(ui(true, true));
    await act(() => mockSearch.load());
    await userEvent.type(field(), 'بارش');
    // Search goes first while the reader stays, then the reader goes, then both return. The
    // provider is mounted throughout, so the empty field is not just the start of a new provider.
    view.rerender(ui(true, false));
    view.rerender(ui(false, false));
    view.rerender(ui(true, true));
    await act(async () => {});
    expect(field().props.defaultValue).toBe('');
    expect(rows()).toEqual(contents);
  });
});
