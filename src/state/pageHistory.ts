export interface PageEntry {
  readonly id: number;
  readonly page: number;
}

/**
 * The page history, newest first, as a persistent list: each report makes one new node
 * that points at the previous history, so adding costs the same however long it grows,
 * and every earlier history stays valid exactly as it was.
 */
export type PageHistory = EmptyHistory | HistoryNode;

interface EmptyHistory {
  readonly newest: undefined;
  readonly older: undefined;
  readonly length: 0;
}

interface HistoryNode {
  readonly newest: PageEntry;
  readonly older: PageHistory;
  readonly length: number;
}

export const emptyHistory: PageHistory = Object.freeze({
  newest: undefined,
  older: undefined,
  length: 0,
});

export function prependEntry(history: PageHistory, entry: PageEntry): PageHistory {
  return Object.freeze({ newest: entry, older: history, length: history.length + 1 });
}

export function historyToArray(history: PageHistory): PageEntry[] {
  const entries: PageEntry[] = [];
  for (let node = history; node.newest !== undefined; node = node.older) {
    entries.push(node.newest);
  }
  return entries;
}
