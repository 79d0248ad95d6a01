/*
 * Checks the in-memory storage's two kinds of fault, counted failures and a standing rule, each on
 * its own instance so that nothing carries over. Calls are awaited one by one, which fixes the
 * order of the recorded accesses.
 */
import { createMemoryStorage } from './memoryStorage';

describe('createMemoryStorage', () => {
  it('fails exactly as many next accesses of a kind as asked, keeping the text on a failed write', async () => {
    const storage = createMemoryStorage({ k: 'old' });
    storage.failNext('write');
    storage.failNext('write');
    storage.failNext('read');

    // Reads and writes are counted apart: the read between these writes uses up its own failure
    // and leaves the second write failure for 'b'.
    await expect(storage.setItem('k', 'a')).rejects.toThrow('storage write failed');
    await expect(storage.getItem('k')).rejects.toThrow('storage read failed');
    await expect(storage.setItem('k', 'b')).rejects.toThrow('storage write failed');
    // A failed access skips its effect, so neither 'a' nor 'b' replaced 'old'.
    expect(storage.contents()).toEqual({ k: 'old' });

    await storage.setItem('k', 'c');
    expect(await storage.getItem('k')).toBe('c');
    expect(await storage.getItem('missing')).toBeNull();
    expect(storage.accesses).toEqual([
      { kind: 'write', key: 'k', value: 'a' },
      { kind: 'read', key: 'k' },
      { kind: 'write', key: 'k', value: 'b' },
      { kind: 'write', key: 'k', value: 'c' },
      { kind: 'read', key: 'k' },
      { kind: 'read', key: 'missing' },
    ]);
  });

  it('fails what a rule picks until the rule is lifted, and reset clears everything', async () => {
    const storage = createMemoryStorage();
    storage.failWhen((access) => access.kind === 'write' && access.value === 'bad');
    await expect(storage.setItem('k', 'bad')).rejects.toThrow();
    await storage.setItem('k', 'good');
    storage.failWhen(undefined);
    await storage.setItem('other', 'bad');
    expect(storage.contents()).toEqual({ k: 'good', other: 'bad' });

    storage.failWhen(() => true);
    storage.failNext('read');
    // Either fault set above would reject the next read, so its success shows that both are gone.
    storage.reset({ x: '1' });
    expect(await storage.getItem('x')).toBe('1');
    expect(storage.accesses).toEqual([{ kind: 'read', key: 'x' }]);
  });
});
