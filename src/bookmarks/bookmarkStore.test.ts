/*
 * Pins down the bookmark store's answers, stored text, log lines and storage accesses. A table
 * gives starting contents and faults with the result expected of each operation, and one group of
 * tests runs over the whole table, building a fresh store and memory storage each time. The tests
 * after it cover overlapping calls, faults in the middle of a run, a long list, and the functions
 * bound to device storage.
 */
import type { PageEntry } from '../state/pageHistory';
import {
  addSavedBookmark,
  BOOKMARK_KEY,
  type BookmarkStore,
  createBookmarkStore,
  getBookmarkData,
  hasSavedBookmark,
  removeSavedBookmark,
} from './bookmarkStore';
import {
  createMemoryStorage,
  testStorage,
  type MemoryStorage,
} from '../../test-support/memoryStorage';
import { testLog } from '../../test-support/testLog';

/**
 * E12 and E12b share a page under different ids, which shows that lookup and removal go by page
 * and treat both entries alike.
 */
const E12 = { id: 0.25, page: 12 };
const E12b = { id: 0.5, page: 12 };
const E40 = { id: 0.75, page: 40 };
const NEW = { id: 0.125, page: 7 };
const text = (list: unknown[]) => JSON.stringify(list);
const L = text([E12, E40]);
/**
 * Cut off in the middle of an element, so JSON.parse throws a SyntaxError.
 */
const CORRUPT = '[{"id":0.25,';
/**
 * Matched with toEqual, which compares errors by message and not by identity, so the storage may
 * reject with an error object of its own.
 */
const readError = new Error('storage read failed');

/**
 * An undefined start leaves the key absent, and a given fault hits all accesses of that kind, not
 * just the first.
 */
function setUp(start: string | undefined, fails?: 'read' | 'write') {
  const storage = createMemoryStorage(start === undefined ? {} : { [BOOKMARK_KEY]: start });
  if (fails) storage.failWhen((access) => access.kind === fails);
  return { storage, store: createBookmarkStore(storage) };
}

/**
 * The keys match the add and remove fields of Slot, so one key picks both the call to make and the
 * result to expect.
 */
const changes = {
  add: (store: BookmarkStore) => store.addSavedBookmark(NEW),
  remove: (store: BookmarkStore) => store.removeSavedBookmark(12),
};

const stored = (storage: MemoryStorage) => storage.contents()[BOOKMARK_KEY];
/**
 * A failed access is listed too: the failing-read row still expects one read.
 */
const kinds = (storage: MemoryStorage) => storage.accesses.map((access) => access.kind);

/**
 * The text after a refused change is the starting text, so each row also states that a false
 * answer left the slot untouched.
 */
type Change = [result: boolean, textAfter: string | undefined, logs: unknown[][]];
interface Slot {
  start: string | undefined;
  fails?: 'read' | 'write';
  get: { value: unknown } | { rejects: unknown };
  /**
   * Undefined means the lookup had no answer, as when the read fails; false means it read the slot
   * and found no match.
   */
  has12: [answer: boolean | undefined, logs: unknown[][]];
  add: Change;
  remove: Change;
}

/**
 * In the row with text pages, "12" and "12.0" match the store's decimal pattern and convert to 12,
 * so they are found. "0xC" would also convert to 12 but fails the pattern, so it is not. The 'pd'
 * line comes just before an append and holds the old value, so it is missing where the slot was
 * absent or null, yet present for an object or a number, which are logged before being refused.
 */
