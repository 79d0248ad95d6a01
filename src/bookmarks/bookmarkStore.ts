import { log } from '../state/log';
import type { PageEntry } from '../state/pageHistory';
import { deviceStorage } from './deviceStorage';
import type { KeyValueStorage } from './keyValueStorage';
import { oneAtATime, type OneAtATime } from './oneAtATime';

export const BOOKMARK_KEY = 'bookmark_data';

export interface BookmarkStore {
  /** The parsed stored value, or null for no list; rejects when the read or the parse fails. */
  getBookmarkData(): Promise<unknown>;
  addSavedBookmark(entry: PageEntry): Promise<boolean>;
  removeSavedBookmark(page: number): Promise<boolean>;
  /** Undefined when there is no answer: the read or the parse failed. */
  hasSavedBookmark(page: number | undefined): Promise<boolean | undefined>;
}

// Operations run one at a time, each reading what the one before it wrote: two overlapping
// changes would otherwise both read the old list and one would be lost. In a browser this holds
// across tabs, which share the stored list.
export function createBookmarkStore(
  storage: KeyValueStorage,
  inTurn: OneAtATime = oneAtATime(BOOKMARK_KEY),
): BookmarkStore {
  async function readStored(): Promise<unknown> {
    const text = await storage.getItem(BOOKMARK_KEY);
    return text === null ? null : JSON.parse(text);
  }

  async function write(list: readonly unknown[]): Promise<boolean> {
    try {
      await storage.setItem(BOOKMARK_KEY, JSON.stringify(list));
      return true;
    } catch {
      return false;
    }
  }

  async function readForChange(): Promise<{ value: unknown } | undefined> {
    try {
      return { value: await readStored() };
    } catch (error) {
      log.failure(error);
      return undefined;
    }
  }

  return {
    getBookmarkData: () => inTurn(readStored, 'read'),

    addSavedBookmark: (entry) =>
      inTurn(async () => {
        const read = await readForChange();
        if (!read) return false;
        // A fresh record, so "id" comes before "page" and nothing else is written.
        const saved = { id: entry.id, page: entry.page };
        if (read.value === null) return write([saved]);
        log.beforeAppend(read.value);
        return Array.isArray(read.value) ? write([...read.value, saved]) : false;
      }),

    removeSavedBookmark: (page) =>
      inTurn(async () => {
        const read = await readForChange();
        if (!read || !Array.isArray(read.value)) return false;
        return write(read.value.filter((element) => pageOf(element) !== page));
      }),

    hasSavedBookmark: (page) =>
      inTurn(async () => {
        let value: unknown;
        try {
          value = await readStored();
        } catch {
          return undefined;
        }
        if (!Array.isArray(value)) return false;
        let found = false;
        for (const element of value) {
          const matches = page !== undefined && looselyEqual(pageOf(element), page);
          log.compared(matches, element);
          found ||= matches;
        }
        return found;
      }, 'read'),
  };
}

/** A saved element's page as stored: a number, or text in a list written by hand. */
export type SavedPage = number | string | undefined;

export function pageOf(element: unknown): SavedPage {
  if (typeof element !== 'object' || element === null || !('page' in element)) return undefined;
  const { page } = element;
  return typeof page === 'number' || typeof page === 'string' ? page : undefined;
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

// A page held as decimal text ("12") still counts as that page when looking one up.
function looselyEqual(stored: SavedPage, page: number): boolean {
  return (
    stored === page ||
    (typeof stored === 'string' && DECIMAL.test(stored) && Number(stored) === page)
  );
}

export const { getBookmarkData, addSavedBookmark, removeSavedBookmark, hasSavedBookmark } =
  createBookmarkStore(deviceStorage);
