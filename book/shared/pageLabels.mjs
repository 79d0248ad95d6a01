/**
 * The printed page labels of a PDF (its /PageLabels, as pdf.js reads them) in the book
 * record's form: [page, label] for each page where the labels stop counting on, so "i" … "xii"
 * then "1" … "300" is thirteen entries. Undefined when no page shows a label other than its
 * number, or the PDF has none. The app reads them back with `labelOf`
 * (src/reader/book/pageLabels.ts), and its test holds the two to each other.
 */
export function compactLabels(labels) {
  const shown = (label, i) => label !== '' && label !== String(i + 1);
  if (!labels?.some(shown)) return undefined;
  const entries = [];
  labels.forEach((label, i) => {
    const last = entries.at(-1);
    // A page without a label reads back as one.
    if (!last || (countedOn(last, i + 1) ?? '') !== label) entries.push([i + 1, label]);
  });
  return entries;
}

/** The label of `page` if it goes on counting from the number that `entry`'s label ends with. */
function countedOn([from, label], page) {
  const counted = /^(.*?)(\d+)$/.exec(label);
  return counted ? `${counted[1]}${Number(counted[2]) + page - from}` : undefined;
}
