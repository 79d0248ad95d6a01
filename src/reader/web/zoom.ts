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

/**
 * The scroll offsets that keep the content under `point` (relative to the view's corner) in
 * place when the content grows from `from` to `to` times its size.
 */
export function anchoredScroll(scroll: Point, point: Point, from: number, to: number): Point {
  const ratio = to / from;
  return {
    x: Math.max(0, (scroll.x + point.x) * ratio - point.x),
    y: Math.max(0, (scroll.y + point.y) * ratio - point.y),
  };
}
