// Wheel events closer together than this belong to one gesture: a trackpad's inertial tail
// keeps firing for a second or more, so a gesture ends only after a quiet spell.
const quietMs = 220;
// Enough travel to mean it: a resting finger on a trackpad jitters by a few pixels.
const turnDistance = 24;
const lineHeight = 16;

/** One vertical wheel event as the page turner needs it. */
export interface WheelStep {
  readonly deltaY: number;
  readonly deltaMode: number;
  readonly timeStamp: number;
}

/**
 * Groups vertical wheel events into gestures and turns one page per gesture at most. A gesture
 * that was spent scrolling within a tall page does not turn at all, however long it runs on.
 */
export class WheelTurns {
  private lastTime = -Infinity;
  private direction = 0;
  private travel = 0;
  private spent = false;

  /** Pages to turn for this event: -1, 0 or 1. `scrolls` when the page itself can move. */
  turnOf({ deltaY, deltaMode, timeStamp }: WheelStep, scrolls: boolean): number {
    const direction = Math.sign(deltaY);
    const quiet = timeStamp - this.lastTime > quietMs;
    this.lastTime = timeStamp;
    if (direction === 0) return 0;
    if (quiet || direction !== this.direction) {
      this.direction = direction;
      this.travel = 0;
      this.spent = false;
    }
    if (scrolls) this.spent = true;
    if (this.spent) return 0;
    this.travel += Math.abs(deltaMode === 0 ? deltaY : deltaY * lineHeight);
    if (this.travel < turnDistance) return 0;
    this.spent = true;
    return direction;
  }
}
