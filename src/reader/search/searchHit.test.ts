/*
 * Exercises the shared `searchHit` store through its public calls. Listeners hear the opened hit,
 * and `undefined` when a page turn or a clear drops it. The store is one module-level object, so
 * `afterEach` clears it between tests.
 */
import { searchHit } from './searchHit';

const hit = { page: 12, start: 40, end: 52 };

afterEach(() => searchHit.clear());

describe('searchHit', () => {
  it('tells its listeners of an opened result, and keeps it while the reader settles on its page', () => {
    const heard = jest.fn();
    const stop = searchHit.subscribe(heard);
    searchHit.open(hit);
    // `settled` takes a 0-based index: 11 + 1 is the hit's page 12, so nothing changes.
    searchHit.settled(11);
    expect(searchHit.current).toBe(hit);
    expect(heard.mock.calls).toEqual([[hit]]);
    stop();
  });

  it.each([
    ['a turn to the next page', () => searchHit.settled(12)],
    ['a turn back', () => searchHit.settled(10)],
    ['a new search', () => searchHit.clear()],
  ])('lets the result go on %s', (_, go) => {
    const heard = jest.fn();
    const stop = searchHit.subscribe(heard);
    searchHit.open(hit);
    go();
    expect(searchHit.current).toBeUndefined();
    expect(heard.mock.calls).toEqual([[hit], [undefined]]);
    stop();
  });

  it('tells a listener nothing once it has stopped listening', () => {
    const heard = jest.fn();
    searchHit.subscribe(heard)();
    searchHit.open(hit);
    expect(heard).not.toHaveBeenCalled();
  });
});
