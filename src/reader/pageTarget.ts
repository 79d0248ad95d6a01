import { useEffect, useState } from 'react';

import { useReadingStateFollower } from '../state/GlobalContext';
import type { ReadingState } from '../state/readingReducer';
import { clampPageIndex, jumpTarget, type PageValue } from './pageNumbers';
import type { ShownPage } from './PdfViewer.types';

// Where a page value with no page number jumps to; the first load's own goes to the first page.
const FALLBACK_INDEX = 10;
const FIRST_LOAD_FALLBACK = 0;

/** The index that a page input or a typed page jumps to: a bookmark row's page opens there. */
const jumpIndex = (value: PageValue) => jumpTarget(value, FALLBACK_INDEX);

/** What the page's owner tells the reader. */
export interface PageTargetEvents {
  /** The viewer loaded the document, on every load it makes. */
  loaded(pageCount: number): void;
  /** The viewer settled on page `index`. */
  settled(index: number): void;
  /** The page field's text was handed over, changed. */
  requested(pageNo: string | null): void;
}

/**
 * The one owner of the page to show. Every way into a page (the route's page input, the typed
 * page, a link, a screen reader's turn) asks here; the viewer is told one page at a time, only
 * once its document is ready and only within it, and asks again where it lost its place (a
 * reload). Each input jumps on the first show and then only when it differs from the one
 * before, so page reports, which re-render the reader, move nothing; the first load jumps to
 * the page input, the first page when there is none.
 */
export class PageTarget implements ShownPage {
  // Each input as last handed over, boxed: none yet differs from every value.
  private page: { readonly value: PageValue } | undefined;
  private pageNo: { readonly value: string | null } | undefined;
  private pageCount: number | undefined;
  // A load heard before the reader's inputs: a document opened ahead loads in the viewer's
  // mount effect, which runs before the reader's, whose jumps must come first.
  private heldLoad: number | undefined;
  private firstLoadDone = false;
  // The newest page asked for or settled on; within the document once it is ready.
  private latest: number | undefined;
  private lastReported: number | undefined;
  private show: ((index: number) => void) | undefined;

  constructor(private readonly events: PageTargetEvents) {}

  get position(): number | undefined {
    return this.pageCount === undefined ? undefined : this.latest;
  }

  get reported(): number | undefined {
    return this.lastReported;
  }

  /** The route's page input as it is now. On the first show it comes before the typed page. */
  followPage(page: PageValue) {
    if (this.page && this.page.value === page) return;
    this.page = { value: page };
    this.want(jumpIndex(page));
    this.releaseHeldLoad();
  }

  /** The page field's text as it is now. */
  followPageNo(pageNo: string | null) {
    if (this.pageNo && this.pageNo.value === pageNo) return;
    this.pageNo = { value: pageNo };
    this.want(jumpIndex(pageNo));
    this.events.requested(pageNo);
    this.releaseHeldLoad();
  }

  want(index: number) {
    const count = this.pageCount;
    this.latest = count === undefined ? index : clampPageIndex(index, count);
    if (count !== undefined) this.show?.(this.latest);
  }

  connect(show: (index: number) => void) {
    this.show = show;
    return () => {
      if (this.show === show) this.show = undefined;
    };
  }

  ready(pageCount: number) {
    if (!this.page || !this.pageNo) {
      this.heldLoad = pageCount;
      return;
    }
    this.events.loaded(pageCount);
    this.pageCount = pageCount;
    if (this.firstLoadDone) return;
    this.firstLoadDone = true;
    this.want(jumpTarget(this.page.value, FIRST_LOAD_FALLBACK));
  }

  settled(index: number) {
    this.latest = index;
    this.lastReported = index;
    this.events.settled(index);
  }

  private releaseHeldLoad() {
    const held = this.heldLoad;
    this.heldLoad = undefined;
    if (held !== undefined) this.ready(held);
  }
}

/**
 * The page owner of one mount of the reader: it follows the page input as the reader renders,
 * and the typed page as it is typed, so that page starts drawing before React has rendered
 * anything of the keystroke. `events` is taken from the first render, for the mount's life.
 */
export function usePageTarget(page: PageValue, events: PageTargetEvents): PageTarget {
  const [target] = useState(() => new PageTarget(events));
  useEffect(() => target.followPage(page), [target, page]);
  useReadingStateFollower(selectPageNo, (pageNo) => target.followPageNo(pageNo));
  return target;
}

const selectPageNo = (state: ReadingState) => state.pageNo;
