import { RenderingCancelledException, type PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { freeCanvas, type CanvasPool } from './canvasPool';
import { fitScale, type Size } from './pageFit';
import { newRender, paintPage, stopRender, type DrawnPage, type Render } from './pagePaint';
import type { PageCache } from './pageCache';
import type { WindowedView } from './pageWindow';
import { noLinks, type LinkArea, type PageIndexOf } from './pdfLinks';

/** What a page is drawn for: the view it is fitted in and the zoom it is drawn at. */
export interface DrawTarget {
  readonly view: Size;
  readonly zoom: number;
}

/** What every page view of one document shares. */
export interface PageViewContext {
  /** The element as wide as the whole book that the pages' places lie in. */
  readonly track: HTMLElement;
  readonly width: number;
  readonly pages: PageCache;
  readonly canvases: CanvasPool;
  readonly pageText: (index: number) => string | undefined;
  readonly onLink: (area: LinkArea) => void;
  readonly pageIndexOf: PageIndexOf;
  readonly onError: (error: unknown) => void;
  /** A CSS filter the pages are shown through, for the dark look; none shows them as printed. */
  readonly pageFilter?: string;
}

/**
 * One page while it is near the shown one: its place in the strip (one view's width, at its
 * own offset), its canvas, its link areas and its hidden text, and its drawing. A drawing
 * again (fitted anew, or sharp at a zoom) keeps the old canvas on show until it is complete.
 */
export class PageView implements WindowedView {
  /** The page's place: one snap point, scrolling within itself where the page is taller. */
  readonly slot = document.createElement('div');
  private readonly host = document.createElement('div');
  private readonly text = document.createElement('div');
  private links: HTMLButtonElement[] = [];
  private onShow: Render | undefined;
  private drawing: Render | undefined;
  private target: DrawTarget | undefined;
  private layoutZoom = 1;
  private isShown = false;

  constructor(
    readonly index: number,
    private readonly context: PageViewContext,
  ) {
    this.slot.dataset.page = String(index);
    this.slot.style.cssText = slotStyle;
    this.slot.style.left = `${index * context.width}px`;
    this.slot.style.width = `${context.width}px`;
    this.host.style.cssText = hostStyle;
    this.text.lang = 'ur';
    this.text.dir = 'rtl';
    this.text.style.cssText = hiddenStyle;
    this.text.setAttribute('aria-hidden', 'true');
    this.slot.append(this.host, this.text);
  }

  near() {
    this.context.track.append(this.slot);
  }

  shown() {
    this.isShown = true;
    this.text.setAttribute('aria-hidden', 'false');
  }

  unshown() {
    this.isShown = false;
    this.text.setAttribute('aria-hidden', 'true');
    if (this.layoutZoom === 1) return;
    // A zoomed page goes back to 1× as a neighbour, drawn anew after the page now shown.
    this.layoutZoom = 1;
    this.slot.style.overscrollBehavior = '';
    this.stop();
  }

  zoomed(zoom: number) {
    this.layoutZoom = zoom;
    // Panning a zoomed page to its edge must not swipe on to the next page.
    this.slot.style.overscrollBehavior = zoom > 1 ? 'contain' : '';
    if (this.onShow?.drawn) this.layOut(this.onShow.drawn);
  }

  left() {
    this.stop();
    this.slot.remove();
  }

  /** Whether the page lacks a drawing, finished or under way, that suits `target`. */
  needsDrawing(target: DrawTarget): boolean {
    const latest = this.drawing ?? this.onShow;
    if (!latest || !this.target) return true;
    if (latest.released) return true;
    if (target.zoom !== this.target.zoom) return true;
    // A portrait view fits the width whatever its height: the keyboard coming up redraws nothing.
    const base = this.onShow?.drawn?.base;
    if (!base) return target.view.height !== this.target.view.height;
    return fitScale(base, target.view) !== fitScale(base, this.target.view);
  }

  /** Whether the latest drawing asked for is finished, or gave up. */
  get isDrawn(): boolean {
    const latest = this.drawing ?? this.onShow;
    return latest?.isFinished ?? false;
  }

  /** Draws the page for `target`; settles once it is drawn, or gave up, or was stopped. */
  draw(target: DrawTarget): Promise<void> {
    if (this.drawing) this.context.canvases.give(stopRender(this.drawing));
    const render = newRender(this.context.canvases.take());
    this.drawing = render;
    this.target = target;
    render.finished = this.paint(render, target).finally(() => {
      // A failed page must not hold its neighbours or the report back.
      render.isFinished = true;
    });
    return render.finished;
  }

  /** Fills the hidden text, for screen readers, the browser's find and copying. */
  fillText() {
    const text = this.context.pageText(this.index);
    if (!text || this.text.firstChild) return;
    this.text.replaceChildren(...text.split('\n').map(paragraph));
  }

  private async paint(render: Render, target: DrawTarget) {
    const { pages, onError, pageIndexOf, pageFilter } = this.context;
    try {
      const page: PDFPageProxy = pages.cached(this.index) ?? (await pages.fetch(this.index));
      if (render.released) return;
      pages.drawing(this.index);
      await paintPage(page, render, target.view, target.zoom, pageFilter, {
        // A first drawing shows as it is drawn, as in any reader; a drawing again keeps the
        // old canvas on show until it is complete.
        sized: (drawn) => {
          if (!this.onShow) this.put(render, drawn);
        },
        drawn: (drawn) => this.put(render, drawn),
        error: onError,
        pageIndexOf,
      });
    } catch (error) {
      // A document closed under a page is no failure.
      if (!render.released && !(error instanceof RenderingCancelledException)) onError(error);
    }
  }

  private put(render: Render, drawn: DrawnPage) {
    if (render.released) return;
    render.drawn = drawn;
    if (this.onShow !== render) {
      if (this.onShow) freeCanvas(stopRender(this.onShow));
      this.onShow = render;
      if (this.drawing === render) this.drawing = undefined;
      // First, under the link areas.
      this.host.prepend(render.canvas);
    }
    this.layOut(drawn);
  }

  /** Sizes the place for the layout zoom, a canvas drawn at another stretched, and its links. */
  private layOut(drawn: DrawnPage) {
    const stretch = this.layoutZoom / drawn.zoom;
    this.host.style.width = `${drawn.width * stretch}px`;
    this.host.style.height = `${drawn.height * stretch}px`;
    this.setLinks(drawn.links, stretch);
  }

  private setLinks(areas: readonly LinkArea[], stretch: number) {
    for (const button of this.links) button.remove();
    this.links = areas.map((area) => this.linkButton(area, stretch));
    this.host.append(...this.links);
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

  /** Stops any drawing and gives its canvas back, for the next pages drawn. */
  private stop() {
    for (const render of [this.drawing, this.onShow]) {
      if (render) this.context.canvases.give(stopRender(render));
    }
    this.drawing = undefined;
    this.onShow = undefined;
    this.target = undefined;
    this.host.style.width = '';
    this.host.style.height = '';
    this.setLinks(noLinks, 1);
  }
}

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
const hostStyle = 'position:relative;margin:auto;flex:none';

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
