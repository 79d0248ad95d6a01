interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startLeft: number;
  /** A zoomed page, which the drag pans instead of turning pages. */
  readonly pan?: {
    readonly element: Element;
    readonly startTop: number;
    readonly startLeft: number;
  };
  moved: boolean;
}

export interface MouseDragEvents {
  /** A drag has begun moving the scroller by hand. */
  started(): void;
  /** The button went up after a drag that began at `startLeft` and moved by `dx`. */
  released(startLeft: number, dx: number): void;
  /** The zoomed page that a drag pans, if the shown page is zoomed. */
  zoomedPage(): Element | undefined;
}

const dragSlop = 6;

/**
 * A mouse drags the scroller as a finger would, or pans a zoomed page; touch and trackpads
 * scroll natively.
 */
export class MouseDrag {
  private drag: Drag | undefined;
  private swallowClick = false;

  constructor(
    private readonly scroller: HTMLElement,
    signal: AbortSignal,
    private readonly events: MouseDragEvents,
  ) {
    const options = { signal };
    scroller.addEventListener('pointerdown', this.onPointerDown, options);
    scroller.addEventListener('pointermove', this.onPointerMove, options);
    scroller.addEventListener('pointerup', this.onPointerUp, options);
    scroller.addEventListener('pointercancel', this.onPointerUp, options);
    scroller.addEventListener('click', this.onClickCapture, { ...options, capture: true });
  }

  /** Whether the mouse is moving the scroller right now. */
  get moving() {
    return this.drag?.moved ?? false;
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    // With Alt held the mouse selects text (selectOnlyOnPurpose).
    if (event.pointerType !== 'mouse' || event.button !== 0 || event.altKey) return;
    const zoomed = this.events.zoomedPage();
    this.drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startLeft: this.scroller.scrollLeft,
      pan: zoomed && {
        element: zoomed,
        startLeft: zoomed.scrollLeft,
        startTop: zoomed.scrollTop,
      },
      moved: false,
    };
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    const drag = this.drag;
    if (drag?.pointerId !== event.pointerId) return;
    const [dx, dy] = [event.clientX - drag.startX, event.clientY - drag.startY];
    if (!drag.moved) {
      if (Math.hypot(dx, drag.pan ? dy : 0) < dragSlop) return;
      drag.moved = true;
      this.scroller.setPointerCapture(event.pointerId);
      if (!drag.pan) this.events.started();
    }
    if (drag.pan) drag.pan.element.scrollTo(drag.pan.startLeft - dx, drag.pan.startTop - dy);
    else this.scroller.scrollLeft = drag.startLeft - dx;
  };

  private readonly onPointerUp = (event: PointerEvent) => {
    const drag = this.drag;
    if (drag?.pointerId !== event.pointerId) return;
    this.drag = undefined;
    if (!drag.moved) return;
    this.swallowClick = true;
    setTimeout(() => (this.swallowClick = false));
    if (!drag.pan) this.events.released(drag.startLeft, event.clientX - drag.startX);
  };

  private readonly onClickCapture = (event: MouseEvent) => {
    // The end of a drag is no press on a link.
    if (this.swallowClick) event.stopPropagation();
  };
}
