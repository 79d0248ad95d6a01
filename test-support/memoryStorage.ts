/** In-memory storage with fault injection, for tests. */
import type { KeyValueStorage } from '../src/bookmarks/keyValueStorage';

export type StorageAccess =
  | { readonly kind: 'read'; readonly key: string }
  | { readonly kind: 'write'; readonly key: string; readonly value: string };

export type FaultRule = (access: StorageAccess) => boolean;

export interface MemoryStorage extends KeyValueStorage {
  /** A copy of what it holds now. */
  contents(): Record<string, string>;
  /** Every access so far, failed ones included, in the order they were made. */
  readonly accesses: readonly StorageAccess[];
  /** Makes the next read or write fail; each call adds one more failure. */
  failNext(kind: StorageAccess['kind']): void;
  /** Fails every access the rule picks (`() => true` fails all) until given undefined. */
  failWhen(rule: FaultRule | undefined): void;
  /** Holds exactly these items, with no faults and no accesses recorded. */
  reset(items?: Record<string, string>): void;
}

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const items = new Map<string, string>();
  const accesses: StorageAccess[] = [];
  const pending = { read: 0, write: 0 };
  let rule: FaultRule | undefined;

  // The access takes effect at once; its caller learns of it only on a later turn, as with
  // real device storage, so overlapping callers can interleave.
  function access<T>(made: StorageAccess, effect: () => T): Promise<T> {
    accesses.push(made);
    let failed = rule?.(made) ?? false;
    if (!failed && pending[made.kind] > 0) {
      pending[made.kind] -= 1;
      failed = true;
    }
    const done = failed ? undefined : { value: effect() };
    return Promise.resolve().then(() => {
      if (!done) throw new Error(`storage ${made.kind} failed`);
      return done.value;
    });
  }

  function reset(next: Record<string, string> = {}) {
    items.clear();
    for (const [key, value] of Object.entries(next)) items.set(key, value);
    accesses.length = 0;
    pending.read = 0;
    pending.write = 0;
    rule = undefined;
  }

  reset(initial);
  return {
    getItem: (key) => access({ kind: 'read', key }, () => items.get(key) ?? null),
    setItem: (key, value) =>
      access({ kind: 'write', key, value }, () => {
        items.set(key, value);
      }),
    contents: () => Object.fromEntries(items),
    accesses,
    failNext: (kind) => {
      pending[kind] += 1;
    },
    failWhen: (next) => {
      rule = next;
    },
    reset,
  };
}

/** The storage the app's bookmark store runs on in every test; emptied before each one. */
export const testStorage = createMemoryStorage();
