import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { searchHit } from './searchHit';
import { bookSearch } from './searchIndex';

interface SearchQuery {
  readonly query: string;
  setQuery(query: string): void;
}

const SearchQueryContext = createContext<SearchQuery | undefined>(undefined);

/** Holds the search's query for the search screen, which comes and goes above the reader. */
export function SearchQueryProvider({ children }: { children: ReactNode }) {
  const [query, setShownQuery] = useState('');
  // A new search lets the result opened from the last one go.
  const setQuery = useCallback((next: string) => {
    searchHit.clear();
    setShownQuery(next);
  }, []);
  const value = useMemo(() => ({ query, setQuery }), [query, setQuery]);
  return <SearchQueryContext value={value}>{children}</SearchQueryContext>;
}

export function useSearchQuery(): SearchQuery {
  const value = useContext(SearchQueryContext);
  if (!value) throw new Error('useSearchQuery is used outside SearchQueryProvider');
  return value;
}

/**
 * For the reader: the index is built once the reader has shown, and the query lives as long
 * as the reader does.
 */
export function useReaderSearch() {
  const { setQuery } = useSearchQuery();
  useEffect(() => {
    // A book that does not load is reported by the viewer; the search then finds nothing.
    bookSearch.load().catch(() => {});
    return () => setQuery('');
  }, [setQuery]);
}
