/*
 * Drives the reader screen through its real header, providers and bookmark logic, with the viewer
 * replaced by a probe and storage kept in memory. A test renders the screen, then hands a page
 * entry to the reading state as the viewer would; the header's placeholder, toggle and
 * announcement react to it, and presses on the toggle end up as text in storage. The module
 * variable holding the probe's view of the reading state is filled by an effect, so a render must
 * come before the first reported page. Storage answers arrive asynchronously, so assertions wait
 * for them.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { testStorage as storage } from '../../test-support/memoryStorage';
import { book } from '../reader/book/book';
import { SearchQueryProvider } from '../reader/search/SearchQuery';
import { GlobalProvider, useReadingActions, useReadingState } from '../state/GlobalContext';
import type { PageEntry } from '../state/pageHistory';
import { Book } from './Book';

// Rendered without a stack here; what the reader does as routes open above it is tested with
// the real stack in BookStack.native.test.tsx.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The real hook needs a surrounding navigator and would throw here. With the no-op, the screen's
  // keyboard dismissal on losing focus never runs in these tests.
  useFocusEffect: () => {},
}));

/**
 * The "mock" prefix lets Jest's hoisted factory refer to this variable. It is read when the hook
 * is called, by which time it has been assigned.
 */
const mockOpenRoute = jest.fn();
jest.mock('../app/useOpenRoute', () => ({ useOpenRoute: () => mockOpenRoute }));

// The viewer stands in as a probe: it shows the page it was handed and exposes the reading
// state, so a test can report pages as the real viewer would.
let reading: { pageNo: string | null; addBookMark(entry: PageEntry): void };
// The factory reads MockViewer while the imports load, before the module body has run. That works
// because a function declaration is hoisted; a const arrow function would not be initialised yet.
jest.mock('../reader/PDFBOOK', () => ({ PDFBOOK: MockViewer }));
function MockViewer({ page }: { page?: number | string }) {
  const pageNo = useReadingState((state) => state.pageNo);
  const { addBookMark } = useReadingActions();
  // Without a dependency list the effect runs after every render of the probe, so the tests read
  // the current page text and not the one from mount.
  useEffect(() => {
    reading = { pageNo, addBookMark };
  });
  // String() turns a missing page into the visible text 'undefined', which the route page test
  // checks for.
  return <Text testID="viewer-page">{String(page)}</Text>;
}

type BookProps = Parameters<typeof Book>[0];

// The provider stays mounted across rerenders, as it does above the stack in the app.
function renderBook() {
  // Null and undefined differ here: null leaves the screen out of the tree, undefined mounts it on
  // a route without params.
  const ui = (params: BookProps['route']['params'] | null) => (
    <GlobalProvider>
      <SearchQueryProvider>
        {params !== null && <Book {...({ route: { params } } as unknown as BookProps)} />}
      </SearchQueryProvider>
    </GlobalProvider>
  );
  const view = render(ui(undefined));
  return {
    ...view,
    withParams: (uriParam: number) => view.rerender(ui({ uriParam })),
    close: () => view.rerender(ui(null)),
    reopen: () => view.rerender(ui(undefined)),
  };
}

const field = () => screen.getByLabelText('صفحہ نمبر');
const toggle = () => screen.getByRole('button', { name: 'بک مارک' });
/**
 * The toggle sets aria-checked on native platforms, and the touchable turns that into
 * accessibilityState.checked, which is read here.
 */
const isSaved = () => toggle().props.accessibilityState?.checked as boolean;
/**
 * The raw stored text, so comparisons with it also cover entry order and key order.
 */
const stored = () => storage.contents().bookmark_data;
/**
 * An empty async act gives pending promise callbacks, such as a storage lookup, the chance to
 * finish and commit their state updates.
 */
const settle = () => act(async () => {});

/**
 * The default id derives from the page, so page 12 gets id 0.012. Tests pass their own id where
 * the stored entry should be told apart from that default.
 */
async function report(page: number, id = page / 1000): Promise<PageEntry> {
  const entry = { id, page };
  // The async callback makes act wait, so the bookmark lookup started by the new entry has settled
  // before the test goes on.
  await act(async () => reading.addBookMark(entry));
  return entry;
}

beforeEach(() => mockOpenRoute.mockClear());

