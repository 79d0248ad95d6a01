/*
 * Runs random operations on the bookmark store over memory storage with random faults, some
 * overlapping and some after a pause. The outcomes are then replayed in call order through check,
 * which compares each with a model of the slot and moves the model on at an acknowledged change.
 * At the end the stored text must equal the model's text. The replay makes sense only if the store
 * works in call order, so that is asserted first.
 */
import * as fc from 'fast-check';

import type { PageEntry } from '../state/pageHistory';
import { BOOKMARK_KEY, createBookmarkStore, type BookmarkStore } from './bookmarkStore';
import { createMemoryStorage } from '../../test-support/memoryStorage';

type Operation =
  | { kind: 'get' }
  | { kind: 'has'; page: number | undefined }
  | { kind: 'add'; page: number }
  | { kind: 'remove'; page: number };

// `afterPause`: wait for everything started so far, so runs mix bursts with quiet moments.
interface Step {
  operation: Operation;
  afterPause: boolean;
}

// What the slot holds, as the acknowledged changes so far leave it.
type Slot =
  | { kind: 'list'; entries: PageEntry[] }
  | { kind: 'none'; text: string | undefined }
  | { kind: 'fixed'; text: string; parses: boolean };

/**
 * Four pages are few enough that repeats, hits and removals of several entries at once come up
 * often.
 */
const page = fc.integer({ min: 1, max: 4 });
const operation: fc.Arbitrary<Operation> = fc.oneof(
  fc.constant({ kind: 'get' as const }),
  fc.record({ kind: fc.constant('has' as const), page: fc.option(page, { nil: undefined }) }),
  fc.record({ kind: fc.constant('add' as const), page }),
  fc.record({ kind: fc.constant('remove' as const), page }),
);
/**
 * A run starts with no list, with a list that may repeat pages, or with text that no change may
 * replace. The list's ids run from 0.5 to 0.54, clear of the 0.001 to 0.04 that entryFor gives.
 */
const startingSlot: fc.Arbitrary<Slot> = fc.oneof(
  fc.constant({ kind: 'none' as const, text: undefined }),
  fc.constant({ kind: 'none' as const, text: 'null' }),
  fc.array(page, { maxLength: 5 }).map((pages) => ({
    kind: 'list' as const,
    entries: pages.map((p, i) => ({ id: 0.5 + i / 100, page: p })),
  })),
  fc
    .constantFrom('{"a":1}', '5', '"12"')
    .map((text) => ({ kind: 'fixed' as const, text, parses: true })),
  fc.constantFrom('[{"id":0.5,', '', 'undefined').map((text) => ({
    kind: 'fixed' as const,
    text,
    parses: false,
  })),
);

/**
 * Undefined stands for an absent key, which differs from a key holding the text null.
 */
const textOf = (slot: Slot) => (slot.kind === 'list' ? JSON.stringify(slot.entries) : slot.text);
// Ids tell the saves of a run apart from each other and from the starting ones.
const entryFor = (index: number, p: number): PageEntry => ({ id: (index + 1) / 1000, page: p });

function start(store: BookmarkStore, op: Operation, index: number): Promise<unknown> {
  switch (op.kind) {
    case 'get':
      return store.getBookmarkData();
    case 'has':
      return store.hasSavedBookmark(op.page);
    case 'add':
      return store.addSavedBookmark(entryFor(index, op.page));
    case 'remove':
      return store.removeSavedBookmark(op.page);
  }
}

type Outcome = { ok: true; value: unknown } | { ok: false };

/** Checks one outcome against the slot before it, and gives the slot after it. */
function check(slot: Slot, op: Operation, index: number, outcome: Outcome): Slot {
  // Null covers both an empty slot and fixed text; for an empty slot it is also the value
  // getBookmarkData must yield.
  const holds = slot.kind === 'list' ? slot.entries : null;
  switch (op.kind) {
    case 'get':
      // Text that parses may still meet a rejection, since a read fault can cause it, but a value
      // that does arrive must be exact.
      if (slot.kind === 'fixed' && !slot.parses) expect(outcome.ok).toBe(false);
      else if (outcome.ok)
        expect(outcome.value).toEqual(slot.kind === 'fixed' ? JSON.parse(slot.text) : holds);
      return slot;
    case 'has': {
      // A lookup must not reject: the word put in here is neither undefined nor a boolean, so it
      // fails both branches below.
      const answer = outcome.ok ? outcome.value : 'rejected';
      if (slot.kind === 'fixed' && !slot.parses) expect(answer).toBeUndefined();
      else if (answer !== undefined)
        expect(answer).toBe(holds?.some((e) => e.page === op.page) ?? false);
      return slot;
    }
    case 'add':
      expect(outcome).toEqual({ ok: true, value: expect.any(Boolean) });
      // True moves the model on. False leaves it alone, so a write that landed anyway would show
      // up in a later answer or in the final text.
      if (outcome.ok && outcome.value === true) {
        // A save is acknowledged only where the slot holds a list or nothing.
        expect(slot.kind).not.toBe('fixed');
        return { kind: 'list', entries: [...(holds ?? []), entryFor(index, op.page)] };
      }
      return slot;
    case 'remove':
      expect(outcome).toEqual({ ok: true, value: expect.any(Boolean) });
      if (outcome.ok && outcome.value === true) {
        // An acknowledged removal needs a list but not a match: the store writes the list back
        // even when the filter dropped nothing.
        expect(slot.kind).toBe('list');
        return { kind: 'list', entries: (holds ?? []).filter((e) => e.page !== op.page) };
      }
      return slot;
  }
}

it('keeps every acknowledged change and nothing else, whatever the storage faults', async () => {
  await fc.assert(
    fc.asyncProperty(
      startingSlot,
      fc.array(fc.record({ operation, afterPause: fc.boolean() }), { maxLength: 40 }),
      fc.uniqueArray(fc.nat(80)),
      async (initial: Slot, steps: Step[], faultyAccesses: number[]) => {
        const initialText = textOf(initial);
        const storage = createMemoryStorage(
          initialText === undefined ? {} : { [BOOKMARK_KEY]: initialText },
        );
        // Forty steps of at most two accesses each make 80, at positions 0 to 79, so fc.nat(80)
        // can hit any of them.
        const faulty = new Set(faultyAccesses);
        storage.failWhen(() => faulty.has(storage.accesses.length - 1));
        const store = createBookmarkStore(storage);

        const answered: number[] = [];
        const started: Promise<Outcome>[] = [];
        for (const [index, step] of steps.entries()) {
          // Both handlers below turn a settled operation into a fulfilled outcome, so this wait
          // cannot reject and end the run early.
          if (step.afterPause) await Promise.all(started);
          started.push(
            start(store, step.operation, index).then(
              (value) => {
                answered.push(index);
                return { ok: true, value };
              },
              () => {
                answered.push(index);
                return { ok: false };
              },
            ),
          );
        }
        const outcomes = await Promise.all(started);

        // Failures are recorded as well, so a rejected operation must also keep its place in the
        // order.
        expect(answered).toEqual(steps.map((_, index) => index));
        let slot = initial;
        for (const [index, step] of steps.entries()) {
          slot = check(slot, step.operation, index, outcomes[index]!);
        }
        expect(storage.contents()[BOOKMARK_KEY]).toBe(textOf(slot));
      },
    ),
  );
});
