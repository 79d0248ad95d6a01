import type { DrawnPage, Render } from './pagePaint';
import { noLinks, type LinkArea } from './pdfLinks';

interface Place {
  readonly host: HTMLElement;
  readonly onLinks: (links: readonly LinkArea[]) => void;
}

/** Each page's place in the strip, as PageCanvas registers it, and the links laid over it. */
export class PagePlaces {
  private readonly places = new Map<number, Place>();

  /** Registers page `index`'s place; returns the undo. */
  add(index: number, host: HTMLElement, onLinks: (links: readonly LinkArea[]) => void) {
    const place = { host, onLinks };
    this.places.set(index, place);
    return () => {
      if (this.places.get(index) === place) this.places.delete(index);
    };
  }

  showsCanvas(index: number): boolean {
    return Boolean(this.places.get(index)?.host.querySelector('canvas'));
  }

  /** Shows a drawn page in its place, laid out at `zoom`. */
  put(index: number, { canvas, drawn }: Render, zoom: number) {
    const place = this.places.get(index);
    if (!place || !drawn) return;
    // First, under the links that React keeps in the same place.
    if (canvas.parentNode !== place.host) place.host.prepend(canvas);
    place.onLinks(layOut(place.host, drawn, zoom));
  }

  /** Gives page `index`'s place back its empty size and no links. */
  clear(index: number) {
    const place = this.places.get(index);
    if (!place) return;
    place.host.style.width = '';
    place.host.style.height = '';
    place.onLinks(noLinks);
  }
}

/**
 * Sizes a page's place for `zoom`, stretching a canvas drawn at another until it is drawn
 * again, and returns its links placed to match.
 */
function layOut(host: HTMLElement, drawn: DrawnPage, zoom: number): readonly LinkArea[] {
  const stretch = zoom / drawn.zoom;
  host.style.width = `${drawn.width * stretch}px`;
  host.style.height = `${drawn.height * stretch}px`;
  if (stretch === 1 || drawn.links.length === 0) return drawn.links;
  return drawn.links.map(({ left, top, width, height, target }) => ({
    left: left * stretch,
    top: top * stretch,
    width: width * stretch,
    height: height * stretch,
    target,
  }));
}
