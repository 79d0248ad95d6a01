import type { PageEntry } from './pageHistory';
import { initialReadingState, readingReducer, type ReadingState } from './readingReducer';

export interface ReadingActions {
  addBookMark(entry: PageEntry): void;
  setPage(value: string): void;
}

export interface ReadingStore extends ReadingActions {
  getState(): ReadingState;
  /** Called after every new snapshot; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/**
 * Holds the current snapshot of the reading state and tells subscribers of each new one, so
 * every consumer can pick the one member it shows and re-render only when that member changes.
 */
export function createReadingStore(): ReadingStore {
  let state = initialReadingState;
  const listeners = new Set<() => void>();
  const dispatch = (action: Parameters<typeof readingReducer>[1]) => {
    const next = readingReducer(state, action);
    // An action the reducer ignores keeps the same snapshot: nothing is published.
    if (next === state) return;
    state = next;
    for (const listener of listeners) listener();
  };
  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    addBookMark: (entry) => dispatch({ type: 'Add_Bookmark', payload: entry }),
    setPage: (value) => dispatch({ type: 'SET_PAGE', payload: value }),
  };
}
