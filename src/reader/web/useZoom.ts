import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import type { PageRenders } from './pageRenders';
import type { Pager } from './Pager';
import { anchoredScroll, type Point } from './zoom';
import { ZoomGestures } from './zoomGestures';

// The page is drawn sharp again once a gesture has rested this long, not on every step of it.
const redrawDelayMs = 150;

interface Zoomed {
  readonly index: number;
  readonly zoom: number;
}

interface Anchor {
  readonly slot: Element;
  readonly scroll: Point;
}

/** The scroll that keeps the page's point under `at` put as it grows `ratio` times. */
function anchorIn(slot: Element, at: Point, ratio: number): Anchor | undefined {
  const page = slot.firstElementChild?.getBoundingClientRect();
  if (!page) return undefined;
  const view = slot.getBoundingClientRect();
  const axis = (inView: number, onPage: number, pageSize: number, viewSize: number) =>
    anchoredScroll({ inView, onPage, pageSize, viewSize }, ratio);
  return {
    slot,
    scroll: {
      x: axis(at.x - view.left, at.x - page.left, page.width, slot.clientWidth),
      y: axis(at.y - view.top, at.y - page.top, page.height, slot.clientHeight),
    },
  };
}

/**
 * The zoom of the shown page, which the gestures change and which a turn takes back to 1×:
 * laid out at once (the drawn canvas stretched), drawn again at the new scale once it rests.
 */
export function useZoom(
  scroller: RefObject<HTMLDivElement | null>,
  pager: RefObject<Pager | undefined>,
  renders: PageRenders | undefined,
  shown: number,
) {
  const [zoomed, setZoomed] = useState<Zoomed>({ index: shown, zoom: 1 });
  // A turn takes the zoom back to 1×, also for a return to the page that was zoomed.
  if (zoomed.index !== shown) setZoomed({ index: shown, zoom: 1 });
  const zoom = zoomed.index === shown ? zoomed.zoom : 1;
  // What the gestures start from: the page and its zoom, as asked for and as last laid out.
  const current = useRef({ shown, zoom, laidOut: zoom });
  const anchor = useRef<Anchor>(undefined);

  useEffect(() => {
    const element = scroller.current;
    if (!element || !renders) return;
    const abort = new AbortController();
    new ZoomGestures(element, abort.signal, {
      zoom: () => current.current.zoom,
      zoomTo(next, at) {
        const { shown: index, zoom: from, laidOut } = current.current;
        const slot = element.children[index];
        if (!slot || next === from) return;
        // Measured on the last layout, which steps of a gesture can outrun.
        anchor.current = anchorIn(slot, at, next / laidOut);
        current.current = { shown: index, zoom: next, laidOut };
        setZoomed({ index, zoom: next });
      },
    });
    return () => abort.abort();
  }, [scroller, renders]);

  // After the page has its new size, so the scroll offsets it needs exist.
  useLayoutEffect(() => {
    current.current = { shown, zoom, laidOut: zoom };
    pager.current?.setZoomed(zoom > 1);
    const kept = anchor.current;
    anchor.current = undefined;
    if (kept) kept.slot.scrollTo({ left: kept.scroll.x, top: kept.scroll.y });
  }, [shown, zoom, pager]);

  useEffect(() => {
    if (!renders) return;
    const redraw = setTimeout(() => renders.zoomShown(zoom), redrawDelayMs);
    return () => clearTimeout(redraw);
  }, [renders, zoom]);

  return zoom;
}
