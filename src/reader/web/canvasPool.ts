/**
 * Canvases of pages left behind, for the pages drawn next. A canvas that already holds a
 * bitmap of the page's size is drawn into without allocating and clearing a new one: several
 * milliseconds per phone-sized page that a jump would otherwise spend before its page shows.
 */
export class CanvasPool {
  private spare: HTMLCanvasElement[] = [];

  take(): HTMLCanvasElement {
    return this.spare.pop() ?? document.createElement('canvas');
  }

  give(canvas: HTMLCanvasElement) {
    this.spare.push(canvas);
  }

  /** Frees the canvases nobody took. */
  empty() {
    this.spare.forEach(freeCanvas);
    this.spare = [];
  }
}

export function freeCanvas(canvas: HTMLCanvasElement) {
  // Zero size hands the bitmap back at once instead of whenever the canvas is collected.
  canvas.width = 0;
  canvas.height = 0;
}
