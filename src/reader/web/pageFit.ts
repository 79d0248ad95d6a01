import { canvasRatio } from './canvasBudget';
import type { Size } from './size';

/**
 * CSS pixels per PDF unit for a page in a view: fitted to the view's width, except where a
 * landscape view (a desktop, a landscape tablet) is wider than the page fitted to its height,
 * which then shows the whole page at that height. A portrait view keeps the width fit for
 * every page, a long strip too.
 */
export function fitScale(page: Size, view: Size): number {
  const toWidth = view.width / page.width;
  const toHeight = view.height / page.height;
  const landscape = view.width > view.height && view.height > 0;
  return landscape && page.width * toHeight < view.width ? toHeight : toWidth;
}

/**
 * How a page is drawn: `scale` CSS pixels per PDF unit (fitted, then zoomed) and `ratio`
 * bitmap pixels per CSS pixel (the device's, or less where the canvas budget says so).
 */
export function pageScale(page: Size, view: Size, zoom: number, pixelRatio: number) {
  const scale = fitScale(page, view) * zoom;
  const css = { width: page.width * scale, height: page.height * scale };
  return { scale, ratio: canvasRatio(css, pixelRatio) };
}
