import { useCallback, useEffect, useState } from 'react';

import { useReadingState } from '../state/GlobalContext';
import { addSavedBookmark, hasSavedBookmark, removeSavedBookmark } from './bookmarkStore';
import { useAnswerGuard } from '../state/useAnswerGuard';

/**
 * Whether the current page is saved, and the toggle that saves or removes it. The look
 * follows each answer as it arrives, except answers for a page that is no longer current.
 */
export function useBookmarkToggle(): { saved: boolean; toggle(): void } {
  const history = useReadingState((state) => state.bookmarks);
  const [saved, setSaved] = useState(false);
  const whileCurrent = useAnswerGuard(history.newest?.page);

  // Runs on the first show and whenever a page report makes a new history; a new requested
  // page keeps the same history object and so starts no lookup.
  useEffect(() => {
    const page = history.newest?.page;
    void hasSavedBookmark(page).then(
      whileCurrent((answer: boolean | undefined) => {
        if (answer !== undefined) setSaved(answer);
      }),
    );
  }, [history, whileCurrent]);

  const toggle = useCallback(() => {
    const current = history.newest;
    // Nothing is on screen to save until the viewer has reported a page.
    if (!current) return;
    const change = saved ? removeSavedBookmark(current.page) : addSavedBookmark(current);
    const savedWhenDone = !saved;
    void change.then(
      whileCurrent((written: boolean) => {
        if (written) setSaved(savedWhenDone);
      }),
    );
  }, [history, saved, whileCurrent]);

  return { saved, toggle };
}
