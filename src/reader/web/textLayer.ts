import type { WordBox } from '../book/wordBoxCodec';

/**
 * A page's text laid over its canvas word by word, as pdf.js's text layer is: transparent,
 * each word in its own box, in reading order, so a screen reader still reads the page in
 * order, a selection takes the words under the pointer and the browser's find shows where
 * they are. Boxes and type are in fractions of the page, so the words follow every fit and
 * zoom. False when some word has no place: the page then keeps its text out of sight.
 */
export function layText(layer: HTMLElement, text: string, words: readonly WordBox[]): boolean {
  if (words.length !== (text.match(/\S+/g)?.length ?? 0)) return false;
  layer.style.cssText = layerStyle;
  // Spaces between the words, which copy with them.
  layer.replaceChildren(
    ...words.flatMap((word, i) => (i ? [' ', wordSpan(word)] : [wordSpan(word)])),
  );
  return true;
}

/**
 * Stretches each word's type to its box's width, once the page has a size: the ratio holds
 * at every zoom, since type and box both grow with the page.
 */
export function fitWords(layer: HTMLElement) {
  const spans = [...layer.children] as HTMLElement[];
  if (spans.length === 0 || spans[0]!.style.transform) return;
  const width = layer.clientWidth;
  if (width === 0) return;
  // All read, then all written: one layout for the page.
  const scales = spans.map((span) => (Number(span.dataset.width) * width) / span.offsetWidth);
  spans.forEach((span, i) => (span.style.transform = `scaleX(${scales[i] || 1})`));
}

function wordSpan(word: WordBox) {
  const span = document.createElement('span');
  span.textContent = word.text;
  span.style.cssText = wordStyle;
  span.dataset.width = String(word.right - word.left);
  const height = word.bottom - word.top;
  Object.assign(span.style, {
    right: percent(1 - word.right),
    top: percent(word.top),
    height: percent(height),
    fontSize: `${height * 60}cqh`,
    lineHeight: `${height * 100}cqh`,
  });
  return span;
}

const percent = (fraction: number) => `${fraction * 100}%`;

// A size container, so each word's type is a share of the page's height.
const layerStyle = 'position:absolute;inset:0;container-type:size;color:transparent';
const wordStyle = 'position:absolute;white-space:pre;transform-origin:right;cursor:text';

/**
 * Selection on the pages: a mouse drag turns or pans and a double click zooms, as ever, so the
 * mouse selects text with Alt held; a touch selects with its long press, and swipes still
 * turn.
 */
export function selectOnlyOnPurpose(scroller: HTMLElement, signal: AbortSignal) {
  let purposeful = false;
  scroller.addEventListener(
    'pointerdown',
    (event) => {
      purposeful = event.pointerType !== 'mouse' || event.altKey;
    },
    { signal },
  );
  scroller.addEventListener(
    'selectstart',
    (event) => {
      if (!purposeful) event.preventDefault();
    },
    { signal },
  );
}
