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
  const places = [];
  let text = '';
  for (const item of items) {
    if (!('str' in item)) continue;
    const box = itemBox(item, viewport, styles);
    const length = item.str.length;
    for (let i = 0; i < length; i += 1) {
      const [from, to] = item.dir === 'rtl' ? [length - i - 1, length - i] : [i, i + 1];
      const at = (k) => box.left + ((box.right - box.left) * k) / length;
      places.push(box && { ...box, left: at(from), right: at(to) });
    }
    text += item.str;
    if (item.hasEOL) {
      text += ' ';
      places.push(undefined);
    }
  }
  return encodePageBoxes(
    wordsOf(text).map(({ offset, text: word }) => {
      const parts = places.slice(offset, offset + word.length);
      if (!parts.every(Boolean)) return undefined;
      return {
        left: Math.min(...parts.map((p) => p.left)),
        top: Math.min(...parts.map((p) => p.top)),
        right: Math.max(...parts.map((p) => p.right)),
        bottom: Math.max(...parts.map((p) => p.bottom)),
      };
    }),
  );
}
