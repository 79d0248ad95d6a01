import type { PageView } from './pageView';
import type { PageWindow } from './pageWindow';
import { anchoredScroll, type Point } from './zoom';
import { ZoomGestures } from './zoomGestures';

// The page is drawn sharp again once a gesture has rested this long, not on every step of it.
const redrawDelayMs = 150;

/** The scroll that keeps the page's point under `at` put as the page grows `ratio` times. */
function anchoredIn({ slot, box }: PageView, at: Point, ratio: number) {
  const page = box.getBoundingClientRect();
  const view = slot.getBoundingClientRect();
  const axis = (inView: number, onPage: number, pageSize: number, viewSize: number) =>
    anchoredScroll({ inView, onPage, pageSize, viewSize }, ratio);
  return {
    left: axis(at.x - view.left, at.x - page.left, page.width, slot.clientWidth),
    top: axis(at.y - view.top, at.y - page.top, page.height, slot.clientHeight),
  };
}

/**
 * The gestures that zoom the shown page, between 1× and 3×, in the window that owns the zoom
 * (a turn takes it back to 1×). Laid out at once around the pointer, the canvas stretched;
 * drawn again at the new scale once the gesture rests.
 */
export function zoomPages(scroller: HTMLElement, signal: AbortSignal, pages: PageWindow<PageView>) {
  let sharpen: ReturnType<typeof setTimeout> | undefined;
  const zoomTo = (zoom: number, at: Point) => {
    const shown = pages.shownView();
    if (!shown || zoom === pages.zoom) return;
    const scroll = anchoredIn(shown, at, zoom / pages.zoom);
    pages.setZoom(zoom);
    shown.slot.scrollTo(scroll);
    clearTimeout(sharpen);
    sharpen = setTimeout(() => pages.sharpen(), redrawDelayMs);
  };
  new ZoomGestures(scroller, signal, { zoom: () => pages.zoom, zoomTo });
  signal.addEventListener('abort', () => clearTimeout(sharpen));
}
