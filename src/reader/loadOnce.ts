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
  // Keys are compared, never hashed (no Map): hashing a string reads all of it, and that turns
  // a data URI held as prefix + base64 into a second, flat copy of the book.
  let loaders: { readonly key: Key; readonly loader: Loader<T> }[] = [];
  let newest: { readonly key: Key; readonly value: Promise<T> } | undefined;
  const make = (key: Key) =>
    loadOnce(() => {
      if (newest && !Object.is(newest.key, key)) {
        const other = newest.key;
        loaders = loaders.filter((entry) => !Object.is(entry.key, other));
        newest.value.then(release, () => {});
      }
      const value = fetch(key);
      const entry = { key, value };
      newest = entry;
      value.catch(() => {
        if (newest === entry) newest = undefined;
      });
      return value;
    });
  return (key) => {
    let loader = loaders.find((entry) => Object.is(entry.key, key))?.loader;
    if (!loader) {
      loader = make(key);
      loaders.push({ key, loader });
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
