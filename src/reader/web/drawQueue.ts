import { afterPaint } from './afterPaint';
import type { CanvasPool } from './canvasPool';
import { DrawingState, type DrawTarget } from './pageView';
import type { PageWindow, WindowedView } from './pageWindow';
import type { Size } from './size';

/** What the queue needs of a page view. */
export interface DrawableView extends WindowedView {
  readonly index: number;
  readonly state: DrawingState;
  needsDrawing(target: DrawTarget): boolean;
  draw(target: DrawTarget, mayGoOn: () => boolean): Promise<void>;
  resume(): void;
  /** Fills the page's text if not yet filled; whether it did. */
  fillText(): boolean;
}

const always = () => true;

/**
 * Decides what draws next, with no React render in the way: the shown page the moment it is
 * shown, then its neighbours one at a time once it is drawn, and the hidden texts of all three
 * after the frame that shows the page. A neighbour's drawing pauses while a newly shown page
 * is drawing. Nothing draws before the view has a height, and a height of none (a reader under
 * another screen) draws nothing again.
 */
export class DrawQueue<View extends DrawableView> {
  private view: Size;
  private shownBefore: number | undefined;
  private neighbour: Promise<void> | undefined;
  private waiting: (() => void)[] = [];
  private textsAsked = false;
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

  /** Resolves once the shown page is drawn, or gave up, or another page is shown. */
  shownDrawn(): Promise<void> {
    // Not async: an extra tick here would let a later report overtake an earlier one.
    if (this.shownIsDrawn()) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  destroy() {
    this.unlisten();
    this.canvases.empty();
    this.wake();
  }

  private changed() {
    const shown = this.window.shown;
    if (shown !== this.shownBefore) {
      this.shownBefore = shown;
      this.wake();
    }
    this.pump();
  }

  private pump() {
    if (this.view.height === 0) return;
    const shown = this.window.shownView();
    if (!shown) return;
    const target = { view: this.view, zoom: this.window.sharpZoom };
    if (shown.needsDrawing(target)) {
      void shown.draw(target, always).then(() => this.shownFinished(shown));
      return;
    }
    if (shown.state === DrawingState.PAUSED) shown.resume();
    if (shown.state !== DrawingState.FINISHED) return;
    this.window.removeLeft();
    this.wake();
    this.fillTexts();
    const neighbours = this.window.neighbourViews();
    for (const view of neighbours) if (view.state === DrawingState.PAUSED) view.resume();
    if (this.neighbour) return;
    const plain = { view: this.view, zoom: 1 };
    const next = neighbours.find((view) => view.needsDrawing(plain));
    if (next) {
      const drawing = next
        .draw(plain, () => this.mayGoOn(next))
        .then(() => {
          if (this.neighbour === drawing) this.neighbour = undefined;
          this.pump();
        });
      this.neighbour = drawing;
      return;
    }
    this.canvases.empty();
  }

  /** A neighbour goes on drawing while the shown page is drawn, or once it is the shown one. */
  private mayGoOn(view: View) {
    return this.window.shownView() === view || this.shownIsDrawn();
  }

  private shownFinished(view: View) {
    if (this.window.shownView() !== view) return;
    this.wake();
    this.pump();
  }

  /**
   * One page after each painted frame, the shown page's first: laying out a page of Nastaliq
   * costs a frame, so a turn or a tap waits behind one page at most, and the frame that shows a
   * turn never waits behind the page turned to.
   */
  private fillTexts() {
    if (this.textsAsked) return;
    this.textsAsked = true;
    afterPaint(() => {
      this.textsAsked = false;
      // A page shown since waits for its drawing, whose end fills the texts again; a closed
      // document shows none.
      if (!this.shownIsDrawn()) return;
      const views = [this.window.shownView(), ...this.window.neighbourViews()];
      if (views.some((view) => view?.fillText())) this.fillTexts();
    });
  }

  private shownIsDrawn() {
    return this.window.shownView()?.state === DrawingState.FINISHED;
  }

  private wake() {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}
