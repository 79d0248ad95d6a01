import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ReadingState } from './readingReducer';
import { createReadingStore, type ReadingActions, type ReadingStore } from './readingStore';

export const GlobalContext = createContext<ReadingStore | null>(null);

export function GlobalProvider({ children }: { children: ReactNode }) {
  const [store] = useState(createReadingStore);
  return <GlobalContext.Provider value={store}>{children}</GlobalContext.Provider>;
}

function useReadingStore(): ReadingStore {
  const store = useContext(GlobalContext);
  if (!store) throw new Error('the reading state is used outside GlobalProvider');
  return store;
}

/**
 * One member of the reading state; the caller re-renders only when that member changes. The
 * selector must return a member as it is (or a value derived without allocating).
 */
export function useReadingState<T>(select: (state: ReadingState) => T): T {
  const store = useReadingStore();
  return useSyncExternalStore(store.subscribe, () => select(store.getState()));
}

/**
 * Hands `follow` one member of the reading state after mount and then on every new record, as
 * each action is applied, before anything re-renders: for work that must not wait for React.
 */
export function useReadingStateFollower<T>(
  select: (state: ReadingState) => T,
  follow: (value: T) => void,
): void {
  const store = useReadingStore();
  const handOver = useEffectEvent(() => follow(select(store.getState())));
  useEffect(() => {
    handOver();
    return store.subscribe(handOver);
  }, [store]);
}

/** The two operations; the same functions for the life of the provider. */
export function useReadingActions(): ReadingActions {
  return useReadingStore();
}
