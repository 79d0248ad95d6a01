/*
 * Drives the reader through a fake viewer and checks the page indexes it is told to show, the log
 * lines and the history entries. Pages come in two ways, as the `page` prop through rerender and
 * as typed text through the state's setPage, and the two are followed separately. No page is shown
 * before loadComplete, so tests load first and then often clear the recorded calls to look at
 * later jumps alone. Prop and typed values count pages from 1, the viewer's indexes from 0.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions } from 'react-native';

import { fakeViewer } from '../../test-support/FakePdfViewer';
import { testLog } from '../../test-support/testLog';
import { GlobalProvider, useReadingActions, useReadingState } from '../state/GlobalContext';
import { historyToArray, type PageHistory } from '../state/pageHistory';
import type { ReadingActions } from '../state/readingStore';
import { book as bookRecord } from './book/book';
import { pageTexts } from './book/bookDocument';
import { bookSource } from './bookSource';
import { PDFBOOK } from './PDFBOOK';

type PageInput = number | string | undefined;

/** PDFBOOK inside the reading state, with the state's newest value at hand. */
function renderBook(page?: PageInput, { shown = true } = {}) {
  // Both are filled by Probe's effect, which has run when render returns because the testing
  // library wraps it in act; the non-null assertions below rest on that.
  let actions: ReadingActions | undefined;
  let history: PageHistory | undefined;
  // Sits beside PDFBOOK under the same provider, so it reads the very state the reader writes, and
  // copies it out again after each change.
  function Probe() {
    const current = useReadingState((state) => state.bookmarks);
    const operations = useReadingActions();
    useEffect(() => {
      history = current;
      actions = operations;
    }, [current, operations]);
    return null;
  }
  // With `show` false the provider and Probe stay mounted, so the state outlives the reader and a
  // later rerender mounts a new one on it.
  const tree = (input: PageInput, show: boolean) => (
    <GlobalProvider>
      <Probe />
      {show && <PDFBOOK page={input} />}
    </GlobalProvider>
  );
  const screen = render(tree(page, shown));
  return {
    rerender: (input: PageInput, show = true) => screen.rerender(tree(input, show)),
    unmount: screen.unmount,
    // Typing goes through act, so the jump and log line it causes are complete when this returns.
    type: (text: string) => act(() => actions!.setPage(text)),
    history: () => historyToArray(history!),
  };
}

// The app loads the book during the splash; here it has loaded before the reader shows.
beforeAll(() => bookSource.load());

// Which fallback each jump uses, over a few page values; how values convert is pageNumbers'.
const jumpTable: [string, PageInput, number, number][] = [
  ['absent', undefined, 10, 0],
  ['page number 12', 12, 11, 11],
  ['"0", which asks for no page', '0', 10, 0],
  ['"7abc"', '7abc', 6, 6],
  ['letters only', 'abc', 10, 0],
];

describe('PDFBOOK jumps', () => {
  it.each(jumpTable)(
    'page input %s (%p) goes to index %p on first show and %p after loading',
    (_, page, onShow, afterLoad) => {
      const book = renderBook(page);
      // The requested-page jump runs with none requested yet; nothing shows before the load.
      expect(fakeViewer.shows).toEqual([]);
      // One log call with the single argument null: no page has been typed yet.
      expect(testLog.lines).toEqual([[null]]);
      fakeViewer.loadComplete(31);
      expect(fakeViewer.shows).toEqual([afterLoad]);
      expect(testLog.lines).toEqual([[null], ['number of pages: 31']]);
      // Handed over anew, by a route that changed it, it jumps with its own fallback.
      book.rerender(-1);
      // The -1 in between makes this a change, as the same value twice would not jump. An absent
      // page went to 0 at the load and goes to 10 here, while page 12 goes to 11 both times.
      book.rerender(page);
      expect(fakeViewer.shows.at(-1)).toBe(onShow);
    },
  );

  // Keeps the rows whose input is text, since only text can be typed. The target is the third
  // column, because a typed page uses the fallback 10 and not the first load's 0.
  it.each(
    jumpTable.filter((row): row is [string, string, number, number] => typeof row[1] === 'string'),
  )('requested page %s jumps to %p and logs the text as typed', (_, text, target) => {
    const book = renderBook();
    fakeViewer.loadComplete(31);
    // Drops the first load's jump, so that only the typed one is compared.
    fakeViewer.clearCalls();
    testLog.reset();
    book.type(text);
    expect(fakeViewer.shows).toEqual([target]);
    expect(testLog.lines).toEqual([[text]]);
  });

  it('requested pages "1" then "12" go to indexes 0 then 11, and clearing the field to 10', () => {
    const book = renderBook();
    fakeViewer.loadComplete(31);
    fakeViewer.clearCalls();
    book.type('1');
    book.type('12');
    book.type('');
    // Each change of the text jumps at once, so typing "12" by way of "1" passes through index 0.
    // Empty text names no page and falls back to 10.
    expect(fakeViewer.shows).toEqual([0, 11, 10]);
  });

  it('does not jump again for the same requested page', () => {
    const book = renderBook();
    fakeViewer.loadComplete(31);
    fakeViewer.clearCalls();
    book.type('5');
    // The viewer reports index 4, which is page 5, before the same text is typed again.
    fakeViewer.pageChanged(4);
    book.type('5');
    expect(fakeViewer.shows).toEqual([4]);
    expect(testLog.lines.filter(([line]) => line === '5')).toHaveLength(1);
  });

  it('does not jump for a page input handed over again after the reader paged away', () => {
    const book = renderBook(5);
    fakeViewer.loadComplete(31);
    fakeViewer.clearCalls();
    fakeViewer.pageChanged(9);
    book.rerender(5);
    // The reader stays at index 9: an unchanged input is no new wish, even though the page on
    // screen differs from it.
    expect(fakeViewer.shows).toEqual([]);
    book.rerender('5');
    book.rerender(8);
    book.rerender(undefined);
    // Text and number differ; absent differs from every number and goes to index 10.
    expect(fakeViewer.shows).toEqual([4, 7, 10]);
  });

  it('jumps once after the first load of a mount, to the page input held at that moment', () => {
    const book = renderBook();
    book.rerender(7);
    fakeViewer.loadComplete(31);
    fakeViewer.loadComplete(31);
    // Index 6 comes from page 7, which replaced the absent input before the load. The second load
    // is logged but adds no jump.
    expect(fakeViewer.shows).toEqual([6]);
    expect(testLog.lines.filter(([line]) => line === 'number of pages: 31')).toHaveLength(2);

    // A new mount starts over with a new first-load flag.
    book.rerender(7, false);
    // Cleared once the old reader is gone, so the index 6 below can only come from the new mount.
    fakeViewer.clearCalls();
    book.rerender(7);
    fakeViewer.loadComplete(31);
    expect(fakeViewer.shows).toEqual([6]);
  });

  it('uses the page input, not an earlier requested page, for the first-load jump', () => {
    // The reader is not mounted yet, so "20" is already in the state when it first appears.
    const book = renderBook(undefined, { shown: false });
    book.type('20');
    book.rerender(undefined);
    expect(testLog.lines.at(-1)).toEqual(['20']);
    fakeViewer.loadComplete(31);
    // The typed page is logged on mounting, yet the load goes to 0, the first-load fallback for an
    // absent page input.
    expect(fakeViewer.shows).toEqual([0]);
  });
});

