import { useEffect, type RefObject } from 'react';

import type { PageRenders } from './pageRenders';

/**
 * Keeps the renders told the height the pages are fitted in: from the first layout, before
 * the first page draws, and whenever the window's height changes (the browser's own zoom too).
 */
export function useViewHeight(
  scroller: RefObject<HTMLDivElement | null>,
  renders: PageRenders | undefined,
) {
  useEffect(() => {
    const element = scroller.current;
    if (!element || !renders) return;
    renders.resize(element.clientHeight);
    const observer = new ResizeObserver(() => renders.resize(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller, renders]);
}
