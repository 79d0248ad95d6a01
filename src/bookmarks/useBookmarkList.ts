import { useEffect, useState } from 'react';

import { log } from '../state/log';
import { getBookmarkData, pageOf, type SavedPage } from './bookmarkStore';
import { useAnswerGuard } from '../state/useAnswerGuard';

export interface BookmarkRow {
  /** Undefined for the row shown before the list arrives, and for an element with no page. */
  readonly page: SavedPage;
}

// Until the read completes, one row with the label alone, which has no page.
const LOADING_LIST: readonly unknown[] = [''];

/** The rows of the saved list, read once per mount; empty when there is nothing to list. */
export function useBookmarkList(): readonly BookmarkRow[] {
  const shownList = useSavedList(loggedList, LOADING_LIST);
  return Array.isArray(shownList) ? shownList.map((element) => ({ page: pageOf(element) })) : [];
}

/** The saved list's pages as stored, read once per mount; undefined until they arrive. */
export function useSavedPages(): readonly SavedPage[] | undefined {
  return useSavedList(storedPages, undefined);
}

function loggedList(value: unknown): unknown {
  log.bookmarksData(value);
  return value;
}

function storedPages(value: unknown): readonly SavedPage[] | undefined {
  return Array.isArray(value) ? value.map(pageOf) : undefined;
}

/**
 * What `read` makes of the stored list, once the one read of this mount answers; `initial`
 * until then, and for good if the read fails. `read` and `initial` stay the same every render.
 */
function useSavedList<T>(read: (value: unknown) => T, initial: T): T {
  const [result, setResult] = useState(initial);
  const whileMounted = useAnswerGuard();

  useEffect(() => {
    getBookmarkData().then(
      whileMounted((value: unknown) => {
        // The one answer of the mount: where it changes nothing, nothing re-renders.
        const next = read(value);
        if (!Object.is(next, initial)) setResult(next);
      }),
      // A failed read keeps what was shown; nothing more is shown to the user.
      () => {},
    );
  }, [read, initial, whileMounted]);

  return result;
}