const slots: Record<string, Slot> = {
  absent: {
    start: undefined,
    get: { value: null },
    has12: [false, []],
    add: [true, text([NEW]), []],
    remove: [false, undefined, []],
  },
  'JSON null': {
    start: 'null',
    get: { value: null },
    has12: [false, []],
    add: [true, text([NEW]), []],
    remove: [false, 'null', []],
  },
  'empty list': {
    start: '[]',
    get: { value: [] },
    has12: [false, []],
    add: [true, text([NEW]), [['pd', []]]],
    remove: [true, '[]', []],
  },
  'pages 12 and 40': {
    start: L,
    get: { value: [E12, E40] },
    has12: [
      true,
      [
        ['found', E12],
        ['not found', E40],
      ],
    ],
    add: [true, text([E12, E40, NEW]), [['pd', [E12, E40]]]],
    remove: [true, text([E40]), []],
  },
  'page 12 twice': {
    start: text([E12, E12b]),
    get: { value: [E12, E12b] },
    has12: [
      true,
      [
        ['found', E12],
        ['found', E12b],
      ],
    ],
    add: [true, text([E12, E12b, NEW]), [['pd', [E12, E12b]]]],
    remove: [true, '[]', []],
  },
  'page 12 held as text': {
    start: '[{"id":0.25,"page":"12"},{"id":0.5,"page":"12.0"},{"id":0.75,"page":"0xC"}]',
    get: {
      value: [
        { id: 0.25, page: '12' },
        { id: 0.5, page: '12.0' },
        { id: 0.75, page: '0xC' },
      ],
    },
    has12: [
      true,
      [
        ['found', { id: 0.25, page: '12' }],
        ['found', { id: 0.5, page: '12.0' }],
        ['not found', { id: 0.75, page: '0xC' }],
      ],
    ],
    add: [
      true,
      '[{"id":0.25,"page":"12"},{"id":0.5,"page":"12.0"},{"id":0.75,"page":"0xC"},{"id":0.125,"page":7}]',
      [
        [
          'pd',
          [
            { id: 0.25, page: '12' },
            { id: 0.5, page: '12.0' },
            { id: 0.75, page: '0xC' },
          ],
        ],
      ],
    ],
    // Removal compares exactly, so these stay; the list is still written back.
    remove: [
      true,
      '[{"id":0.25,"page":"12"},{"id":0.5,"page":"12.0"},{"id":0.75,"page":"0xC"}]',
      [],
    ],
  },
  'elements of other shapes': {
    start: '[null,12,{"id":0.25},[12]]',
    get: { value: [null, 12, { id: 0.25 }, [12]] },
    has12: [
      false,
      [
        ['not found', null],
        ['not found', 12],
        ['not found', { id: 0.25 }],
        ['not found', [12]],
      ],
    ],
    add: [
      true,
      '[null,12,{"id":0.25},[12],{"id":0.125,"page":7}]',
      [['pd', [null, 12, { id: 0.25 }, [12]]]],
    ],
    remove: [true, '[null,12,{"id":0.25},[12]]', []],
  },
  'text that does not parse': {
    start: CORRUPT,
    get: { rejects: expect.any(SyntaxError) },
    has12: [undefined, []],
    add: [false, CORRUPT, [[expect.any(SyntaxError)]]],
    remove: [false, CORRUPT, [[expect.any(SyntaxError)]]],
  },
  'an object': {
    start: '{"a":1}',
    get: { value: { a: 1 } },
    has12: [false, []],
    add: [false, '{"a":1}', [['pd', { a: 1 }]]],
    remove: [false, '{"a":1}', []],
  },
  'a number': {
    start: '5',
    get: { value: 5 },
    has12: [false, []],
    add: [false, '5', [['pd', 5]]],
    remove: [false, '5', []],
  },
  'a failing read': {
    start: L,
    fails: 'read',
    get: { rejects: readError },
    has12: [undefined, []],
    add: [false, L, [[readError]]],
    remove: [false, L, [[readError]]],
  },
  'a failing write': {
    start: L,
    fails: 'write',
    get: { value: [E12, E40] },
    has12: [
      true,
      [
        ['found', E12],
        ['not found', E40],
      ],
    ],
    add: [false, L, [['pd', [E12, E40]]]],
    remove: [false, L, []],
  },
  'absent, with a failing write': {
    start: undefined,
    fails: 'write',
    get: { value: null },
    has12: [false, []],
    add: [false, undefined, []],
    remove: [false, undefined, []],
  },
};

