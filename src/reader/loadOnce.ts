import { useEffect, useEffectEvent, useState } from 'react';

import { useAnswerGuard } from '../state/useAnswerGuard';

export interface Loader<T> {
  /** The value, loading it on the first call; a failed load is tried again by the next call. */
  load(): Promise<T>;
  /** The value if it has loaded already, so a screen shown again has it at once. */
  loaded(): T | undefined;
}

/** For what is loaded apart from the app's first files, once per run. */
export function loadOnce<T>(fetch: () => Promise<T>): Loader<T> {
  let loading: Promise<T> | undefined;
  let value: T | undefined;
  return {
    load() {
      loading ??= fetch().then(
        (result) => (value = result),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => value,
  };
}

/**
 * `loadOnce` for each key, holding what the newest key loaded only: what is kept is large (a
 * document), and a key loaded lets go of the others', now or as they arrive, through `release`.
 */
export function loadOnceByKey<Key, T>(
  fetch: (key: Key) => Promise<T>,
  release: (value: T) => void,
): (key: Key) => Loader<T> {
  const loaders = new Map<Key, Loader<T>>();
  const loading = new Map<Key, Promise<T>>();
  const make = (key: Key) =>
    loadOnce(() => {
      for (const [other, value] of loading) {
        if (Object.is(other, key)) continue;
        loading.delete(other);
        loaders.delete(other);
        value.then(release, () => {});
      }
      const value = fetch(key);
      loading.set(key, value);
      value.catch(() => loading.get(key) === value && loading.delete(key));
      return value;
    });
  return (key) => {
    let loader = loaders.get(key);
    if (!loader) {
      loader = make(key);
      loaders.set(key, loader);
    }
    return loader;
  };
}

/** The loader's value once it has loaded; a failure goes to `onError`, and the value stays absent. */
export function useLoaded<T>(loader: Loader<T>, onError: (error: unknown) => void): T | undefined {
  const [shown, setShown] = useState(() => ({ loader, value: loader.loaded() }));
  const whileCurrent = useAnswerGuard(loader);
  const reportError = useEffectEvent(onError);
  // A new loader shows nothing of the one before, and what it has at once.
  const value = shown.loader === loader ? shown.value : loader.loaded();
  useEffect(() => {
    if (value !== undefined) return;
    loader.load().then(
      whileCurrent((result: T) => setShown({ loader, value: result })),
      whileCurrent((error: unknown) => reportError(error)),
    );
  }, [loader, value, whileCurrent]);
  return value;
}
