import { Buffer } from 'node:buffer';

// Where each word of a page falls, for marking a search hit and laying the text over the page.
// A page's words are the runs of non-space characters of its page text, in order, so only their
// boxes are stored: fractions of the page from its top-left corner, quantized to 16 bits. The
// words of one line share a top and bottom, so a page is a run of lines, each
// [word count, top, bottom, then left and right of each word], little-endian Uint16s in base64.
// A line whose top and bottom are both 0 holds no pairs: its words have no known place.
// src/reader/book/wordBoxes.ts decodes it.

const full = 0xffff;
const quantize = (fraction) => Math.round(Math.min(1, Math.max(0, fraction)) * full);

/** The words of a page's text: where each starts and its text. */
export const wordsOf = (text) =>
  [...text.matchAll(/\S+/g)].map((match) => ({ offset: match.index, text: match[0] }));

/**
 * One page's boxes, given one per word of its text in order: `{ left, top, right, bottom }` as
 * fractions of the page, or undefined for a word with no place. An empty string when no word
 * has one.
 */
export function encodePageBoxes(boxes) {
  const quantized = boxes.map((box) => {
    const q = box && {
      left: quantize(box.left),
      top: quantize(box.top),
      right: quantize(box.right),
      bottom: quantize(box.bottom),
    };
    return q && q.bottom > q.top && q.right >= q.left ? q : undefined;
  });
  if (!quantized.some(Boolean)) return '';
  const values = [];
  let line;
  for (const box of quantized) {
    const [top, bottom] = box ? [box.top, box.bottom] : [0, 0];
    if (!line || line.top !== top || line.bottom !== bottom || values[line.at] === full) {
      line = { at: values.length, top, bottom };
      values.push(0, top, bottom);
    }
    values[line.at] += 1;
    if (box) values.push(box.left, box.right);
  }
  const bytes = Buffer.alloc(values.length * 2);
  values.forEach((value, i) => bytes.writeUInt16LE(value, i * 2));
  return bytes.toString('base64');
}
