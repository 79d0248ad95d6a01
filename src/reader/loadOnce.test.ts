/*
 * Pins down how a loader shares one fetch among its callers and forgets a failure so that a later
 * call can retry, and how loadOnceByKey releases the values of other keys once a new one has
 * loaded. The useLoaded tests then follow a loader through a component's life: its value ready,
 * arriving, failing or coming too late. Fetches are mocks or promises settled by hand, so the
 * tests choose when an answer comes.
 */
import { act, renderHook } from '@testing-library/react-native';

import { loadOnce, loadOnceByKey, useLoaded, type Loader } from './loadOnce';

it('loads once, however many ask, and then has the value at hand', async () => {
  const fetch = jest.fn(() => Promise.resolve('book'));
  const loader = loadOnce(fetch);
  expect(loader.loaded()).toBeUndefined();
  // Both calls are made before the fetch settles, so they must share the one in flight.
  const [first, second] = await Promise.all([loader.load(), loader.load()]);
  expect([first, second, loader.loaded()]).toEqual(['book', 'book', 'book']);
  await loader.load();
  expect(fetch).toHaveBeenCalledTimes(1);
});

it('tries again after a failed load, and keeps nothing from the failure', async () => {
  const failure = new Error('offline');
  const fetch = jest.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce('book');
  const loader = loadOnce<string>(fetch);
  await expect(loader.load()).rejects.toBe(failure);
  expect(loader.loaded()).toBeUndefined();
  await expect(loader.load()).resolves.toBe('book');
  expect(fetch).toHaveBeenCalledTimes(2);
});

describe('loadOnceByKey', () => {
  const documents = () => {
    const release = jest.fn();
    const fetch = jest.fn((uri: string) => Promise.resolve({ uri }));
    return { documentAt: loadOnceByKey(fetch, release), fetch, release };
  };

  it('gives each key one loader, loaded once', async () => {
    const { documentAt, fetch } = documents();
    expect(documentAt('a')).toBe(documentAt('a'));
    await Promise.all([documentAt('a').load(), documentAt('a').load()]);
    expect(fetch.mock.calls).toEqual([['a']]);
  });

  it("lets go of the other keys' values once another key loads, and loads them afresh", async () => {
    const { documentAt, fetch, release } = documents();
    const first = await documentAt('a').load();
    // Getting the loader for b without loading it must leave the value of a alone; only the
    // finished load of b releases it.
    documentAt('b');
    expect(release).not.toHaveBeenCalled();
    await documentAt('b').load();
    expect(release.mock.calls).toEqual([[first]]);
    await documentAt('a').load();
    // The second fetch of a shows that a released value is not handed out again.
    expect(fetch.mock.calls).toEqual([['a'], ['b'], ['a']]);
  });

  it('lets go of a value that arrives after another key has loaded', async () => {
    const release = jest.fn();
    let arrive: (value: string) => void = () => {};
    // A promise runs its executor at once, so arrive already settles slow by the time the test
    // calls it.
    const slow = new Promise<string>((resolve) => (arrive = resolve));
    const documentAt = loadOnceByKey(
      (uri: string) => (uri === 'a' ? slow : Promise.resolve(uri)),
      release,
    );
    void documentAt('a').load();
    await documentAt('b').load();
    arrive('a');
    await slow;
    // Gives the microtask queue one more turn, for handlers chained behind slow.
    await Promise.resolve();
    expect(release.mock.calls).toEqual([['a']]);
  });
});

describe('useLoaded', () => {
  const show = (loader: Loader<string>, onError = jest.fn()) => {
    const view = renderHook(({ from }: { from: Loader<string> }) => useLoaded(from, onError), {
      initialProps: { from: loader },
    });
    return { ...view, onError };
  };

  it('has a loaded value at the first render, and another once it loads', async () => {
    const ready = loadOnce(() => Promise.resolve('book'));
    await ready.load();
    expect(show(ready).result.current).toBe('book');
    const later = show(loadOnce(() => Promise.resolve('later')));
    expect(later.result.current).toBeUndefined();
    // The empty async act lets the pending promise settle and React render its value.
    await act(async () => {});
    expect(later.result.current).toBe('later');
  });

  it('reports a failure and keeps the value absent', async () => {
    const failure = new Error('offline');
    const view = show(loadOnce(() => Promise.reject(failure)));
    await act(async () => {});
    expect([view.result.current, view.onError.mock.calls]).toEqual([undefined, [[failure]]]);
  });

  it.each(['the loader changes', 'it unmounts'])(
    'drops the answer that arrives after %s',
    async (change) => {
      let fail: (error: Error) => void = () => {};
      // The reject function reaches fail only when the fetch runs, so the hook has to be shown,
      // and its load started, before fail is called.
      const slow = loadOnce(() => new Promise<string>((_, reject) => (fail = reject)));
      const view = show(slow);
      const next = loadOnce(() => Promise.resolve('next'));
      if (change === 'it unmounts') view.unmount();
      else view.rerender({ from: next });
      await act(async () => fail(new Error('late')));
      expect(view.onError).not.toHaveBeenCalled();
      // After an unmount there is no later render to look at, so only the silence of onError is
      // checked.
      if (change === 'the loader changes') expect(view.result.current).toBe('next');
    },
  );
});
