import type { CanvasPool } from './canvasPool';
import type { Size } from './pageFit';
import type { DrawTarget } from './pageView';
import type { PageWindow, WindowedView } from './pageWindow';

/** What the queue needs of a page view. */
export interface DrawableView extends WindowedView {
  readonly index: number;
  readonly isDrawn: boolean;
  needsDrawing(target: DrawTarget): boolean;
  draw(target: DrawTarget): Promise<void>;
  fillText(): void;
}

/**
 * Decides what draws next, with no React render in the way: the shown page the moment it is
 * shown, then its neighbours one at a time once it is drawn, and the hidden texts of all three
 * after the frame that shows the page. Nothing draws before the view has a height, and a
 * height of none (a reader under another screen) draws nothing again.
 */
export class DrawQueue<View extends DrawableView> {
  private view: Size;
  private sharpZoom = 1;
  private shownBefore: number | undefined;
  private neighbour: Promise<void> | undefined;
  private waiting: (() => void)[] = [];
  private textTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly unlisten: () => void;

  constructor(
    private readonly window: PageWindow<View>,
    private readonly canvases: CanvasPool,
    width: number,
  ) {
    this.view = { width, height: 0 };
    this.unlisten = window.listen(() => this.changed());
  }

  /** The height that pages are fitted in; pages whose fit it changes are drawn again. */
  resize(viewHeight: number) {
    // A hidden view (another screen over the reader) has nothing to fit in.
    if (viewHeight === 0 || viewHeight === this.view.height) return;
    this.view = { width: this.view.width, height: viewHeight };
    this.pump();
  }

  /** Draws the shown page again at the window's zoom, where it was drawn at another. */
  sharpen() {
    this.sharpZoom = this.window.zoom;
    this.pump();
  }

  /** Resolves once the shown page is drawn, or gave up, or another page is shown. */
  shownDrawn(): Promise<void> {
    // Not async: an extra tick here would let a later report overtake an earlier one.
    if (this.shownView()?.isDrawn) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  destroy() {
    this.unlisten();
    clearTimeout(this.textTimer);
    this.canvases.empty();
    this.wake();
  }

  private changed() {
    const shown = this.window.shown;
    if (shown !== this.shownBefore) {
      this.shownBefore = shown;
      this.sharpZoom = 1;
      this.wake();
    }
    this.pump();
  }

  private pump() {
    if (this.view.height === 0) return;
    const [shown, ...neighbours] = this.window.nearViews();
    if (!shown) return;
    const target = { view: this.view, zoom: this.sharpZoom };
    if (shown.needsDrawing(target)) {
      void shown.draw(target).then(() => this.shownFinished(shown));
      return;
    }
    if (!shown.isDrawn) return;
    this.wake();
    this.fillTexts();
    if (this.neighbour) return;
    const plain = { view: this.view, zoom: 1 };
    const next = neighbours.find((view) => view.needsDrawing(plain));
    if (next) {
      const drawing = next.draw(plain).then(() => {
        if (this.neighbour === drawing) this.neighbour = undefined;
        this.pump();
      });
      this.neighbour = drawing;
      return;
    }
    this.canvases.empty();
  }

  private shownFinished(view: View) {
    if (this.shownView() !== view) return;
    this.wake();
    this.pump();
  }

  /** After the frame that shows the finished pages: laying out Nastaliq costs a frame. */
  private fillTexts() {
    if (this.textTimer !== undefined) return;
    this.textTimer = setTimeout(() => {
      this.textTimer = undefined;
      for (const view of this.window.nearViews()) view.fillText();
    });
  }

  private shownView() {
    const shown = this.window.shown;
    return shown === undefined ? undefined : this.window.view(shown);
  }

  private wake() {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}
