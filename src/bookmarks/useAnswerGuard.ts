import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Storage answers arrive later, when the screen may be gone or its page may have moved on.
 * `whileCurrent(key, apply)` wraps a handler so that it runs only while the screen is mounted
 * and `key` is still the screen's current key.
 */
export function useAnswerGuard<Key>(current: Key) {
  const live = useRef({ mounted: false, current });
  useLayoutEffect(() => {
    live.current.current = current;
  }, [current]);
  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);
  return useCallback(
    <Answer>(key: Key, apply: (answer: Answer) => void) =>
      (answer: Answer) => {
        if (live.current.mounted && Object.is(live.current.current, key)) apply(answer);
      },
    [],
  );
}
