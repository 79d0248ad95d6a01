/*
 * Tests the two ways of running operations in turn, the in-page queue and the Web Lock, first
 * alone and then beneath the bookmark store. Fake lock managers stand in for the browser's: some
 * run the operation at once, others refuse without running it. The browser tests replace the
 * global navigator, which has to happen before a store is created because the choice of queue or
 * lock is made at that point.
 */
import { createMemoryStorage } from '../../test-support/memoryStorage';
import { testLog } from '../../test-support/testLog';
import { BOOKMARK_KEY, createBookmarkStore } from './bookmarkStore';
import { inCallOrder, underWebLock } from './oneAtATime';

describe('inCallOrder', () => {
  it('starts each operation once the one before has settled, failed or not', async () => {
    const inTurn = inCallOrder();
    const events: string[] = [];
    const step = (name: string, fails = false) =>
      inTurn(async () => {
        events.push(`${name} starts`);
        // Gives way in the middle of the operation; without this pause the steps could not
        // interleave even if they were started together.
        await Promise.resolve();
        events.push(`${name} ends`);
        if (fails) throw new Error(name);
        return name;
      });

    // The failing step stands in the middle, so the third shows that a rejection does not hold up
    // the queue.
    const results = await Promise.allSettled([step('a'), step('b', true), step('c')]);

    expect(events).toEqual(['a starts', 'a ends', 'b starts', 'b ends', 'c starts', 'c ends']);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });
});

describe('underWebLock', () => {
  it('answers as soon as the operation ends and lets the lock go a little later', async () => {
    let released = false;
    // Runs the operation at once and counts the lock as released when the callback's promise
    // settles, which includes the wait after a change.
    const locks = {
      request: (_name: string, operation: () => Promise<unknown>) =>
        operation().then(() => (released = true)),
    } as unknown as LockManager;

    // No kind is given, so it counts as a change and the lock is kept for 50 ms after the answer.
    expect(await underWebLock(locks, 'k')(async () => 7)).toBe(7);
    expect(released).toBe(false);
    // 100 ms is well past the 50 ms hold, so the release must have happened by then.
    await new Promise((wait) => setTimeout(wait, 100));
    expect(released).toBe(true);
  });
});

describe('the bookmark store in a browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Puts the global back after each test, or deletes it where there was none, so a fake lock does
  // not reach the next test.
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it('takes the Web Lock named after its key for every operation', async () => {
    const request = jest.fn((_name: string, operation: () => Promise<unknown>) => operation());
    Object.defineProperty(globalThis, 'navigator', {
      value: { locks: { request } },
      configurable: true,
    });
    const store = createBookmarkStore(createMemoryStorage());

    expect(await store.addSavedBookmark({ id: 0.5, page: 3 })).toBe(true);
    expect(await store.hasSavedBookmark(3)).toBe(true);
    expect(await store.removeSavedBookmark(3)).toBe(true);
    expect(await store.getBookmarkData()).toEqual([]);
    // Two lookups and two changes make four requests, all under the storage key.
    expect(request.mock.calls.map(([name]) => name)).toEqual(Array(4).fill(BOOKMARK_KEY));
  });

  it('answers as for failed storage where the browser refuses the lock and the storage', async () => {
    const denied = () => new DOMException('The request was denied.', 'SecurityError');
    // Rejects without calling the operation, so the lock counts as not granted and the operation
    // moves to the in-page queue.
    const request = jest.fn(() => Promise.reject(denied()));
    Object.defineProperty(globalThis, 'navigator', {
      value: { locks: { request } },
      configurable: true,
    });
    const storage = createMemoryStorage();
    storage.failWhen(() => true);
    const store = createBookmarkStore(storage);

    const answers = await Promise.allSettled([
      store.getBookmarkData(),
      store.hasSavedBookmark(3),
      store.addSavedBookmark({ id: 0.5, page: 3 }),
      store.removeSavedBookmark(3),
    ]);

    // The word 'failed' marks a rejection, which keeps it apart from the undefined that a lookup
    // gives for no answer.
    expect(answers.map((a) => (a.status === 'fulfilled' ? a.value : 'failed'))).toEqual([
      'failed',
      undefined,
      false,
      false,
    ]);
    // One refusal does not switch the lock off: the later operations ask for it again.
    expect(request).toHaveBeenCalledTimes(4);
    // The two changes log the failed read, as the lookups do not.
    expect(testLog.lines).toEqual([[expect.any(Error)], [expect.any(Error)]]);
  });

  it('runs in call order where only the lock is refused, and still saves', async () => {
    const request = jest.fn(() => Promise.reject(new Error('denied')));
    Object.defineProperty(globalThis, 'navigator', {
      value: { locks: { request } },
      configurable: true,
    });
    const store = createBookmarkStore(createMemoryStorage());

    // The saves overlap, so if the fallback did not queue them, all three could read the empty
    // slot and the last write would leave a single entry.
    const saved = await Promise.all(
      [1, 2, 3].map((page) => store.addSavedBookmark({ id: 0.1, page })),
    );

    expect(saved).toEqual([true, true, true]);
    expect(await store.getBookmarkData()).toEqual([1, 2, 3].map((page) => ({ id: 0.1, page })));
  });
});
