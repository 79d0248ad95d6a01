interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startLeft: number;
  moved: boolean;
}

export interface MouseDragEvents {
  /** A drag has begun moving the scroller by hand. */
  started(): void;
  /** The button went up after a drag that began at `startLeft` and moved by `dx`. */
  released(startLeft: number, dx: number): void;
}

const dragSlop = 6;

/** A mouse drags the scroller as a finger would; touch and trackpads scroll natively. */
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
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    this.drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startLeft: this.scroller.scrollLeft,
      moved: false,
    };
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    const drag = this.drag;
    if (drag?.pointerId !== event.pointerId) return;
    const dx = event.clientX - drag.startX;
    if (!drag.moved) {
      if (Math.abs(dx) < dragSlop) return;
      drag.moved = true;
      this.scroller.setPointerCapture(event.pointerId);
      this.events.started();
    }
    this.scroller.scrollLeft = drag.startLeft - dx;
  };

  private readonly onPointerUp = (event: PointerEvent) => {
    const drag = this.drag;
    if (drag?.pointerId !== event.pointerId) return;
    this.drag = undefined;
    if (!drag.moved) return;
    this.swallowClick = true;
    setTimeout(() => (this.swallowClick = false));
    this.events.released(drag.startLeft, event.clientX - drag.startX);
  };

  private readonly onClickCapture = (event: MouseEvent) => {
    // The end of a drag is no press on a link.
    if (this.swallowClick) event.stopPropagation();
  };
}
