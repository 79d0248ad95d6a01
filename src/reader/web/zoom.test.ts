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
    expect(wheelZoom(wheelZoom(1.5, -120), 120)).toBeCloseTo(1.5, 10);
  });
});

describe('pinchZoom', () => {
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
  it.each([
    ['the corner stays put', { x: 0, y: 0 }, { x: 0, y: 0 }, 1, 2, { x: 0, y: 0 }],
    ['the centre of a 400×600 view', { x: 0, y: 0 }, { x: 200, y: 300 }, 1, 2, { x: 200, y: 300 }],
    [
      'a scrolled view zooming out',
      { x: 300, y: 500 },
      { x: 100, y: 100 },
      2,
      1,
      { x: 100, y: 200 },
    ],
    ['never before the start', { x: 0, y: 10 }, { x: 100, y: 100 }, 2, 1, { x: 0, y: 0 }],
  ])('%s', (_, scroll, point, from, to, expected) => {
    expect(anchoredScroll(scroll, point, from, to)).toEqual(expected);
  });

  it('keeps the content point under the pointer', () => {
    const scroll = { x: 120, y: 340 };
    const point = { x: 77, y: 410 };
    const next = anchoredScroll(scroll, point, 1.3, 2.7);
    expect((next.x + point.x) / 2.7).toBeCloseTo((scroll.x + point.x) / 1.3, 10);
    expect((next.y + point.y) / 2.7).toBeCloseTo((scroll.y + point.y) / 1.3, 10);
  });
});
