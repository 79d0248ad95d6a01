/**
 * Which page draws first: the shown one. Its neighbours wait until it has been drawn, so a
 * jump paints the wanted page after one render instead of after three competing ones.
 */
export class DrawOrder {
  private shown = 0;
  private readonly drawn = new Set<number>();
  private waiting: (() => void)[] = [];

  /** Called as soon as the shown page changes, before any page starts drawing for it. */
  show(index: number) {
    if (index === this.shown) return;
    this.shown = index;
    this.wake();
  }

  /** Resolves when page `index` may start drawing. */
  async turnOf(index: number) {
    while (index !== this.shown && !this.drawn.has(this.shown)) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
  }

  /** Resolves once the shown page is drawn, or another page is shown instead. */
  shownDrawn(): Promise<void> {
    // Not async: an extra tick here would let a later report overtake an earlier one.
    if (this.drawn.has(this.shown)) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Page `index` is on its canvas, or gave up trying. */
  done(index: number) {
    this.drawn.add(index);
    if (index === this.shown) this.wake();
  }

  /** Page `index` lost its canvas. */
  released(index: number) {
    this.drawn.delete(index);
  }

  private wake() {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}
