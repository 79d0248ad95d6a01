/**
 * Lays chapters into pages: each chapter opens a page with its heading, and a paragraph that
 * overflows is cut after the last word that fits and runs on at the top of the next page.
 * `fits(blocks)` answers whether one page holds those blocks; it must be monotonic in a
 * paragraph's length, as greedy line breaking is, so the cut is found by bisection.
 *
 * A block is `{ kind: 'heading', text }` or `{ kind: 'paragraph', text, opens, closes }`, where
 * `opens` / `closes` say whether the piece holds its paragraph's first / last word.
 */
export async function paginate(chapters, fits) {
  const pages = [];
  for (const chapter of chapters) {
    let page = [{ kind: 'heading', text: chapter.title }];
    if (!(await fits(page))) throw new Error(`the heading "${chapter.title}" does not fit a page`);
    for (const paragraph of chapter.paragraphs) {
      const words = paragraph.split(' ');
      let start = 0;
      const piece = (end) => ({
        kind: 'paragraph',
        text: words.slice(start, end).join(' '),
        opens: start === 0,
        closes: end === words.length,
      });
      const fitsUpTo = (end) => fits([...page, piece(end)]);
      while (start < words.length) {
        if (await fitsUpTo(words.length)) {
          page.push(piece(words.length));
          break;
        }
        // Invariant: the words up to `fitting` fit, the words up to `overflowing` do not.
        let fitting = start;
        let overflowing = words.length;
        while (overflowing - fitting > 1) {
          const middle = (fitting + overflowing) >> 1;
          if (await fitsUpTo(middle)) fitting = middle;
          else overflowing = middle;
        }
        if (fitting > start) page.push(piece(fitting));
        else if (!page.length) throw new Error(`the word "${words[start]}" does not fit a page`);
        pages.push(page);
        page = [];
        start = fitting;
      }
    }
    pages.push(page);
  }
  return pages;
}

/**
 * Lays rows (the contents' entries) into as many pages as they need, each holding as many rows
 * as fit. `fits(rows, pageIndex)` answers whether page `pageIndex` holds those rows.
 */
export async function fillPages(rows, fits) {
  const pages = [];
  let page = [];
  for (const row of rows) {
    if (await fits([...page, row], pages.length)) {
      page.push(row);
      continue;
    }
    if (!page.length) throw new Error(`the row "${row.title}" does not fit a page`);
    pages.push(page);
    page = [row];
    if (!(await fits(page, pages.length))) {
      throw new Error(`the row "${row.title}" does not fit a page`);
    }
  }
  if (page.length) pages.push(page);
  return pages;
}
