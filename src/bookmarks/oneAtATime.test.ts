import { createMemoryStorage } from '../../test-support/memoryStorage';
import { BOOKMARK_KEY, createBookmarkStore } from './bookmarkStore';
import { inCallOrder, underWebLock } from './oneAtATime';

describe('inCallOrder', () => {
  it('starts each operation once the one before has settled, failed or not', async () => {
    const inTurn = inCallOrder();
    const events: string[] = [];
    const step = (name: string, fails = false) =>
      inTurn(async () => {
        events.push(`${name} starts`);
        await Promise.resolve();
        events.push(`${name} ends`);
        if (fails) throw new Error(name);
        return name;
      });

    const results = await Promise.allSettled([step('a'), step('b', true), step('c')]);

    expect(events).toEqual(['a starts', 'a ends', 'b starts', 'b ends', 'c starts', 'c ends']);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });
});

describe('underWebLock', () => {
  it('answers as soon as the operation ends and lets the lock go a little later', async () => {
    let released = false;
    const locks = {
      request: (_name: string, operation: () => Promise<unknown>) =>
        operation().then(() => (released = true)),
    } as unknown as LockManager;

    expect(await underWebLock(locks, 'k')(async () => 7)).toBe(7);
    expect(released).toBe(false);
    await new Promise((wait) => setTimeout(wait, 100));
    expect(released).toBe(true);
  });
});

describe('the bookmark store in a browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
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
    expect(request.mock.calls.map(([name]) => name)).toEqual(Array(4).fill(BOOKMARK_KEY));
  });
});
