import { nearPages, PageWindow, windowChange, type WindowedView } from './pageWindow';

describe('nearPages', () => {
  it.each([
    [10, 31, [10, 9, 11]],
    [0, 31, [0, 1]],
    [30, 31, [30, 29]],
    [0, 1, [0]],
  ])('near page %i of %i: %j', (shown, count, near) => {
    expect(nearPages(shown, count)).toEqual(near);
  });
});

describe('windowChange', () => {
  it.each([
    ['the first page shown', undefined, 0, { entered: [0, 1], left: [] }],
    ['a turn forwards', 5, 6, { entered: [7], left: [4] }],
    ['a turn back', 5, 4, { entered: [3], left: [6] }],
    ['a turn onto the last page', 28, 29, { entered: [], left: [27] }],
    ['a jump far away', 5, 20, { entered: [20, 19, 21], left: [5, 4, 6] }],
    ['a jump by two pages', 5, 7, { entered: [7, 8], left: [5, 4] }],
  ])('%s', (_, from, to, change) => {
    expect(windowChange(from, to, 30)).toEqual(change);
  });
});

/** A window over `pageCount` pages whose views write down what they are told. */
function recordingWindow(pageCount: number) {
  const told: string[] = [];
  const view = (index: number): WindowedView => ({
    near: () => told.push(`near ${index}`),
    shown: () => told.push(`shown ${index}`),
    unshown: () => told.push(`unshown ${index}`),
    zoomed: (zoom) => told.push(`zoomed ${index} ${zoom}`),
    left: () => told.push(`left ${index}`),
  });
  const pages = new PageWindow(pageCount, view);
  const changes = jest.fn();
  pages.listen(changes);
  const step = (act: (pages: PageWindow<WindowedView>) => void) => {
    told.length = 0;
    act(pages);
    return [...told];
  };
  return { pages, changes, step };
}

describe('PageWindow', () => {
  it.each<[string, (pages: PageWindow<WindowedView>) => void, string[]]>([
    ['a turn', (p) => p.show(6), ['left 4', 'unshown 5', 'near 7', 'shown 6']],
    [
      'a jump',
      (p) => p.show(20),
      ['left 5', 'left 4', 'left 6', 'near 20', 'near 19', 'near 21', 'shown 20'],
    ],
    ['the page shown already', (p) => p.show(5), []],
    ['a page before the first', (p) => p.show(-1), []],
    ['a page past the last', (p) => p.show(30), []],
    ['a zoom', (p) => p.setZoom(2), ['zoomed 5 2']],
    ['the zoom it has', (p) => p.setZoom(1), []],
    ['the end', (p) => p.destroy(), ['left 5', 'left 4', 'left 6']],
  ])('from page 5 of 30, tells the views of %s', (_, act, told) => {
    const { step } = recordingWindow(30);
    step((p) => p.show(5));
    expect(step(act)).toEqual(told);
  });

  it('holds views of the near pages only, the shown one first, and tells its listeners of changes', () => {
    const { pages, changes } = recordingWindow(2000);
    for (const index of [0, 1, 2, 1500, 1999]) pages.show(index);
    expect(pages.nearViews()).toHaveLength(2);
    expect(pages.view(1998)).toBeDefined();
    expect(pages.view(1500)).toBeUndefined();
    expect(changes).toHaveBeenCalledTimes(5);
  });

  it('takes the zoom back to 1× when another page is shown', () => {
    const { pages, step } = recordingWindow(30);
    pages.show(5);
    pages.setZoom(2.5);
    expect(pages.zoom).toBe(2.5);
    expect(step((p) => p.show(6))).toEqual(['left 4', 'unshown 5', 'near 7', 'shown 6']);
    expect(pages.zoom).toBe(1);
  });
});
