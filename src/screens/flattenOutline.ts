import type { OutlineEntry } from '../reader/book/bookRecord';

/** One row of the contents list: an outline entry and how deep the PDF nests it. */
export interface ContentsRowEntry {
  readonly title: string;
  readonly page: number;
  /** 0 for a top-level entry, one more for each level under it. */
  readonly depth: number;
  /** The entry's place in the tree, unique even when titles and pages repeat. */
  readonly key: string;
}

/** The outline as the rows a flat list shows, each entry before the ones nested under it. */
export function flattenOutline(outline: readonly OutlineEntry[]): ContentsRowEntry[] {
  const rows: ContentsRowEntry[] = [];
  const visit = (entries: readonly OutlineEntry[], depth: number, parentKey: string) => {
    entries.forEach(({ title, page, items }, index) => {
      const key = parentKey ? `${parentKey}.${index}` : String(index);
      rows.push({ title, page, depth, key });
      if (items) visit(items, depth + 1, key);
    });
  };
  visit(outline, 0, '');
  return rows;
}
