/** What the window tells each page view near the shown page. */
export interface WindowedView {
  /** Came near the shown page: it takes its place in the strip. */
  near(): void;
  /** Became the shown page. */
  shown(): void;
  /** Was the shown page and stays near; a zoom it had goes back to 1×. */
  unshown(): void;
  /** The shown page's zoom changed: laid out at once at `zoom`. */
  zoomed(zoom: number): void;
  /** Left the pages near the shown one: it gives back its place and its canvas. */
  left(): void;
}

/** The pages near `shown` in drawing order: the shown page, then the one before and after. */
export function nearPages(shown: number, pageCount: number): number[] {
  return [shown, shown - 1, shown + 1].filter((index) => index >= 0 && index < pageCount);
}

/** Which pages come near and which leave as the shown page moves from `from` to `to`. */
export function windowChange(from: number | undefined, to: number, pageCount: number) {
  const before = from === undefined ? [] : nearPages(from, pageCount);
  const after = nearPages(to, pageCount);
  return {
    entered: after.filter((index) => !before.includes(index)),
    left: before.filter((index) => !after.includes(index)),
  };
}

/**
 * The one owner of the shown page, its zoom and the views of the pages near it. Views exist
 * only while near, so a turn or a jump touches three pages whatever the book's length.
 */
export class PageWindow<View extends WindowedView> {
  private shownIndex: number | undefined;
  private zoomValue = 1;
  private readonly views = new Map<number, View>();
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly pageCount: number,
    private readonly makeView: (index: number) => View,
  ) {}

  get shown(): number | undefined {
    return this.shownIndex;
  }

  get zoom(): number {
    return this.zoomValue;
  }

  /** The view of page `index` while it is near the shown one. */
  view(index: number): View | undefined {
    return this.views.get(index);
  }

  /** The views near the shown page, in drawing order. */
  nearViews(): View[] {
    if (this.shownIndex === undefined) return [];
    return nearPages(this.shownIndex, this.pageCount).map((index) => this.views.get(index)!);
  }

  /** Runs `listener` after every change of the shown page or its zoom; returns the undo. */
  listen(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  show(index: number) {
    const before = this.shownIndex;
    if (index === before || index < 0 || index >= this.pageCount) return;
    const { entered, left } = windowChange(before, index, this.pageCount);
    for (const gone of left) {
      this.views.get(gone)?.left();
      this.views.delete(gone);
    }
    if (before !== undefined) this.views.get(before)?.unshown();
    for (const come of entered) {
      const view = this.makeView(come);
      this.views.set(come, view);
      view.near();
    }
    this.shownIndex = index;
    this.zoomValue = 1;
    this.views.get(index)!.shown();
    this.changed();
  }

  setZoom(zoom: number) {
    if (zoom === this.zoomValue || this.shownIndex === undefined) return;
    this.zoomValue = zoom;
    this.views.get(this.shownIndex)?.zoomed(zoom);
    this.changed();
  }

  destroy() {
    for (const view of this.views.values()) view.left();
    this.views.clear();
    this.listeners.clear();
    this.shownIndex = undefined;
  }

  private changed() {
    for (const listener of this.listeners) listener();
  }
}
