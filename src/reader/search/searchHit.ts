/** A search result opened in the reader: its page and where the match falls in its text. */
export interface SearchHit {
  /** Page number, 1-based. */
  readonly page: number;
  /** The match's range in the page's `pageTexts` string, `end` past its last character. */
  readonly start: number;
  readonly end: number;
}

type Listener = (hit: SearchHit | undefined) => void;

/**
 * The search result the reader marks on its page, beside the route, whose page stays a page
 * number. It goes when the reader settles on another page or a new search starts.
 */
class SearchHitStore {
  private hit: SearchHit | undefined;
  private readonly listeners = new Set<Listener>();

  get current(): SearchHit | undefined {
    return this.hit;
  }

  open(hit: SearchHit) {
    this.tell(hit);
  }

  clear() {
    if (this.hit) this.tell(undefined);
  }

  /** The reader settled on page `index` (0-based). */
  settled(index: number) {
    if (this.hit && this.hit.page !== index + 1) this.clear();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private tell(hit: SearchHit | undefined) {
    this.hit = hit;
    for (const listener of [...this.listeners]) listener(hit);
  }
}

export const searchHit = new SearchHitStore();
