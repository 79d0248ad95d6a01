import { clampPageIndex } from '../pageNumbers';
import { selectOnlyOnPurpose } from './textLayer';
import { MouseDrag } from './mouseDrag';
import { placeWithin } from './pageScroll';
import type { PageView } from './pageView';
import type { PageWindow } from './pageWindow';
import { ReadingTurns } from './readingTurns';

const flickFraction = 0.15;
// Only where the browser has no scrollend event.
const settleDelayMs = 150;

/**
 * Paging over a horizontal scroller with one snap point per page, left to right. Touch
 * swipes, trackpads and horizontal wheels scroll natively and snap; a mouse drags; keys and
 * the vertical wheel turn (ReadingTurns). The page nearest to the scroll position is the
 * window's shown page, which brings its neighbours near. Reports come once per settle: after a
 * gesture only when the page differs from the last one reported, after a jump always.
 */
export class Pager {
  private lastReported: number | undefined;
  private jumped = false;
  private settleQueued = false;
  private heading: number | undefined;
  private readonly drag: MouseDrag;
  private touching = false;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly hasScrollEnd = 'onscrollend' in window;
  private readonly abort = new AbortController();
  private readonly snapType: string;

  constructor(
    private readonly scroller: HTMLElement,
    private readonly pageWidth: number,
    private readonly pages: PageWindow<PageView>,
    /** The scroller came to rest on a page. */
    private readonly settled: (index: number) => void,
    /** Where an earlier layout of the same pages was: shown again, reported only if new. */
    resume?: { shown: number; reported: number | undefined },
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
      zoomedPage: () => (this.pages.zoom > 1 ? this.slotOf(this.current()) : undefined),
    });
    selectOnlyOnPurpose(scroller, this.abort.signal);
    new ReadingTurns(scroller, this.abort.signal, {
      shownSlot: () => this.slotOf(this.current()),
      zoomed: () => this.pages.zoom > 1,
      turn: (step, fromEnd) => this.turn(step, fromEnd),
    });
    if (resume) {
      this.lastReported = resume.reported;
      this.moveTo(resume.shown);
    }
  }

  /** Moves at once; a target outside the document goes to the nearest page. */
  jumpTo(index: number) {
    const target = clampPageIndex(index, this.pages.pageCount);
    this.heading = undefined;
    this.jumped = true;
    this.moveTo(target);
  }

  destroy() {
    this.abort.abort();
    clearTimeout(this.settleTimer);
  }

  private indexAt(left: number) {
    return clampPageIndex(Math.round(left / this.pageWidth), this.pages.pageCount);
  }

  /** An instant scroll is already where it ends; it settles once even when nothing moved. */
  private moveTo(index: number) {
    // Shown before the scroll, whose layout would otherwise hold back the page's drawing, and
    // so that the page's snap point is there for the scroll to rest on.
    this.pages.show(index);
    this.scroller.scrollLeft = index * this.pageWidth;
    if (this.settleQueued) return;
    this.settleQueued = true;
    queueMicrotask(() => {
      this.settleQueued = false;
      this.settle();
    });
  }

  private glideTo(index: number) {
    this.heading = clampPageIndex(index, this.pages.pageCount);
    const left = this.heading * this.pageWidth;
    // Scrolling nowhere ends no scroll, so it would never settle by itself.
    if (Math.abs(this.scroller.scrollLeft - left) < 1) this.settle();
    else this.scroller.scrollTo({ left, behavior: 'smooth' });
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
    this.settled(index);
  };

  private readonly onScroll = () => {
    this.pages.show(this.indexAt(this.scroller.scrollLeft));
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
    const target = clampPageIndex(this.current() + step, this.pages.pageCount);
    this.heading = undefined;
    this.pages.show(target);
    placeWithin(this.slotOf(target), fromEnd);
    this.moveTo(target);
  }

  private slotOf(index: number) {
    return this.pages.view(index)?.slot;
  }
}
