import type { PageRenders } from './pageRenders';
import { anchoredScroll, type Point } from './zoom';
import { ZoomGestures } from './zoomGestures';

// The page is drawn sharp again once a gesture has rested this long, not on every step of it.
const redrawDelayMs = 150;

/** The scroll that keeps the page's point under `at` put as the page grows `ratio` times. */
function anchoredIn(slot: Element, at: Point, ratio: number) {
  const page = slot.firstElementChild?.getBoundingClientRect();
  if (!page) return undefined;
  const view = slot.getBoundingClientRect();
  const axis = (inView: number, onPage: number, pageSize: number, viewSize: number) =>
    anchoredScroll({ inView, onPage, pageSize, viewSize }, ratio);
  return {
    left: axis(at.x - view.left, at.x - page.left, page.width, slot.clientWidth),
    top: axis(at.y - view.top, at.y - page.top, page.height, slot.clientHeight),
  };
}

/**
 * The zoom of the shown page, between 1× and 3×, which the gestures change and a turn takes
 * back to 1×. Laid out at once around the pointer, the canvas stretched; drawn again at the
 * new scale once the gesture rests.
 */
export class PageZoom {
  private zoom = 1;
  private shown = 0;
  private sharpen: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly scroller: HTMLElement,
    signal: AbortSignal,
    private readonly renders: PageRenders,
    private readonly zoomed: (zoomed: boolean) => void,
  ) {
    new ZoomGestures(scroller, signal, {
      zoom: () => this.zoom,
      zoomTo: (zoom, at) => this.zoomTo(zoom, at),
    });
    signal.addEventListener('abort', () => clearTimeout(this.sharpen));
  }

  /** Another page is shown: the renders have taken it back to 1× already. */
  turned(index: number) {
    if (this.zoom !== 1) this.settle(1);
    this.shown = index;
  }

  private zoomTo(zoom: number, at: Point) {
    const slot = this.scroller.children[this.shown];
    if (!slot || zoom === this.zoom) return;
    const scroll = anchoredIn(slot, at, zoom / this.zoom);
    this.renders.zoomShown(zoom);
    if (scroll) slot.scrollTo(scroll);
    this.settle(zoom);
    this.sharpen = setTimeout(() => this.renders.sharpenShown(), redrawDelayMs);
  }

  private settle(zoom: number) {
    clearTimeout(this.sharpen);
    this.zoom = zoom;
    // Panning a zoomed page to its edge must not swipe on to the next page.
    const slot = this.scroller.children[this.shown] as HTMLElement | undefined;
    slot?.style.setProperty('overscroll-behavior', zoom > 1 ? 'contain' : '');
    this.zoomed(zoom > 1);
  }
}
