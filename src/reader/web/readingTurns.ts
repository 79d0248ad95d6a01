import { pageKeyOf } from './pageKeys';
import { canScrollWithin, scrollWithin } from './pageScroll';
import { WheelTurns } from './wheelTurns';

export interface ReadingTurnEvents {
  /** The place of the page the reader is on, or heading to. */
  shownSlot(): Element | undefined;
  /** Whether the shown page is zoomed: the wheel then pans it. */
  zoomed(): boolean;
  /** Turn by `step` pages; `fromEnd` when a tall page turned back to should show its end. */
  turn(step: number, fromEnd: boolean): void;
}

/**
 * The turns a reader makes without touching the pages: keys, and one per vertical wheel or
 * trackpad gesture. A page taller than the view scrolls within itself before the wheel,
 * PageDown or Space turn it.
 */
export class ReadingTurns {
  private readonly wheel = new WheelTurns();

  constructor(
    private readonly scroller: HTMLElement,
    signal: AbortSignal,
    private readonly events: ReadingTurnEvents,
  ) {
    scroller.addEventListener('wheel', this.onWheel, { signal, passive: true });
    window.addEventListener('keydown', this.onKeyDown, { signal });
  }

  private readonly onKeyDown = (event: KeyboardEvent) => {
    const key = pageKeyOf(event, this.scroller);
    if (key === undefined) return;
    event.preventDefault();
    if (key.scrollsFirst && scrollWithin(this.events.shownSlot(), key.step)) return;
    this.events.turn(key.step, key.scrollsFirst && key.step < 0);
  };

  private readonly onWheel = (event: WheelEvent) => {
    // Ctrl or ⌘ zooms; a mostly sideways gesture scrolls the row natively.
    if (event.ctrlKey || event.metaKey || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
    const direction = Math.sign(event.deltaY);
    const pans = this.events.zoomed() || canScrollWithin(this.events.shownSlot(), direction);
    const step = this.wheel.turnOf(event, pans);
    if (step !== 0) this.events.turn(step, step < 0);
  };
}
