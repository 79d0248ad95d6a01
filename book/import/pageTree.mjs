import { BookError } from '../shared/bookError.mjs';
import { isRef } from './pdfObjects.mjs';

const inherited = ['/Resources', '/MediaBox', '/CropBox', '/Rotate'];
const fanOut = 32;

/** The page objects in reading order, each with what it inherits from the nodes above it. */
function pagesInOrder(table, pagesRef) {
  const pages = [];
  const seen = new Set();
  const stack = [{ ref: pagesRef, inherits: {} }];
  while (stack.length) {
    const { ref, inherits } = stack.pop();
    const node = isRef(ref) ? table.dictOf(ref) : undefined;
    if (!node) throw new BookError('the page tree is broken (a page is missing)');
    if (seen.has(ref)) throw new BookError('the page tree is broken (it holds a page twice)');
    seen.add(ref);
    const own = Object.fromEntries(inherited.filter((k) => k in node).map((k) => [k, node[k]]));
    const kids = table.resolve(node['/Kids']);
    if (node['/Type'] === '/Page' || !Array.isArray(kids)) {
      pages.push({ ref, dict: { ...inherits, ...node } });
    } else {
      const below = { ...inherits, ...own };
      for (let i = kids.length - 1; i >= 0; i -= 1) stack.push({ ref: kids[i], inherits: below });
    }
  }
  return pages;
}

/**
 * Rebuilds the page tree with at most 32 kids a node. pdf.js walks the kids of a node each time
 * it looks a page up, so a flat tree of n pages costs n² to read through; this one costs n log n.
 * Pages take over what they inherited, since the nodes they inherited it from go away.
 * Returns the page count and the highest object number now in use.
 */
export function balancePageTree(table, maxObjectId) {
  const catalog = table.dictOf(table.root());
  const rootRef = catalog?.['/Pages'];
  if (!isRef(rootRef)) throw new BookError('the PDF has no pages');
  const pages = pagesInOrder(table, rootRef);
  if (pages.length === 0) throw new BookError('the PDF has no pages');

  let nextId = maxObjectId;
  let level = pages.map(({ ref, dict }) => ({ ref, dict, count: 1 }));
  while (level.length > fanOut) {
    const parents = [];
    for (let i = 0; i < level.length; i += fanOut) {
      nextId += 1;
      const kids = level.slice(i, i + fanOut);
      const dict = { '/Type': '/Pages', '/Kids': kids.map((kid) => kid.ref) };
      parents.push({ ref: `${nextId} 0 R`, dict, count: kids.reduce((n, k) => n + k.count, 0) });
    }
    adopt(table, level, parents);
    level = parents;
  }
  const root = { ...table.dictOf(rootRef), '/Kids': level.map((kid) => kid.ref) };
  delete root['/Parent'];
  adopt(table, level, [{ ref: rootRef, dict: root, count: pages.length }]);
  table.set(rootRef, { ...root, '/Count': pages.length });
  return { pageCount: pages.length, maxObjectId: nextId };
}

/** Gives each run of up to 32 nodes its parent, and writes the nodes. */
function adopt(table, nodes, parents) {
  nodes.forEach((node, i) => {
    const parent = parents[Math.floor(i / fanOut)];
    const dict = { ...node.dict, '/Parent': parent.ref };
    if (dict['/Type'] === '/Pages') dict['/Count'] = node.count;
    table.set(node.ref, dict);
  });
}
