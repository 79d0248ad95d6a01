import type { Size } from './size';

// About 16 million pixels: the area iOS Safari allows one canvas, and plenty for any screen.
export const maxCanvasPixels = 4096 * 4096;
// The longest side that every current browser draws.
export const maxCanvasSide = 16_384;

/**
 * Bitmap pixels per CSS pixel for a page shown at `css` size: the wanted ratio (the device
 * pixel ratio), or less where that would make the canvas too large or too long.
 */
export function canvasRatio(css: Size, wanted: number): number {
  const area = css.width * css.height;
  const longest = Math.max(css.width, css.height);
  if (area <= 0) return wanted;
  return Math.min(wanted, Math.sqrt(maxCanvasPixels / area), maxCanvasSide / longest);
}
