import { clampPageIndex } from '../pageNumbers';
import { MouseDrag } from './mouseDrag';
import { placeWithin } from './pageScroll';
import { ReadingTurns } from './readingTurns';

export interface PagerEvents {
  /** The page nearest to the scroll position changed: time to render its neighbourhood. */
  shown(index: number): void;
  /** The scroller came to rest on a page. */
  settled(index: number): void;
}

const flickFraction = 0.15;
// Only where the browser has no scrollend event.
const settleDelayMs = 150;

/**
 * Paging over a horizontal scroller with one snap point per page, left to right. Touch
 * swipes, trackpads and horizontal wheels scroll natively and snap; a mouse drags; keys and
 * the vertical wheel turn (ReadingTurns). Reports come once per settle: after a gesture only
 * when the page differs from the last one reported, after a jump always.
 */
export class Pager {
  /** Whether anything has asked for a page yet. */
  hasJumped = false;
  private lastShown: number | undefined;
  private lastReported: number | undefined;
  private jumped = false;
  private settleQueued = false;
  private heading: number | undefined;
  private zoomed = false;
  private readonly drag: MouseDrag;
  private touching = false;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly hasScrollEnd = 'onscrollend' in window;
  private readonly abort = new AbortController();
  private readonly snapType: string;

  constructor(
    private readonly scroller: HTMLElement,
    private readonly pageWidth: number,
    private readonly pageCount: number,
    private readonly events: PagerEvents,
  ) {
    this.snapType = scroller.style.scrollSnapType;
    const options = { signal: this.abort.signal };
    const passive = { ...options, passive: true };
    scroller.addEventListener('scroll', this.onScroll, passive);
    scroller.addEventListener('scrollend', this.settle, options);
    scroller.addEventListener('touchstart', this.onTouch, passive);
    scroller.addEventListener('touchend', this.onTouch, passive);
    scroller.addEventListener('touchcancel', this.onTouch, passive);
    this.drag = new MouseDrag(scroller, this.abort.signal, {
      // Snapping would pull every assignment back to a page; it returns on settle.
      started: () => (scroller.style.scrollSnapType = 'none'),
      released: (startLeft, dx) => {
        const from = this.indexAt(startLeft);
        this.glideTo(Math.abs(dx) > pageWidth * flickFraction ? from - Math.sign(dx) : from);
      },
      zoomedPage: () => (this.zoomed ? this.slotOf(this.current()) : undefined),
    });
    new ReadingTurns(scroller, this.abort.signal, {
      current: () => this.current(),
      zoomed: () => this.zoomed,
      turn: (step, fromEnd) => this.turn(step, fromEnd),
    });
  }

  /** Moves at once; a target outside the document goes to the nearest page. */
  jumpTo(index: number) {
    const target = clampPageIndex(index, this.pageCount);
    this.heading = undefined;
    this.hasJumped = true;
    this.jumped = true;
    this.moveTo(target);
  }

  /** While the shown page is zoomed, the wheel pans it instead of turning. */
  setZoomed(zoomed: boolean) {
    this.zoomed = zoomed;
  }

  destroy() {
    this.abort.abort();
    clearTimeout(this.settleTimer);
  }

  private indexAt(left: number) {
    return clampPageIndex(Math.round(left / this.pageWidth), this.pageCount);
  }

  /** An instant scroll is already where it ends; it settles once even when nothing moved. */
  private moveTo(index: number) {
    // Told before the scroll, whose layout would otherwise hold back the page's drawing.
    this.noteShown(index);
    this.scroller.scrollLeft = index * this.pageWidth;
    if (this.settleQueued) return;
    this.settleQueued = true;
    queueMicrotask(() => {
      this.settleQueued = false;
      this.settle();
    });
  }

  private glideTo(index: number) {
    this.heading = clampPageIndex(index, this.pageCount);
    const left = this.heading * this.pageWidth;
    // Scrolling nowhere ends no scroll, so it would never settle by itself.
    if (Math.abs(this.scroller.scrollLeft - left) < 1) this.settle();
    else this.scroller.scrollTo({ left, behavior: 'smooth' });
  }

  private noteShown(index = this.indexAt(this.scroller.scrollLeft)) {
    if (index === this.lastShown) return;
    this.lastShown = index;
    this.events.shown(index);
  }

  private readonly settle = () => {
    if (this.abort.signal.aborted || this.drag.moving || this.touching) return;
    clearTimeout(this.settleTimer);
    this.heading = undefined;
    this.scroller.style.scrollSnapType = this.snapType;
    const index = this.indexAt(this.scroller.scrollLeft);
    if (index === this.lastReported && !this.jumped) return;
    this.jumped = false;
    this.lastReported = index;
    this.events.settled(index);
  };

  private readonly onScroll = () => {
    this.noteShown();
    if (!this.hasScrollEnd) {
      clearTimeout(this.settleTimer);
      this.settleTimer = setTimeout(this.settle, settleDelayMs);
    }
  };

  private readonly onTouch = (event: TouchEvent) => {
    this.touching = event.touches.length > 0;
  };

  private current() {
    return this.heading ?? this.indexAt(this.scroller.scrollLeft);
  }

  /** A key or wheel turn: at once, as a reader's page turn should; the neighbour is drawn. */
  private turn(step: number, fromEnd: boolean) {
    const target = clampPageIndex(this.current() + step, this.pageCount);
    this.heading = undefined;
    placeWithin(this.slotOf(target), fromEnd);
    this.moveTo(target);
  }

  private slotOf(index: number) {
    return this.scroller.children[index];
  }
}
