import { useEffect, useEffectEvent, useState } from 'react';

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

/** The loader's value once it has loaded; a failure goes to `onError`, and the value stays absent. */
export function useLoaded<T>(loader: Loader<T>, onError: (error: unknown) => void): T | undefined {
  const [value, setValue] = useState(loader.loaded);
  const reportError = useEffectEvent(onError);
  useEffect(() => {
    if (value !== undefined) return;
    let shown = true;
    loader.load().then(
      (result) => shown && setValue(() => result),
      (error: unknown) => shown && reportError(error),
    );
    return () => {
      shown = false;
    };
  }, [loader, value]);
  return value;
}
