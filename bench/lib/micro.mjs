import { timeAsync, timeSync } from './stats.mjs';
import { importApp } from './transpile.mjs';

const entry = (page) => ({ id: Math.random(), page });

/** One "Add_Bookmark" on a history of 100,000 entries vs on one of 10. */
export async function historyFigure() {
  const { readingReducer, initialReadingState } = await importApp('src/state/readingReducer.ts');
  const grow = (count) => {
    let state = initialReadingState;
    for (let i = 0; i < count; i += 1) {
      state = readingReducer(state, { type: 'Add_Bookmark', payload: entry((i % 300) + 1) });
    }
    return state;
  };
  const report = { type: 'Add_Bookmark', payload: entry(7) };
  const costOf = (state) => {
    let sink = 0;
    const ms = timeSync(() => {
      sink += readingReducer(state, report).bookmarks.length;
    });
    if (sink === 0) throw new Error('history benchmark optimised away');
    return ms;
  };
  const small = grow(10);
  const large = grow(100_000);
  costOf(small);
  costOf(large);
  return { ours: costOf(large), baseline: costOf(small) };
}

const SAVED = 10_000;
const KEY = 'bookmark_data';

const deviceless = {
  replace: {
    'src/bookmarks/deviceStorage.ts':
      'export const deviceStorage = { getItem: async () => null, setItem: async () => {} };',
  },
};

/**
 * `addSavedBookmark` and `hasSavedBookmark` over 10,000 saved elements in the in-memory
 * storage, vs a bare parse and stringify of the same text. The store's log lines (one per
 * element in a lookup) go to a no-op: their cost is the console's, not the store's.
 */
export async function storeFigures() {
  const [{ createBookmarkStore }, { setLogSink }] = await importApp(
    ['src/bookmarks/bookmarkStore.ts', 'src/state/log.ts'],
    deviceless,
  );
  setLogSink(() => {});
  const { createMemoryStorage } = await importApp('test-support/memoryStorage.ts');
  const text = JSON.stringify(Array.from({ length: SAVED }, (_, i) => entry((i % 400) + 1)));
  const storage = createMemoryStorage();
  const store = createBookmarkStore(storage);
  const reset = async () => storage.reset({ [KEY]: text });
  const bare = timeSync(() => JSON.stringify(JSON.parse(text)), { rounds: 31, roundMs: 50 });
  const add = await timeAsync(() => store.addSavedBookmark(entry(9)), { prepare: reset });
  const has = await timeAsync(() => store.hasSavedBookmark(401), { prepare: reset });
  if ((await store.hasSavedBookmark(1)) !== true) throw new Error('the store lost its list');
  return { add: { ours: add, baseline: bare }, has: { ours: has, baseline: bare } };
}
