import { RecentlyUsed } from './recentlyUsed';

describe('RecentlyUsed', () => {
  it('makes a value once, and past its limit forgets the key asked for longest ago', () => {
    const made: number[] = [];
    const cache = new RecentlyUsed<number, { page: number }>(3);
    const get = (page: number) =>
      cache.get(page, () => {
        made.push(page);
        return { page };
      });
    const first = get(1);
    get(2);
    get(3);
    expect(get(1)).toBe(first);
    // 2 is now the oldest: a fourth page pushes it out, and 1 stays.
    get(4);
    expect(get(1)).toBe(first);
    get(2);
    expect(made).toEqual([1, 2, 3, 4, 2]);
  });
});
