/*
 * Checks the reading store on its own, then through React: that reports add up, that page requests
 * are always published, and that a component renders again only for the member it selects.
 */
import { act, render, renderHook } from '@testing-library/react-native';

import { GlobalProvider, useReadingActions, useReadingState } from './GlobalContext';
import { historyToArray } from './pageHistory';
import type { ReadingState } from './readingReducer';
import { createReadingStore } from './readingStore';

describe('createReadingStore', () => {
  it('applies several reports in a row, each adding its own entry', () => {
    const store = createReadingStore();
    store.addBookMark({ id: 0.1, page: 3 });
    store.addBookMark({ id: 0.2, page: 4 });
    store.addBookMark({ id: 0.3, page: 4 });
    // The history reads newest first, and page 4 stays in twice because the two reports are
    // separate entries.
    expect(historyToArray(store.getState().bookmarks).map((e) => e.page)).toEqual([4, 4, 3]);
  });

  it('publishes every SET_PAGE, the same text twice too, and leaves the history alone', () => {
    const store = createReadingStore();
    const published: ReadingState[] = [];
    // Reads the state inside the listener, so each notification records the state as it stood at
    // that moment.
    store.subscribe(() => published.push(store.getState()));
    const history = store.getState().bookmarks;
    store.setPage('12');
    store.setPage('12');
    expect(published.map((state) => state.pageNo)).toEqual(['12', '12']);
    // What watches the history compares it by identity, so it must not run for these.
    expect(published.every((state) => state.bookmarks === history)).toBe(true);
  });
});

describe('useReadingState', () => {
  /** Counts the renders of one consumer of each member. */
  function renderConsumers() {
    // Counted in the render bodies, so mounting already makes each of them 1.
    const renders = { bookmarks: 0, pageNo: 0 };
    let actions: ReturnType<typeof useReadingActions> | undefined;
    function History() {
      useReadingState((state) => state.bookmarks);
      renders.bookmarks += 1;
      actions = useReadingActions();
      return null;
    }
    function Requested() {
      useReadingState((state) => state.pageNo);
      renders.pageNo += 1;
      return null;
    }
    render(
      <GlobalProvider>
        <History />
        <Requested />
      </GlobalProvider>,
    );
    // A function rather than the value, so that a test gets the actions from the latest render of
    // History.
    return { renders, actions: () => actions! };
  }

  it('re-renders a consumer only when the member it reads changes', () => {
    const { renders, actions } = renderConsumers();
    act(() => actions().addBookMark({ id: 0.5, page: 5 }));
    expect(renders).toEqual({ bookmarks: 2, pageNo: 1 });
    act(() => actions().setPage('7'));
    act(() => actions().setPage('7'));
    // The second '7' is published too, but the selected string is equal to the last one, so React
    // skips the render and pageNo stops at 2.
    expect(renders).toEqual({ bookmarks: 2, pageNo: 2 });
  });

  it('refuses to be used outside the provider', () => {
    // React reports an error thrown while rendering to the console; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useReadingState((state) => state.pageNo))).toThrow(
      /GlobalProvider/,
    );
  });
});
