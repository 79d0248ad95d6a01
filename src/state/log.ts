/**
 * The app's diagnostics: each line's wording, the one function they all go through, and the
 * parser that browser tests, the bench and unit tests read the viewer's reports back with.
 * Plain TypeScript with no imports, so Node scripts can load it too.
 */

/** Where a line goes: `error` for a fault in showing the book, `log` for everything else. */
export type LogChannel = 'log' | 'error';
export type LogSink = (channel: LogChannel, ...parts: unknown[]) => void;

// The console is looked up on each call, so a spy set after this module loads still sees it.
const consoleSink: LogSink = (channel, ...parts) => console[channel](...parts);
let sink = consoleSink;

/** Sends every later line to `next`; none puts the console back. */
export function setLogSink(next?: LogSink): void {
  sink = next ?? consoleSink;
}

const CURRENT_PAGE = 'current page: ';
const PAGE_COUNT = 'number of pages: ';
const LINK_PRESSED = 'Link presse: ';

/** The one-string lines, as the viewer writes them. */
export const logLine = {
  currentPage: (index: number) => `${CURRENT_PAGE}${index}`,
  pageCount: (count: number) => `${PAGE_COUNT}${count}`,
  linkPressed: (target: string) => `${LINK_PRESSED}${target}`,
};

export const log = {
  /** The viewer's page index (0-based), not the page number. */
  currentPage: (index: number) => sink('log', logLine.currentPage(index)),
  pageCount: (count: number) => sink('log', logLine.pageCount(count)),
  linkPressed: (target: string) => sink('log', logLine.linkPressed(target)),
  /** The requested page as typed, unchanged: text, or null when none was asked for. */
  requestedPage: (pageNo: string | null) => sink('log', pageNo),
  bookmarksData: (list: unknown) => sink('log', 'bookmarks data', list),
  compared: (matches: boolean, element: unknown) =>
    sink('log', matches ? 'found' : 'not found', element),
  beforeAppend: (list: unknown) => sink('log', 'pd', list),
  /** A caught failure, written as the error alone. */
  failure: (error: unknown) => sink('log', error),
  /** A failure to show the book: a fault worth the error channel, though the user sees nothing. */
  fault: (error: unknown) => sink('error', error),
};

export type LogReport =
  | { readonly kind: 'currentPage'; readonly index: number }
  | { readonly kind: 'pageCount'; readonly count: number }
  | { readonly kind: 'linkPressed'; readonly target: string };

const WHOLE_NUMBER = /^\d+$/;

/** What a console line reports, or undefined for any other line. */
export function parseLogLine(text: string): LogReport | undefined {
  const after = (prefix: string) => (text.startsWith(prefix) ? text.slice(prefix.length) : '');
  const index = after(CURRENT_PAGE);
  if (WHOLE_NUMBER.test(index)) return { kind: 'currentPage', index: Number(index) };
  const count = after(PAGE_COUNT);
  if (WHOLE_NUMBER.test(count)) return { kind: 'pageCount', count: Number(count) };
  if (text.startsWith(LINK_PRESSED)) return { kind: 'linkPressed', target: after(LINK_PRESSED) };
  return undefined;
}

/** The page indexes that these lines report, oldest first. */
export function reportedPages(lines: Iterable<string>): number[] {
  const pages: number[] = [];
  for (const line of lines) {
    const report = parseLogLine(line);
    if (report?.kind === 'currentPage') pages.push(report.index);
  }
  return pages;
}

/** The newest page count among these lines. */
export function reportedPageCount(lines: Iterable<string>): number | undefined {
  let count: number | undefined;
  for (const line of lines) {
    const report = parseLogLine(line);
    if (report?.kind === 'pageCount') count = report.count;
  }
  return count;
}
