import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { bookSearch } from './searchIndex';

interface SearchQuery {
  readonly query: string;
  setQuery(query: string): void;
}

const SearchQueryContext = createContext<SearchQuery | undefined>(undefined);

/** Holds the search's query for the search screen, which comes and goes above the reader. */
export function SearchQueryProvider({ children }: { children: ReactNode }) {
  const [query, setQuery] = useState('');
  const value = useMemo(() => ({ query, setQuery }), [query]);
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
