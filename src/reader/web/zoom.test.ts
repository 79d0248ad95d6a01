/*
 * Checks the zoom arithmetic, which is pure functions of numbers: the next zoom for a wheel, pinch
 * or double tap, and the scroll offset that holds a point in place as the page grows.
 */
import { anchoredScroll, doubleTapZoom, maxZoom, minZoom, pinchZoom, wheelZoom } from './zoom';

describe('wheelZoom', () => {
  it.each([
    ['a notch away zooms in', 1, -100, 2 ** (1 / 3)],
    ['a notch back zooms out', 2, 100, 2 * 2 ** (-1 / 3)],
    ['never below 1×', 1, 100, minZoom],
    ['never above 3×', 2.9, -300, maxZoom],
    ['no travel, no change', 1.5, 0, 1.5],
  ])('%s', (_, zoom, deltaY, expected) => {
    expect(wheelZoom(zoom, deltaY)).toBeCloseTo(expected, 10);
  });

  it('comes back to where it was after the same travel both ways', () => {
    // The way out reaches about 1.98×, inside the limits. A step cut off at 1× or 3× would not
    // come back to its start.
    expect(wheelZoom(wheelZoom(1.5, -120), 120)).toBeCloseTo(1.5, 10);
  });
});

describe('pinchZoom', () => {
  // A start distance of 0 would divide by zero, so that pinch keeps its starting zoom.
  it.each([
    ['fingers twice as far apart', 1, 100, 200, 2],
    ['fingers closing from 2×', 2, 200, 150, 1.5],
    ['past the largest zoom', 2, 100, 400, maxZoom],
    ['past the smallest zoom', 1.2, 200, 50, minZoom],
    ['fingers that started together', 1.4, 0, 80, 1.4],
  ])('%s', (_, startZoom, startDistance, distance, expected) => {
    expect(pinchZoom(startZoom, startDistance, distance)).toBeCloseTo(expected, 10);
  });
});

describe('doubleTapZoom', () => {
  it.each([
    [1, 2],
    [2, 1],
    [2.6, 1],
  ])('from %p× goes to %p×', (zoom, expected) => {
    expect(doubleTapZoom(zoom)).toBe(expected);
  });
});

describe('anchoredScroll', () => {
  // A 400 wide view showing a page that starts at its left edge, unless centred.
  it.each([
    ['the page edge at the view edge stays put', { inView: 0, onPage: 0, pageSize: 400 }, 2, 0],
    ['the middle of the view', { inView: 200, onPage: 200, pageSize: 400 }, 2, 200],
    ['a scrolled page zooming out', { inView: 100, onPage: 400, pageSize: 800 }, 0.5, 100],
    ['never before the start', { inView: 100, onPage: 50, pageSize: 800 }, 0.5, 0],
    [
      'a centred page still smaller than the view',
      { inView: 200, onPage: 100, pageSize: 200 },
      1.5,
      0,
    ],
    ['a centred page growing past the view', { inView: 250, onPage: 200, pageSize: 300 }, 2, 150],
  ])('%s', (_, axis, ratio, expected) => {
    // In the last case the page grows from 300 to 600, wider than the view, so its margin is 0 and
    // the scroll is 200 × 2 − 250 = 150. At 1.5× the 200 wide page has a margin of 50, and 150 +
    // 50 − 200 gives 0.
    expect(anchoredScroll({ ...axis, viewSize: 400 }, ratio)).toBe(expected);
  });

  it('keeps the content point under the pointer whenever the page outgrows the view', () => {
    const axis = { inView: 77, onPage: 410, pageSize: 900, viewSize: 400 };
    // Even at 0.5 the page is 450 wide against a view of 400, and the scroll is 205 − 77 = 128.
    // Neither the margin nor the stop at 0 comes into play, so the equation holds for each ratio.
    for (const ratio of [0.5, 1.3, 2.7]) {
      const scroll = anchoredScroll(axis, ratio);
      expect((scroll + axis.inView) / ratio).toBeCloseTo(axis.onPage, 10);
    }
  });
});
