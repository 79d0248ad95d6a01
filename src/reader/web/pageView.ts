import type { PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { freeCanvas, type CanvasPool } from './canvasPool';
import { wordBoxesOf } from '../book/wordBoxes';
import { HitMark, type MarkLook } from './hitMark';
import { fitScale } from './pageFit';
import { paintPage, Render, type DrawnPage } from './pagePaint';
import type { PageCache } from './pageCache';
import type { WindowedView } from './pageWindow';
import { fitWords, layText } from './textLayer';
import type { LinkArea, PageIndexOf } from './pdfLinks';
import type { Size } from './size';

/** What a page is drawn for: the view it is fitted in and the zoom it is drawn at. */
export interface DrawTarget {
  readonly view: Size;
  readonly zoom: number;
}

/** Where a page view's latest drawing stands, named as pdf.js's viewer names its own. */
export enum DrawingState {
  INITIAL,
  RUNNING,
  PAUSED,
  FINISHED,
}

/** What every page view of one document shares. */
export interface PageViewContext {
  /** The element as wide as the whole book that the pages' places lie in. */
  readonly track: HTMLElement;
  readonly width: number;
  readonly pages: PageCache;
  readonly canvases: CanvasPool;
  /** The zoom page `index` is laid out at: the shown page's, else 1×. */
  readonly zoomOf: (index: number) => number;
  readonly pageText: (index: number) => string | undefined;
  readonly onLink: (area: LinkArea) => void;
  readonly pageIndexOf: PageIndexOf;
  readonly onError: (error: unknown) => void;
  /** A CSS filter the pages are shown through, for the dark look; none shows them as printed. */
  readonly pageFilter?: string;
  readonly markLook: MarkLook;
}

/** The canvas in the page, and what it shows. */
interface OnShow {
  readonly render: Render;
  drawn: DrawnPage;
}

/**
 * One page while it is near the shown one: its place in the strip (one view's width, at its
 * own offset), its canvas, its link areas and its hidden text, and its drawing. A drawing
 * again (fitted anew, or sharp at a zoom) keeps the old canvas on show until it is complete.
 */
export class PageView implements WindowedView {
  /** The page's place: one snap point, scrolling within itself where the page is taller. */
  readonly slot = document.createElement('div');
  /** The page itself, centred in its place: the canvas and the link areas over it. */
  readonly box = document.createElement('div');
  private readonly text = document.createElement('div');
  private isShown = false;
  /** Whether the text takes part in layout: only the shown page's, which is all anyone reads. */
  private textLaidOut = false;
  private links: HTMLButtonElement[] = [];
  private readonly hitMark: HitMark;
  private drawingState: DrawingState = DrawingState.INITIAL;
  /** The latest drawing asked for, and what it is for. */
  private latest: { readonly render: Render; readonly target: DrawTarget } | undefined;
  private onShow: OnShow | undefined;
  private resumeDrawing: (() => void) | undefined;

  constructor(
    readonly index: number,
    private readonly context: PageViewContext,
  ) {
    this.slot.dataset.page = String(index);
    this.slot.style.cssText = slotStyle;
    this.slot.style.left = `${index * context.width}px`;
    this.slot.style.width = `${context.width}px`;
    this.box.style.cssText = boxStyle;
    this.text.lang = 'ur';
    this.text.dir = 'rtl';
    this.text.style.cssText = hiddenStyle;
    this.layOutText(false);
    this.text.setAttribute('aria-hidden', 'true');
    this.hitMark = new HitMark(index, context.markLook);
    this.box.append(this.hitMark.element);
    this.slot.append(this.box, this.text);
  }

  get state(): DrawingState {
    return this.drawingState;
  }

  near() {
    this.context.track.append(this.slot);
    this.hitMark.follow();
  }

  shown() {
    this.isShown = true;
    this.text.setAttribute('aria-hidden', 'false');
  }

  unshown() {
    this.isShown = false;
    this.text.setAttribute('aria-hidden', 'true');
    this.layOutText(false);
    // Back to 1×; a canvas drawn zoomed is drawn again, after the page now shown.
    this.zoomed();
  }

  zoomed() {
    const zoom = this.context.zoomOf(this.index);
    // Panning a zoomed page to its edge must not swipe on to the next page.
    this.slot.style.overscrollBehavior = zoom > 1 ? 'contain' : '';
    if (this.onShow) this.layOut(this.onShow.drawn);
  }

  left() {
    // Nothing of it is to be read or focused while its place waits to be taken out, and the
    // browser skips it: restyling and laying out its words anew for `inert` alone cost a jump
    // about 40 ms with the CPU slowed 4×.
    this.slot.setAttribute('inert', '');
    this.slot.style.contentVisibility = 'hidden';
    // Their canvases leave the page with the place, in `removed`.
    const renders = new Set([this.latest?.render, this.onShow?.render]);
    for (const render of renders) if (render) this.context.canvases.give(render.stop());
    this.latest = undefined;
    this.onShow = undefined;
    this.resumeDrawing = undefined;
    this.drawingState = DrawingState.INITIAL;
  }

  removed() {
    this.hitMark.leave();
    this.slot.remove();
  }

  /** Whether the page lacks a drawing, finished or under way, that suits `target`. */
  needsDrawing(target: DrawTarget): boolean {
    const asked = this.latest?.target;
    if (this.drawingState === DrawingState.INITIAL || !asked) return true;
    if (target.zoom !== asked.zoom) return true;
    // A portrait view fits the width whatever its height: the keyboard coming up redraws nothing.
    const base = this.onShow?.drawn.base;
    if (!base) return target.view.height !== asked.view.height;
    return fitScale(base, target.view) !== fitScale(base, asked.view);
  }

  /**
   * Draws the page for `target`; settles once it is drawn, or gave up, or was stopped. Between
   * slices it goes on only while `mayGoOn` says so, and waits, paused, for `resume` otherwise.
   */
  draw(target: DrawTarget, mayGoOn: () => boolean): Promise<void> {
    const before = this.latest?.render;
    if (before && before !== this.onShow?.render) this.context.canvases.give(before.stop());
    const render = new Render(this.context.canvases.take());
    this.latest = { render, target };
    this.drawingState = DrawingState.RUNNING;
    this.resumeDrawing = undefined;
    return this.paint(render, target, mayGoOn).finally(() => {
      // A failed page must not hold its neighbours or the report back.
      if (this.latest?.render === render) this.drawingState = DrawingState.FINISHED;
    });
  }

  /** Goes on with a paused drawing. */
  resume() {
    const resume = this.resumeDrawing;
    this.resumeDrawing = undefined;
    resume?.();
  }

  /**
   * Fills the page's text, for screen readers, the browser's find and copying: out of sight,
   * then over the canvas word by word once the words' places have come, if the book has them.
   * A neighbour's is kept out of layout, which costs a frame of Nastaliq, until it is shown.
   * Whether that took any work.
   */
  fillText(): boolean {
    const text = this.context.pageText(this.index);
    if (!text) return false;
    const filled = this.text.firstChild !== null;
    if (!filled) {
      this.text.replaceChildren(...text.split('\n').map(paragraph));
      // A book that does not load is reported by the viewer; its text stays out of sight.
      wordBoxesOf(this.index + 1).then((words) => {
        if (!words || !layText(this.text, text, words)) return;
        // Under the link areas, which must still take their presses.
        this.hitMark.element.after(this.text);
        this.layOutText(this.textLaidOut);
      }, ignore);
    }
    if (!this.isShown || this.textLaidOut) return !filled;
    this.layOutText(true);
    return true;
  }

  private async paint(render: Render, target: DrawTarget, mayGoOn: () => boolean) {
    const { pages, onError, pageIndexOf, pageFilter } = this.context;
    try {
      const page: PDFPageProxy = pages.cached(this.index) ?? (await pages.fetch(this.index));
      if (render.stopped) return;
      const painting = paintPage(page, render, target.view, target.zoom, pageFilter, {
        // A first drawing shows as it is drawn, as in any reader; a drawing again keeps the
        // old canvas on show until it is complete.
        sized: (drawn) => {
          if (!this.onShow) this.put(render, drawn);
        },
        drawn: (drawn) => this.put(render, drawn),
        next: (proceed) => {
          if (render.stopped || this.latest?.render !== render || mayGoOn()) return proceed();
          this.drawingState = DrawingState.PAUSED;
          this.resumeDrawing = () => {
            this.drawingState = DrawingState.RUNNING;
            proceed();
          };
        },
        error: onError,
        pageIndexOf,
      });
      // Once the page's request has gone to the worker.
      pages.drawing(this.index);
      await painting;
    } catch (error) {
      // A document closed under a page is no failure.
      if (!render.stopped && !isCancelled(error)) onError(error);
    }
  }

  private put(render: Render, drawn: DrawnPage) {
    if (render.stopped) return;
    if (this.onShow?.render === render) this.onShow.drawn = drawn;
    else {
      const before = this.onShow?.render;
      this.onShow = { render, drawn };
      // In the old canvas's place, or first: under the search mark and the link areas.
      if (before) {
        before.canvas.replaceWith(render.canvas);
        freeCanvas(before.stop());
      } else this.box.prepend(render.canvas);
    }
    this.layOut(drawn);
  }

  /** Sizes the box for its zoom, a canvas drawn at another stretched, and its links. */
  private layOut(drawn: DrawnPage) {
    const stretch = this.context.zoomOf(this.index) / drawn.zoom;
    this.box.style.width = `${drawn.width * stretch}px`;
    this.box.style.height = `${drawn.height * stretch}px`;
    this.setLinks(drawn.links, stretch);
    if (this.textLaidOut) this.fitLaidWords();
  }

  private layOutText(laidOut: boolean) {
    this.textLaidOut = laidOut;
    this.text.style.contentVisibility = laidOut ? '' : 'hidden';
    if (laidOut) this.fitLaidWords();
  }

  private fitLaidWords() {
    if (this.text.parentElement === this.box) fitWords(this.text);
  }

  private setLinks(areas: readonly LinkArea[], stretch: number) {
    for (const button of this.links) button.remove();
    this.links = areas.map((area) => this.linkButton(area, stretch));
    this.box.append(...this.links);
  }

  private linkButton(area: LinkArea, stretch: number) {
    const button = document.createElement('button');
    button.type = 'button';
    button.setAttribute('aria-label', area.name);
    button.style.cssText = linkStyle;
    Object.assign(button.style, {
      left: `${area.left * stretch}px`,
      top: `${area.top * stretch}px`,
      width: `${area.width * stretch}px`,
      height: `${area.height * stretch}px`,
    });
    button.addEventListener('click', () => this.context.onLink(area));
    return button;
  }
}

// By name: the build of pdf.js that threw it is known only at run time.
function isCancelled(error: unknown) {
  return error instanceof Error && error.name === 'RenderingCancelledException';
}

const ignore = () => {};

function paragraph(line: string) {
  const element = document.createElement('p');
  element.textContent = line;
  return element;
}

const slotStyle = [
  'position:absolute',
  'top:0',
  'bottom:0',
  'display:flex',
  'overflow-y:auto',
  'scroll-snap-align:start',
  'scroll-snap-stop:always',
].join(';');

// Auto margins centre a short page and let a tall one scroll from its top.
const boxStyle = 'position:relative;margin:auto;flex:none';

const linkStyle = [
  'position:absolute',
  'padding:0',
  'border:none',
  'background:transparent',
  'cursor:pointer',
].join(';');

// Out of sight but rendered, unlike display: none, so it stays in the accessibility tree and
// in find; one line a paragraph keeps its layout to one line box each.
const hiddenStyle = [
  'position:absolute',
  'top:0',
  'left:0',
  'width:1px',
  'height:1px',
  'overflow:hidden',
  'clip-path:inset(50%)',
  'white-space:nowrap',
].join(';');