describe.each(Object.entries(slots))('starting from %s', (_, slot) => {
  it('getBookmarkData yields the parsed value and changes nothing', async () => {
    const { storage, store } = setUp(slot.start, slot.fails);
    const read = store.getBookmarkData();
    // The shape of the expected result picks the matcher, and the await matters: without it a
    // mismatch would surface after the test had ended.
    await ('value' in slot.get
      ? expect(read).resolves.toEqual(slot.get.value)
      : expect(read).rejects.toEqual(slot.get.rejects));
    expect(stored(storage)).toBe(slot.start);
    expect(kinds(storage)).toEqual(['read']);
    // A failed read reaches the caller as a rejection and is not logged, unlike in the two
    // changes.
    expect(testLog.lines).toEqual([]);
  });

  it('hasSavedBookmark(12) answers, logging each element compared', async () => {
    const { storage, store } = setUp(slot.start, slot.fails);
    const [answer, logs] = slot.has12;
    expect(await store.hasSavedBookmark(12)).toBe(answer);
    expect(testLog.lines).toEqual(logs);
    expect(stored(storage)).toBe(slot.start);
    // One read and no write, whatever the slot held or the answer was.
    expect(kinds(storage)).toEqual(['read']);
  });

  it.each([
    ['addSavedBookmark(page 7)', 'add'],
    ['removeSavedBookmark(12)', 'remove'],
  ] as const)('%s completes, leaving the expected text', async (_, key) => {
    const { storage, store } = setUp(slot.start, slot.fails);
    const [result, textAfter, logs] = slot[key];
    expect(await changes[key](store)).toBe(result);
    // Checked for refused changes as well, where the text must be exactly what the test started
    // with.
    expect(stored(storage)).toBe(textAfter);
    expect(testLog.lines).toEqual(logs);
    // One read of the whole list, then at most one write of it.
    expect([['read'], ['read', 'write']]).toContainEqual(kinds(storage));
  });
});

