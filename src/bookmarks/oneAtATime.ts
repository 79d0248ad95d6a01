/**
 * Runs operations one at a time, each after the one before it has settled. A `read` writes
 * nothing, so the next holder needs no time to see what it did.
 */
export type OneAtATime = <T>(operation: () => Promise<T>, kind?: 'read' | 'change') => Promise<T>;

/** In call order within this page or app; what another browser tab does is not seen. */
export function inCallOrder(): OneAtATime {
  let lastInLine: Promise<unknown> = Promise.resolve();
  return (operation) => {
    const result = lastInLine.then(operation);
    lastInLine = result.catch(() => undefined);
    return result;
  };
}

// Chromium hands a localStorage write to the other tabs' copies asynchronously, so a tab given
// the lock at once can still read the list as it was: about one change in ten was lost so.
const handOverMs = 50;

/**
 * Under a Web Lock of the given name: one at a time across every tab of the origin, and in
 * request order, so within a tab still in call order. The caller has its answer at once; after
 * a change the lock is kept a little longer, so the next holder reads what this one wrote.
 * Lookups, one per page turned, hold it no longer than they take.
 *
 * Where the browser refuses the lock (site data blocked, or a frame without storage of its
 * own), the operation runs in this page's order instead: the storage it then touches is
 * refused too, and the store answers as for any failed read or write.
 */
export function underWebLock(locks: LockManager, name: string): OneAtATime {
  const refused = inCallOrder();
  return <T>(operation: () => Promise<T>, kind: 'read' | 'change' = 'change') =>
    new Promise<T>((resolve, reject) => {
      let granted = false;
      locks
        .request(name, async () => {
          granted = true;
          await operation().then(resolve, reject);
          if (kind === 'change') await new Promise((settle) => setTimeout(settle, handOverMs));
        })
        .catch(() => {
          if (!granted) refused(operation).then(resolve, reject);
        });
    });
}

/** Web Locks where the platform has them (browsers), the in-page queue otherwise (Android). */
export function oneAtATime(name: string): OneAtATime {
  const locks = globalThis.navigator?.locks;
  return locks ? underWebLock(locks, name) : inCallOrder();
}
