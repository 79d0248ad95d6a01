import { foldForSearch, isIgnoredInSearch } from './searchFold';

/** The book's page texts in search form, one string, pages one space apart. */
export interface SearchIndex {
  readonly text: string;
  /** Where each page starts in `text`, page 1 first. */
  readonly starts: readonly number[];
}

/** The first match on a page: where it starts in the page's search form, and its length. */
export interface PageMatch {
  /** Page number, 1-based. */
  readonly page: number;
  readonly at: number;
  readonly length: number;
}

/** Joins folded pages into an index; pages that fold to nothing still have their place. */
export function indexOfPages(foldedPages: readonly string[]): SearchIndex {
  const starts: number[] = [];
  let offset = 0;
  for (const page of foldedPages) {
    starts.push(offset);
    offset += page.length + 1;
  }
  return { text: foldedPages.join(' '), starts };
}

/**
 * The pages on which the query's words occur in order, each with its first match. A match may
 * run on into the next page; it belongs to the page where it starts. After a page's first match
 * the scan goes on at the next page, so a search costs at most one pass over the index.
 */
export function searchPages(index: SearchIndex, query: string): PageMatch[] {
  const needle = foldForSearch(query);
  const matches: PageMatch[] = [];
  if (!needle) return matches;
  const { text, starts } = index;
  let page = 0;
  let from = 0;
  for (;;) {
    const at = text.indexOf(needle, from);
    if (at < 0) return matches;
    while (page + 1 < starts.length && starts[page + 1]! <= at) page += 1;
    matches.push({ page: page + 1, at: at - starts[page]!, length: needle.length });
    if (page + 1 >= starts.length) return matches;
    from = starts[page + 1]!;
  }
}

/** A match shown in its page's own text: a few words before it, the match, a few after. */
export interface Excerpt {
  readonly before: string;
  readonly match: string;
  readonly after: string;
}

const around = 40;

/** Where a match falls in its page's own text (`pageText`): `start` to before `end`. */
export function matchRange(pageText: string, { at, length }: PageMatch) {
  const origins: number[] = [];
  const folded = foldForSearch(pageText, origins);
  const start = origins[at] ?? pageText.length;
  // A match that runs on into the next page is marked to the end of this one.
  let end = at + length <= folded.length ? origins[at + length - 1]! + 1 : pageText.length;
  // The last letter's own marks belong to the match, and a surrogate pair is one letter.
  while (
    end < pageText.length &&
    (isLowSurrogate(pageText, end) || isIgnoredInSearch(pageText[end]!))
  ) {
    end += 1;
  }
  return { start, end };
}

/** The words around a page's first match, from the page's own text (`pageText`). */
export function excerptOf(pageText: string, match: PageMatch): Excerpt {
  const { start, end } = matchRange(pageText, match);
  const from = wordStart(pageText, start - around, start);
  const to = wordEnd(pageText, end + around, end);
  const oneLine = (text: string) => text.replace(/\s+/g, ' ');
  return {
    before: (from > 0 ? '…' : '') + oneLine(pageText.slice(from, start)).trimStart(),
    match: oneLine(pageText.slice(start, end)),
    after: oneLine(pageText.slice(end, to)).trimEnd() + (to < pageText.length ? '…' : ''),
  };
}

const isLowSurrogate = (text: string, i: number) => /[\uDC00-\uDFFF]/.test(text[i]!);

/** Where a piece that starts near `i` and ends at `limit` begins: after a space if it has one. */
function wordStart(text: string, i: number, limit: number) {
  if (i <= 0) return 0;
  if (/\s/.test(text[i - 1]!)) return i;
  const space = text.slice(i, limit).search(/\s/);
  return space < 0 ? i : i + space + 1;
}

/** Where a piece that starts at `limit` and ends near `i` ends: before a space if it has one. */
function wordEnd(text: string, i: number, limit: number) {
  if (i >= text.length) return text.length;
  if (/\s/.test(text[i]!)) return i;
  const space = text.slice(limit, i).search(/\s\S*$/);
  return space < 0 ? i : limit + space;
}