describe('bookmark store', () => {
  it('writes compact JSON, "id" before "page", oldest first, with nothing else', async () => {
    const { storage, store } = setUp(undefined);
    // Has its keys in the other order and one too many, to show that the store builds its own
    // record. Going through a variable also avoids TypeScript's check for extra properties in
    // object literals.
    const withExtras = { page: 40, note: 'not saved', id: 0.7 };
    // The sum is 0.30000000000000004, so the id must be written with all its digits.
    expect(await store.addSavedBookmark({ id: 0.1 + 0.2, page: 12 })).toBe(true);
    expect(await store.addSavedBookmark(withExtras)).toBe(true);
    expect(stored(storage)).toBe('[{"id":0.30000000000000004,"page":12},{"id":0.7,"page":40}]');
  });

  it('gives no page number no match, yet logs every element', async () => {
    // With no page to look for, each comparison comes out false, but the loop still visits and
    // logs both elements.
    const { store } = setUp(L);
    expect(await store.hasSavedBookmark(undefined)).toBe(false);
    expect(testLog.lines).toEqual([
      ['not found', E12],
      ['not found', E40],
    ]);
  });

  it('lands 50 overlapping saves and removals, answering in call order', async () => {
    const { storage, store } = setUp(undefined);
    const entry = (page: number): PageEntry => ({ id: page / 100, page });
    // Kept as functions so that nothing starts until the map below calls them all in one go, which
    // makes them overlap.
    const calls: (() => Promise<boolean>)[] = [];
    for (let page = 1; page <= 40; page += 1) {
      calls.push(() => store.addSavedBookmark(entry(page)));
      // Removals follow pages 4, 8 and so on to 40, which adds 10 calls to the 40 saves. Each is
      // queued right behind the save of its own page, so it finds that entry only if calls run in
      // order.
      if (page % 4 === 0) calls.push(() => store.removeSavedBookmark(page));
    }
    const answered: number[] = [];
    const results = await Promise.all(
      calls.map((call, index) =>
        call().then((result) => {
          answered.push(index);
          return result;
        }),
      ),
    );

    expect(calls).toHaveLength(50);
    expect(results.every(Boolean)).toBe(true);
    expect(answered).toEqual(calls.map((_, index) => index));
    // Thirty entries remain, in the order they were saved.
    const kept = Array.from({ length: 40 }, (_, i) => entry(i + 1)).filter((e) => e.page % 4 !== 0);
    expect(stored(storage)).toBe(text(kept));
  });

  it('loses nothing else when a read and a write fail in the middle', async () => {
    const { storage, store } = setUp(undefined);
    // Counts reads alone, because the access kind is tested before the increment. The first two
    // saves read once each, so the third read belongs to getBookmarkData.
    let reads = 0;
    storage.failWhen(
      (access) =>
        (access.kind === 'read' && ++reads === 3) ||
        (access.kind === 'write' && access.value.includes('"page":3')),
    );
    // All seven start without waiting. The save of page 3 reads well but its write is refused, so
    // the save of page 4 reads a list of pages 1 and 2 and its own write does not match the fault.
    const settled = await Promise.allSettled([
      store.addSavedBookmark({ id: 0.1, page: 1 }),
      store.addSavedBookmark({ id: 0.2, page: 2 }),
      store.getBookmarkData(),
      store.addSavedBookmark({ id: 0.3, page: 3 }),
      store.addSavedBookmark({ id: 0.4, page: 4 }),
      store.hasSavedBookmark(3),
      store.hasSavedBookmark(4),
    ]);

    expect(settled).toEqual([
      { status: 'fulfilled', value: true },
      { status: 'fulfilled', value: true },
      { status: 'rejected', reason: readError },
      { status: 'fulfilled', value: false },
      { status: 'fulfilled', value: true },
      { status: 'fulfilled', value: false },
      { status: 'fulfilled', value: true },
    ]);
    expect(stored(storage)).toBe(
      text([
        { id: 0.1, page: 1 },
        { id: 0.2, page: 2 },
        { id: 0.4, page: 4 },
      ]),
    );
  });

  it('lets each lookup see the change started before it', async () => {
    const { store } = setUp(undefined);
    const answers = await Promise.all([
      store.hasSavedBookmark(12),
      store.addSavedBookmark(E12),
      store.hasSavedBookmark(12),
      store.removeSavedBookmark(12),
      store.hasSavedBookmark(12),
      store.getBookmarkData(),
    ]);
    // The last value is an empty list and not null, because removing the one entry writes back
    // "[]" and leaves the key in place.
    expect(answers).toEqual([false, true, true, true, false, []]);
  });

  it('works on a list of 10,000 elements', async () => {
    // Pages start at 1 and indexes at 0, so page 5,000 sits at index 4,999.
    const many = Array.from({ length: 10_000 }, (_, i) => ({ id: i / 10_000, page: i + 1 }));
    const { storage, store } = setUp(text(many));

    expect(await store.hasSavedBookmark(5_000)).toBe(true);
    // The lookup does not stop at a match and logs all 10,000 elements, so the lines are filtered
    // down to the one hit.
    expect(testLog.lines.filter(([words]) => words === 'found')).toEqual([['found', many[4_999]]]);

    expect(await store.addSavedBookmark(NEW)).toBe(true);
    expect(await store.removeSavedBookmark(5_000)).toBe(true);
    const after = [...many.slice(0, 4_999), ...many.slice(5_000), NEW];
    expect(stored(storage)).toBe(text(after));
    // The lookup accounts for the first read; the save and the removal each add one read and one
    // write, however long the list is.
    expect(kinds(storage)).toEqual(['read', 'read', 'write', 'read', 'write']);
  });
});

describe("the app's store", () => {
  const storage = testStorage;

  it('runs on device storage, which tests can replace', async () => {
    // The exported functions belong to a store created on import, so the test refills the storage
    // beneath it instead of building a new store.
    storage.reset({ [BOOKMARK_KEY]: L });

    expect(await hasSavedBookmark(40)).toBe(true);
    expect(testLog.lines).toEqual([
      ['not found', E12],
      ['found', E40],
    ]);
    expect(await removeSavedBookmark(12)).toBe(true);
    expect(await addSavedBookmark(NEW)).toBe(true);
    // Page 12 is gone and page 7 comes last, as appends go to the end.
    expect(await getBookmarkData()).toEqual([E40, NEW]);
    expect(stored(storage)).toBe(text([E40, NEW]));
  });
});
