import { useEffect, useState } from 'react';

import { getBookmarkData, pageOf, type SavedPage } from './bookmarkStore';
import { useAnswerGuard } from '../state/useAnswerGuard';

/** The saved bookmarks' pages as stored, read once per mount; undefined until they arrive. */
export function useSavedPages(): readonly SavedPage[] | undefined {
  const [pages, setPages] = useState<readonly SavedPage[]>();
  const whileMounted = useAnswerGuard();

  useEffect(() => {
    getBookmarkData().then(
      whileMounted((list: unknown) => {
        if (Array.isArray(list)) setPages(list.map(pageOf));
      }),
      // Only a hint for the viewer: without it, nothing the user sees changes.
      () => {},
    );
  }, [whileMounted]);

  return pages;
}
