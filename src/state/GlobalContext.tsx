import { createContext, useCallback, useContext, useMemo, useReducer, type ReactNode } from 'react';

import type { PageEntry, PageHistory } from './pageHistory';
import { initialReadingState, readingReducer } from './readingReducer';

export interface ReadingContextValue {
  readonly bookmarks: PageHistory;
  readonly pageNo: string | null;
  readonly addBookMark: (entry: PageEntry) => void;
  readonly setPage: (value: string) => void;
}

export const GlobalContext = createContext<ReadingContextValue | null>(null);

export function GlobalProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(readingReducer, initialReadingState);
  const addBookMark = useCallback(
    (entry: PageEntry) => dispatch({ type: 'Add_Bookmark', payload: entry }),
    [],
  );
  const setPage = useCallback(
    (value: string) => dispatch({ type: 'SET_PAGE', payload: value }),
    [],
  );
  const value = useMemo(
    () => ({ bookmarks: state.bookmarks, pageNo: state.pageNo, addBookMark, setPage }),
    [state, addBookMark, setPage],
  );
  return <GlobalContext.Provider value={value}>{children}</GlobalContext.Provider>;
}

export function useReadingState(): ReadingContextValue {
  const value = useContext(GlobalContext);
  if (!value) {
    throw new Error('useReadingState must be used inside GlobalProvider');
  }
  return value;
}
