import { encodePageBoxes, wordsOf } from './wordBoxes.mjs';

/** pdf.js's Util.transform: `m` after `n`. */
const times = (m, n) => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];

/**
 * A text item's box on the page as pdf.js's text layer places it, in fractions of the page from
 * its top-left: from its baseline up by the font's ascent and down by its descent, as wide as
 * the item. Undefined for text that does not run level across the page.
 */
export function itemBox(item, viewport, styles) {
  const [a, b, c, d, x, baseline] = times(viewport.transform, item.transform);
  if (Math.abs(b) > 1e-6 * Math.abs(a) || !(a > 0) || !(item.width > 0)) return undefined;
  const size = Math.hypot(c, d);
  const style = styles[item.fontName];
  const ascent = style?.ascent || 0.8;
  const descent = style?.descent || -0.2;
  return {
    left: x / viewport.width,
    right: (x + item.width * viewport.scale) / viewport.width,
    top: (baseline - ascent * size) / viewport.height,
    bottom: (baseline - descent * size) / viewport.height,
  };
}

/**
 * The encoded word boxes (wordBoxes.mjs) of a page's text as `textOf` in pdf.mjs joins its
 * items. pdf.js gives a box for each item, not each glyph, so a word that shares an item
 * takes its share of the item's width by its characters, from the right in right-to-left text.
 */
export function textLayerBoxes({ items, styles }, viewport) {
  // Each item's run of the joined text, and its box; the space after a line's end has none.
  const runs = [];
  let text = '';
  for (const item of items) {
    if (!('str' in item)) continue;
    const start = text.length;
    text += item.str;
    runs.push({
      start,
      end: text.length,
      box: itemBox(item, viewport, styles),
      rtl: item.dir === 'rtl',
    });
    if (item.hasEOL) text += ' ';
  }
  let next = 0;
  const boxes = wordsOf(text).map(({ offset, text: word }) => {
    const end = offset + word.length;
    while (runs[next].end <= offset) next += 1;
    let box;
    for (let i = next; i < runs.length && runs[i].start < end; i += 1) {
      const run = runs[i];
      const length = run.end - run.start;
      if (length === 0) continue;
      if (!run.box) return undefined;
      const from = Math.max(offset, run.start) - run.start;
      const to = Math.min(end, run.end) - run.start;
      const [a, b] = run.rtl ? [length - to, length - from] : [from, to];
      const at = (k) => run.box.left + ((run.box.right - run.box.left) * k) / length;
      const part = { left: at(a), top: run.box.top, right: at(b), bottom: run.box.bottom };
      box = box
        ? {
            left: Math.min(box.left, part.left),
            top: Math.min(box.top, part.top),
            right: Math.max(box.right, part.right),
            bottom: Math.max(box.bottom, part.bottom),
          }
        : part;
    }
    return box;
  });
  return encodePageBoxes(boxes);
}
