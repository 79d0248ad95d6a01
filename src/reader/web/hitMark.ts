import { wordsInRange, type WordBox } from '../book/wordBoxCodec';
import { wordBoxesOf } from '../book/wordBoxes';
import { searchHit, type SearchHit } from '../search/searchHit';

/** How a match is marked: its colour, blended into the page so its words stay readable. */
export interface MarkLook {
  readonly colour: string;
  /** Darkening a light page, lightening an inverted one. */
  readonly blend: 'multiply' | 'screen';
}

/**
 * The words of an opened search result, marked over page `index` in their own places. Each
 * mark is placed in fractions of the page's box, so it follows the box through every fit and
 * zoom. A book without word positions leaves its pages unmarked.
 */
export class HitMark {
  /** Over the canvas and under the link areas; it takes no pointer. */
  readonly element = document.createElement('div');
  private stopFollowing: (() => void) | undefined;
  // Only the newest hit's boxes, which may come after an older one's, are shown.
  private asked = 0;

  constructor(
    private readonly index: number,
    private readonly look: MarkLook,
  ) {
    this.element.style.cssText = layerStyle;
    this.element.dataset.searchHit = String(index + 1);
  }

  /** Marks the opened result while the page is near. */
  follow() {
    this.stopFollowing ??= searchHit.subscribe((hit) => this.show(hit));
    this.show(searchHit.current);
  }

  leave() {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.show(undefined);
  }

  private show(hit: SearchHit | undefined) {
    this.asked += 1;
    const asked = this.asked;
    if (!hit || hit.page !== this.index + 1) {
      // Most pages never had a mark: a jump makes three of them.
      if (this.element.firstChild) this.element.replaceChildren();
      return;
    }
    // A book that does not load is reported by the viewer; its pages stay unmarked.
    wordBoxesOf(hit.page).then((words) => {
      if (asked !== this.asked) return;
      const marked = words ? wordsInRange(words, hit.start, hit.end) : [];
      this.element.replaceChildren(...marked.map((word) => this.wordMark(word)));
    }, ignore);
  }

  private wordMark(word: WordBox) {
    const mark = document.createElement('div');
    mark.style.cssText = markStyle;
    Object.assign(mark.style, {
      left: percent(word.left),
      top: percent(word.top),
      width: percent(word.right - word.left),
      height: percent(word.bottom - word.top),
      background: this.look.colour,
      mixBlendMode: this.look.blend,
    });
    return mark;
  }
}

const percent = (fraction: number) => `${fraction * 100}%`;
const ignore = () => {};

const layerStyle = 'position:absolute;inset:0;pointer-events:none';
const markStyle = 'position:absolute;opacity:0.6';
