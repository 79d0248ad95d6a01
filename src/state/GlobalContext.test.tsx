import { act, render, renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';

import { GlobalProvider, useReadingState, type ReadingContextValue } from './GlobalContext';
import { historyToArray } from './pageHistory';

function renderReadingState() {
  const published: ReadingContextValue[] = [];
  function Probe() {
    const value = useReadingState();
    useEffect(() => {
      published.push(value);
    }, [value]);
    return null;
  }
  render(
    <GlobalProvider>
      <Probe />
    </GlobalProvider>,
  );
  return { published, latest: () => published.at(-1)! };
}

describe('GlobalProvider', () => {
  it('applies several reports in a row, each adding its own entry', () => {
    const { latest } = renderReadingState();
    act(() => {
      latest().addBookMark({ id: 0.1, page: 3 });
      latest().addBookMark({ id: 0.2, page: 4 });
      latest().addBookMark({ id: 0.3, page: 4 });
    });
    expect(historyToArray(latest().bookmarks).map((e) => e.page)).toEqual([4, 4, 3]);
  });

  it('publishes a new value for a repeated SET_PAGE but keeps the history and operations', () => {
    const { published, latest } = renderReadingState();
    const first = latest();
    act(() => first.setPage('12'));
    act(() => first.setPage('12'));
    expect(published).toHaveLength(3);
    expect(published.map((v) => v.pageNo)).toEqual([null, '12', '12']);
    expect(latest().bookmarks).toBe(first.bookmarks);
    expect(latest().setPage).toBe(first.setPage);
    expect(latest().addBookMark).toBe(first.addBookMark);
  });

  it('refuses to be used outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useReadingState())).toThrow(/GlobalProvider/);
  });
});
