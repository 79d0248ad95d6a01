/** What the window tells each page view near the shown page. */
export interface WindowedView {
  /** Came near the shown page: it takes its place in the strip. */
  near(): void;
  /** Became the shown page. */
  shown(): void;
  /** Was the shown page and stays near, back at 1×. */
  unshown(): void;
  /** The shown page's zoom changed: laid out at once at it. */
  zoomed(): void;
  /** Left the pages near the shown one: it stops drawing and gives back its canvas at once. */
  left(): void;
  /** Then gives back its place, once the page now shown is drawn. */
  removed(): void;
}

/** The pages near `shown` in drawing order: the shown page, then the one before and after. */
export function nearPages(shown: number, pageCount: number): number[] {
  return [shown, shown - 1, shown + 1].filter((index) => index >= 0 && index < pageCount);
}

/**
 * The one owner of the shown page, its zoom and the views of the pages near it. Views exist
 * only while near, so a turn or a jump touches three pages whatever the book's length; the
 * shown page's is made and told first, its neighbours' right after, and the places of those
 * left go once the shown page is drawn.
 */
export class PageWindow<View extends WindowedView> {
  private shownIndex: number | undefined;
  private zoomValue = 1;
  private sharpValue = 1;
  private readonly views = new Map<number, View>();
  // Views of pages no longer near, still in the strip: taking their places out costs the
  // shown page a few milliseconds before its drawing, for nothing the reader sees.
  private leaving: View[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly pageCount: number,
    private readonly makeView: (index: number) => View,
  ) {}

  get shown(): number | undefined {
    return this.shownIndex;
  }

  /** The shown page's zoom, as laid out. */
  get zoom(): number {
    return this.zoomValue;
  }

  /** The zoom the shown page is drawn at: its layout's, once a gesture has come to rest. */
  get sharpZoom(): number {
    return this.sharpValue;
  }

  /** The zoom page `index` is laid out at. */
  zoomOf(index: number): number {
    return index === this.shownIndex ? this.zoomValue : 1;
  }

  /** The view of page `index` while it is near the shown one. */
  view(index: number): View | undefined {
    return this.views.get(index);
  }

  shownView(): View | undefined {
    return this.shownIndex === undefined ? undefined : this.views.get(this.shownIndex);
  }

  /** The views of the shown page's neighbours, in drawing order. */
  neighbourViews(): View[] {
    if (this.shownIndex === undefined) return [];
    return nearPages(this.shownIndex, this.pageCount).slice(1).map(this.viewOf);
  }

  /** Runs `listener` after every change of the shown page or its zoom; returns the undo. */
  listen(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  show(index: number) {
    const before = this.shownIndex;
    if (index === before || index < 0 || index >= this.pageCount) return;
    const near = nearPages(index, this.pageCount);
    const far = [...this.views].filter(([at]) => !near.includes(at));
    // An earlier show's first, so that no page ever has two places.
    this.removeLeft();
    // Their canvases first, for the shown page to draw into.
    for (const [at, view] of far) {
      view.left();
      this.views.delete(at);
      this.leaving.push(view);
    }
    this.shownIndex = index;
    this.zoomValue = 1;
    this.sharpValue = 1;
    if (before !== undefined) this.views.get(before)?.unshown();
    this.viewOf(index).shown();
    // Told before any other work, so the shown page's request reaches the worker at once.
    this.changed();
    // Then the neighbours' places, before the scroll that follows: a browser that snaps (WebKit)
    // must find every snap point near the page it is moved to.
    this.neighbourViews();
  }

  /** Takes the places of the pages left out of the strip: once the shown page is drawn. */
  removeLeft() {
    const leaving = this.leaving;
    this.leaving = [];
    for (const view of leaving) view.removed();
  }

  setZoom(zoom: number) {
    if (zoom === this.zoomValue || this.shownIndex === undefined) return;
    this.zoomValue = zoom;
    this.shownView()?.zoomed();
    this.changed();
  }

  /** Draws the shown page again at the zoom it is laid out at. */
  sharpen() {
    if (this.sharpValue === this.zoomValue) return;
    this.sharpValue = this.zoomValue;
    this.changed();
  }

  destroy() {
    this.removeLeft();
    for (const view of this.views.values()) {
      view.left();
      view.removed();
    }
    this.views.clear();
    this.listeners.clear();
    this.shownIndex = undefined;
  }

  private readonly viewOf = (index: number): View => {
    let view = this.views.get(index);
    if (!view) {
      view = this.makeView(index);
      this.views.set(index, view);
      view.near();
    }
    return view;
  };

  private changed() {
    for (const listener of this.listeners) listener();
  }
}
