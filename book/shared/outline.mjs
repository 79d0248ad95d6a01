// The PDF's outline (its bookmarks) as the app's contents list reads it from the book record.

// Deeper entries are lifted to this level: a phone's list cannot indent further and stay legible.
export const maxOutlineDepth = 4;

/**
 * The outline of a PDF, read with pdf.js: `{ title, page, items? }` for each entry, nested as
 * the PDF nests them, titles trimmed. An entry without a title or whose destination names no
 * page of the book is left out and its entries take its place.
 */
export async function readOutline(bytes) {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const task = getDocument({ data: new Uint8Array(bytes), verbosity: 0 });
  try {
    const doc = await task.promise;
    return await entriesOf(doc, (await doc.getOutline().catch(() => null)) ?? [], 1);
  } finally {
    await task.destroy();
  }
}

async function entriesOf(doc, items, depth) {
  const entries = [];
  for (const item of items) {
    const title = (item.title ?? '').replace(/\p{Cc}/gu, ' ').trim();
    const page = title ? await pageOf(doc, item.dest) : undefined;
    const nested = await entriesOf(
      doc,
      item.items ?? [],
      page && depth < maxOutlineDepth ? depth + 1 : depth,
    );
    if (page === undefined) {
      entries.push(...nested);
    } else if (depth >= maxOutlineDepth) {
      entries.push({ title, page }, ...nested);
    } else {
      entries.push(nested.length ? { title, page, items: nested } : { title, page });
    }
  }
  return entries;
}

/** The 1-based page a destination (a name or an explicit [page, fit, …] array) opens. */
async function pageOf(doc, dest) {
  try {
    const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
    if (!Array.isArray(explicit)) return undefined;
    const [target] = explicit;
    const index =
      typeof target === 'object' && target !== null
        ? await doc.getPageIndex(target)
        : Number.isInteger(target)
          ? target
          : undefined;
    return index >= 0 && index < doc.numPages ? index + 1 : undefined;
  } catch {
    return undefined;
  }
}
