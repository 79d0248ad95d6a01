import { doubleTapZoom, pinchZoom, wheelZoom, type Point } from './zoom';

export interface ZoomGestureEvents {
  /** The zoom of the shown page now. */
  zoom(): number;
  /** Zoom the shown page to `zoom`, keeping the content under `at` (client coordinates) put. */
  zoomTo(zoom: number, at: Point): void;
}

// Two taps or clicks this close in time and place make a double tap.
const doubleTapMs = 300;
const doubleTapSlop = 30;
// A press that moves farther than this is a drag or a swipe, not a tap.
const tapSlop = 10;

interface Pinch {
  readonly startZoom: number;
  readonly startDistance: number;
}

/**
 * The zoom gestures over the pages: Ctrl/⌘ + wheel (also a trackpad's pinch), a two-finger
 * pinch, and a double tap or click that goes to 2× and back.
 */
export class ZoomGestures {
  private pinch: Pinch | undefined;
  private press: Point | undefined;
  private lastTap: (Point & { time: number }) | undefined;

  constructor(
    scroller: HTMLElement,
    signal: AbortSignal,
    private readonly events: ZoomGestureEvents,
  ) {
    // Not passive: the browser would otherwise zoom the whole page, or scroll it.
    const active = { signal, passive: false };
    scroller.addEventListener('wheel', this.onWheel, active);
    scroller.addEventListener('touchstart', this.onTouch, active);
    scroller.addEventListener('touchmove', this.onTouch, active);
    scroller.addEventListener('touchend', this.onTouch, active);
    scroller.addEventListener('pointerdown', this.onPointerDown, { signal });
    scroller.addEventListener('pointerup', this.onPointerUp, { signal });
  }

  private readonly onWheel = (event: WheelEvent) => {
    if (!event.ctrlKey && !event.metaKey) return;
    event.preventDefault();
    const zoom = wheelZoom(this.events.zoom(), event.deltaY);
    this.events.zoomTo(zoom, { x: event.clientX, y: event.clientY });
  };

  private readonly onTouch = (event: TouchEvent) => {
    const [a, b] = [event.touches[0], event.touches[1]];
    if (!a || !b || event.touches.length !== 2) {
      this.pinch = undefined;
      return;
    }
    const distance = Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
    if (!this.pinch) this.pinch = { startZoom: this.events.zoom(), startDistance: distance };
    if (event.type !== 'touchmove') return;
    event.preventDefault();
    const zoom = pinchZoom(this.pinch.startZoom, this.pinch.startDistance, distance);
    const middle = { x: (a.clientX + b.clientX) / 2, y: (a.clientY + b.clientY) / 2 };
    this.events.zoomTo(zoom, middle);
  };

  private readonly onPointerDown = (event: PointerEvent) => {
    this.press = event.isPrimary ? { x: event.clientX, y: event.clientY } : undefined;
  };

  private readonly onPointerUp = (event: PointerEvent) => {
    const press = this.press;
    this.press = undefined;
    const at = { x: event.clientX, y: event.clientY };
    // A click with Alt held selects text (selectOnlyOnPurpose).
    if (!press || this.pinch || event.altKey || distance(press, at) > tapSlop) {
      this.lastTap = undefined;
      return;
    }
    const last = this.lastTap;
    if (last && event.timeStamp - last.time < doubleTapMs && distance(last, at) < doubleTapSlop) {
      this.lastTap = undefined;
      this.events.zoomTo(doubleTapZoom(this.events.zoom()), at);
    } else {
      this.lastTap = { ...at, time: event.timeStamp };
    }
  };
}

function distance(a: Point, b: Point) {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