describe('Book: page field', () => {
  it('shows no placeholder before the first report, then each reported page', async () => {
    renderBook();
    await settle();
    // The field's state starts at 0, but its effect has already replaced that with the undefined
    // newest page, so no "0" is left.
    expect(field().props.placeholder).toBeUndefined();
    await report(5);
    expect(field().props.placeholder).toBe('5');
  });

  it('shows the newest page of an earlier visit at once on a later visit', async () => {
    const view = renderBook();
    await report(8);
    // Closing removes the screen but not the providers, so the history with page 8 survives for
    // the newly mounted field to read.
    view.close();
    view.reopen();
    await settle();
    expect(field().props.placeholder).toBe('8');
  });

  it('hands every change of its text to the reading state and keeps what was typed', async () => {
    renderBook();
    await settle();
    const user = userEvent.setup();
    const handed: (string | null)[] = [];
    // Typing adds to the text already in the field, giving '1', '12', '1' and then ''. An emptied
    // field hands over the empty string, not null.
    for (const key of ['1', '2', '{Backspace}', '{Backspace}']) {
      await user.type(field(), key);
      handed.push(reading.pageNo);
    }
    expect(handed).toEqual(['1', '12', '1', '']);
    await user.type(field(), '7');
    await report(3);
    expect(field().props.placeholder).toBe('3');
    // The input is uncontrolled: a page report changes the placeholder and leaves the typed 7
    // alone, both in the field and in the reading state.
    expect(field().props.value).toBeUndefined();
    expect(reading.pageNo).toBe('7');
  });

  it('passes the route page to the viewer as it changes', () => {
    const view = renderBook();
    expect(screen.getByTestId('viewer-page').props.children).toBe('undefined');
    view.withParams(40);
    expect(screen.getByTestId('viewer-page').props.children).toBe('40');
  });
});

describe('Book: bookmark toggle', () => {
  it('saves the current entry into an absent list and turns saved on the answer', async () => {
    renderBook();
    const entry = await report(12, 0.25);
    expect(isSaved()).toBe(false);
    await userEvent.press(toggle());
    expect(stored()).toBe(JSON.stringify([entry]));
    expect(isSaved()).toBe(true);
  });

  it('starts two saves of the same entry for two quick presses', async () => {
    renderBook();
    const entry = await report(12, 0.25);
    // Nothing is awaited between the presses, so the second one comes before the first save has
    // answered and still finds the toggle unsaved. Both therefore append the entry.
    fireEvent.press(toggle());
    fireEvent.press(toggle());
    await settle();
    expect(stored()).toBe(JSON.stringify([entry, entry]));
    expect(isSaved()).toBe(true);
  });

  it('removes the current page in the saved look, and looks up each new page', async () => {
    storage.reset({ bookmark_data: '[{"id":0.1,"page":12},{"id":0.2,"page":40}]' });
    renderBook();
    // The reported entry has id 0.012 while the stored one has 0.1, so the lookup, and the removal
    // below, must match by page and not by id.
    await report(12);
    expect(isSaved()).toBe(true);
    await report(13);
    expect(isSaved()).toBe(false);
    await report(12);
    await userEvent.press(toggle());
    expect(stored()).toBe('[{"id":0.2,"page":40}]');
    expect(isSaved()).toBe(false);
  });

  it('stays saved and writes nothing when the list vanished from storage', async () => {
    storage.reset({ bookmark_data: '[{"id":0.1,"page":12}]' });
    renderBook();
    await report(12);
    // The list disappears after the lookup has turned the toggle to saved, so the press tries to
    // remove a page from a list that no longer exists.
    storage.reset();
    await userEvent.press(toggle());
    expect(storage.contents()).toEqual({});
    expect(isSaved()).toBe(true);
  });

  it('keeps its look when a lookup or a save fails', async () => {
    renderBook();
    await report(12);
    storage.failNext('write');
    await userEvent.press(toggle());
    expect(isSaved()).toBe(false);
    storage.reset({ bookmark_data: '[{"id":0.1,"page":12}]' });
    // Reporting page 12 again counts as a new entry, so storage is looked up anew even though the
    // page number is the same.
    await report(12);
    expect(isSaved()).toBe(true);
    storage.failNext('read');
    await report(12);
    expect(isSaved()).toBe(true);
  });

  it('does nothing before the viewer has reported a page', async () => {
    renderBook();
    await settle();
    await userEvent.press(toggle());
    // Counts writes alone, so a read made before the first report would not fail this test.
    expect(storage.accesses.filter((a) => a.kind === 'write')).toEqual([]);
    expect(isSaved()).toBe(false);
  });

  it('ignores answers that arrive after the screen is gone', async () => {
    const view = renderBook();
    await report(12);
    fireEvent.press(toggle());
    // Unmounting comes before the save has answered. The write still completes, since leaving the
    // screen does not cancel it.
    view.unmount();
    await settle();
    expect(stored()).toBe('[{"id":0.012,"page":12}]');
  });
});

describe('Book: header buttons', () => {
  it('opens the bookmarks', async () => {
    renderBook();
    await userEvent.press(screen.getByRole('button', { name: 'بک مارکس' }));
    expect(mockOpenRoute).toHaveBeenCalledWith('BookMarks');
  });
});

describe('Book: page announcement', () => {
  it('tells screen readers each reported page and the page count, and nothing before', async () => {
    renderBook();
    await settle();
    expect(screen.queryByText(/از/)).not.toBeOnTheScreen();
    // Covers a middle page and both ends of the book, the last page before the first, so the
    // announcement also has to follow a jump backwards.
    for (const page of [5, book.pageCount, 1]) {
      await report(page);
      const said = `صفحہ ${page} از ${book.pageCount}`;
      expect(screen.getByText(said)).toHaveProp('aria-live', 'polite');
    }
  });
});