describe('PDFBOOK notifications', () => {
  it('records one entry and one log line for every page reported, the same page twice too', () => {
    const book = renderBook();
    fakeViewer.loadComplete(31);
    testLog.reset();
    fakeViewer.pageChanged(4);
    fakeViewer.pageChanged(4);
    fakeViewer.pageChanged(0);
    const history = book.history();
    // Newest first: the reported indexes 4, 4 and 0 become pages 5, 5 and 1, read backwards.
    expect(history.map((entry) => entry.page)).toEqual([1, 5, 5]);
    // The two visits to page 5 stay separate entries, told apart by their ids.
    expect(new Set(history.map((entry) => entry.id)).size).toBe(3);
    for (const { id } of history) expect(id >= 0 && id < 1).toBe(true);
    expect(testLog.lines).toEqual([['current page: 4'], ['current page: 4'], ['current page: 0']]);
  });

  it('logs a pressed link and an error, and does nothing else', () => {
    renderBook();
    fakeViewer.loadComplete(31);
    fakeViewer.clearCalls();
    testLog.reset();
    const failure = new Error('broken document');
    fakeViewer.pressLink('https://example.org/');
    fakeViewer.error(failure);
    expect(testLog.lines).toEqual([['Link presse: https://example.org/']]);
    expect(testLog.errors).toEqual([failure]);
    expect(fakeViewer.shows).toEqual([]);
  });
});

describe('PDFBOOK and the viewer', () => {
  it('is redrawn by neither page reports nor typed pages, and hands the viewer the same props when it is', () => {
    const book = renderBook();
    fakeViewer.loadComplete(31);
    // Reports and typed pages change the state, but must reach the viewer without a render of it.
    const renders = fakeViewer.renders.length;
    for (const index of [1, 2, 3]) fakeViewer.pageChanged(index);
    book.type('9');
    expect(fakeViewer.shows.at(-1)).toBe(8);
    expect(fakeViewer.renders).toHaveLength(renders);
    book.rerender(undefined);
    // Only the parent's rerender draws the viewer again, and then with every prop identical.
    expect(fakeViewer.renders).toHaveLength(renders + 1);
    expect(fakeViewer.changedProps()).toEqual([]);
  });

  it('opens the embedded book from its cached file, the same object for every mount', () => {
    const book = renderBook();
    const { source } = fakeViewer.props;
    // The native viewer waits for the file's write (bookSource.native.test.tsx).
    expect(source.uri).toBe(`/cache/book-${bookRecord.digest}.pdf`);
    book.rerender(undefined, false);
    book.rerender(undefined);
    // Identity matters here, not just an equal uri: both mounts get the object held by the loaded
    // book.
    expect(fakeViewer.props.source).toBe(source);
  });

  it("hands the viewer the embedded book's page texts", () => {
    renderBook();
    expect(fakeViewer.props.pageTexts).toBe(pageTexts);
  });

  it("follows the window's width, and moves the viewer to no page for it", () => {
    renderBook();
    const window = Dimensions.get('window');
    // Equal to the window's width because the side insets add up to zero in this test.
    expect(fakeViewer.props.width).toBe(window.width);
    fakeViewer.loadComplete(31);
    fakeViewer.clearCalls();
    const unfolded = { ...window, width: window.width + 300, height: window.height - 100 };
    act(() => Dimensions.set({ window: unfolded, screen: unfolded }));
    expect(fakeViewer.props.width).toBe(unfolded.width);
    expect(fakeViewer.shows).toEqual([]);
    // Dimensions is shared by the whole test file, so the old size is put back.
    act(() => Dimensions.set({ window, screen: window }));
  });
});
