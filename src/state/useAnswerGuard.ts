import { useCallback, useLayoutEffect, useRef } from 'react';

interface Asking {
  live: boolean;
}

/**
 * Answers arrive later, when the component may be gone or `key` (a page, a document) may have
 * moved on. `whileCurrent(apply)`, called when asking, wraps the answer's handler so that it
 * runs only while the component is mounted and `key` is still the one it was asked under.
 */
export function useAnswerGuard(key?: unknown) {
  const asking = useRef<Asking>({ live: false });
  // At commit, before any effect of the same render asks and before an old answer can land.
  useLayoutEffect(() => {
    const now = { live: true };
    asking.current = now;
    return () => {
      now.live = false;
    };
  }, [key]);
  return useCallback(<Answer extends unknown[]>(apply: (...answer: Answer) => void) => {
    const askedUnder = asking.current;
    return (...answer: Answer) => {
      if (askedUnder.live) apply(...answer);
    };
  }, []);
}
