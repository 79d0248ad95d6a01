import { encodePageBoxes, wordsOf } from '../shared/wordBoxes.mjs';
import { margin, page } from './typeset.mjs';

/**
 * Where each word of each laid-out page box falls, from the same layout that prints the PDF:
 * each page's encoded boxes (book/shared/wordBoxes.mjs). A box is a page's area, printed
 * at its page's margins, so a word's place on the printed page is its place in the box plus
 * those. The words the layout shows must be the page's text's words, in order.
 */
export async function measureWordBoxes(tab, pageTexts) {
  const laid = await tab.evaluate(() =>
    [...document.querySelectorAll('.page')].map((box) => {
      const frame = box.getBoundingClientRect();
      const range = document.createRange();
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      const words = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const match of node.data.matchAll(/\S+/g)) {
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A word set in several runs (a mark, a change of direction) has a rectangle for each.
          const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
          words.push({
            text: match[0],
            left: Math.min(...rects.map((r) => r.left)) - frame.left,
            top: Math.min(...rects.map((r) => r.top)) - frame.top,
            right: Math.max(...rects.map((r) => r.right)) - frame.left,
            bottom: Math.max(...rects.map((r) => r.bottom)) - frame.top,
          });
        }
      }
      return words;
    }),
  );
  const mm = 25.4 / 96;
  const [width, height] = [parseFloat(page.width), parseFloat(page.height)];
  return laid.map((words, i) => {
    const expected = wordsOf(pageTexts[i]).map((word) => word.text);
    const shown = words.map((word) => word.text);
    if (shown.join(' ') !== expected.join(' ')) {
      throw new Error(`page ${i + 1} lays out other words than its text has`);
    }
    return encodePageBoxes(
      words.map((word) =>
        Number.isFinite(word.left)
          ? {
              left: (margin.side + word.left * mm) / width,
              top: (margin.top + word.top * mm) / height,
              right: (margin.side + word.right * mm) / width,
              bottom: (margin.top + word.bottom * mm) / height,
            }
          : undefined,
      ),
    );
  });
}
