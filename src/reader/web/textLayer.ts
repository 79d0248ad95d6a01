/**
 * Keeps each page's text in its place in the strip for the shown page and its neighbours only,
 * and leaves screen readers the shown page's alone. The work waits until the shown page is
 * drawn: laying out a page of Nastaliq costs a frame that a turn or a jump needs for its page.
 */
export class TextLayer {
  private shown: number | undefined;
  private readonly places = new Map<number, HTMLElement>();
  private readonly filled = new Set<number>();
  private scheduled = false;

  constructor(private readonly pageTexts: readonly string[]) {}

  /** Page `index` is shown; `drawn` settles once it is drawn, or another page is shown. */
  show(index: number, drawn: Promise<void>) {
    this.shown = index;
    void drawn.then(() => {
      if (this.shown !== index || this.scheduled) return;
      this.scheduled = true;
      // After the frame that shows the finished page.
      setTimeout(() => {
        this.scheduled = false;
        this.update();
      });
    });
  }

  /** Lets the layer fill `host` with page `index`'s text; returns the undo. */
  place(index: number, host: HTMLElement) {
    this.places.set(index, host);
    this.update();
    return () => {
      if (this.places.get(index) !== host) return;
      this.places.delete(index);
      this.filled.delete(index);
    };
  }

  private update() {
    const shown = this.shown;
    if (shown === undefined) return;
    for (const index of this.filled) {
      if (Math.abs(index - shown) > 1) {
        this.places.get(index)?.replaceChildren();
        this.filled.delete(index);
      }
    }
    for (const index of [shown - 1, shown, shown + 1]) {
      const host = this.places.get(index);
      const text = this.pageTexts[index];
      if (!host || !text) continue;
      if (!this.filled.has(index)) {
        host.replaceChildren(...text.split('\n').map(paragraph));
        this.filled.add(index);
      }
      host.setAttribute('aria-hidden', String(index !== shown));
    }
  }
}

function paragraph(line: string) {
  const element = document.createElement('p');
  element.textContent = line;
  return element;
}
