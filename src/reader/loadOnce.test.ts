import { loadOnce } from './loadOnce';

it('loads once, however many ask, and then has the value at hand', async () => {
  const fetch = jest.fn(() => Promise.resolve('book'));
  const loader = loadOnce(fetch);
  expect(loader.loaded()).toBeUndefined();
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
