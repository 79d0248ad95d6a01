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
  const [shownList, setShownList] = useState<unknown>(LOADING_LIST);
  const whileMounted = useAnswerGuard();

  useEffect(() => {
    getBookmarkData().then(
      whileMounted((value: unknown) => {
        log.bookmarksData(value);
        setShownList(value);
      }),
      // A failed read keeps what was shown; nothing more is shown to the user.
      () => {},
    );
  }, [whileMounted]);

  return Array.isArray(shownList) ? shownList.map((element) => ({ page: pageOf(element) })) : [];
}
