export const minZoom = 1;
export const maxZoom = 3;
// A double tap or click goes to this zoom and back.
const toggleZoom = 2;
// Wheel travel that doubles the zoom: a mouse notch (100 px) gives about 1.26×.
const doublingTravel = 300;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export function clampZoom(zoom: number): number {
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

/** The zoom after a Ctrl/⌘ wheel event: up for a wheel turned away from the reader. */
export function wheelZoom(zoom: number, deltaY: number): number {
  return clampZoom(zoom * 2 ** (-deltaY / doublingTravel));
}

/** The zoom during a pinch that started at `startZoom` with the fingers `startDistance` apart. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  return startDistance > 0 ? clampZoom((startZoom * distance) / startDistance) : startZoom;
}

export function doubleTapZoom(zoom: number): number {
  return zoom === minZoom ? toggleZoom : minZoom;
}

/** Where a pointer is along one axis: in the view, on the page, and the page's size there. */
export interface AxisAnchor {
  readonly inView: number;
  readonly onPage: number;
  readonly pageSize: number;
  readonly viewSize: number;
}

/**
 * The scroll offset along one axis that keeps the content under the pointer in place when the
 * page grows `ratio` times. A page smaller than the view is centred in it, a larger one starts
 * at the view's edge.
 */
export function anchoredScroll({ inView, onPage, pageSize, viewSize }: AxisAnchor, ratio: number) {
  const margin = Math.max(0, (viewSize - pageSize * ratio) / 2);
  return Math.max(0, onPage * ratio + margin - inView);
}
