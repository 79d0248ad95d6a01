/*
 * Checks the order in which a page window tells its views and listeners about turns, jumps, zooms
 * and its end. Fake views and a listener write into one shared log, so a test can compare their
 * calls as a single sequence. Each table case starts from page 5 of 30 and looks only at what its
 * own action logged. The last two tests read the window's state directly, for the views it holds
 * and for its zoom.
 */
import { nearPages, PageWindow, type WindowedView } from './pageWindow';

describe('nearPages', () => {
  // The lists are in drawing order, not page order: the shown page, the one before, the one after.
  // At either end the neighbour out of range drops out, so page 30 of 31 gives 30 and 29.
  it.each([
    [10, 31, [10, 9, 11]],
    [0, 31, [0, 1]],
    [30, 31, [30, 29]],
    [0, 1, [0]],
  ])('near page %i of %i: %j', (shown, count, near) => {
    expect(nearPages(shown, count)).toEqual(near);
  });
});

/** A window over `pageCount` pages whose views write down what they are told. */
function recordingWindow(pageCount: number) {
  const told: string[] = [];
  const view = (index: number): WindowedView => ({
    near: () => told.push(`near ${index}`),
    shown: () => told.push(`shown ${index}`),
    unshown: () => told.push(`unshown ${index}`),
    zoomed: () => told.push(`zoomed ${index}`),
    left: () => told.push(`left ${index}`),
    removed: () => told.push(`removed ${index}`),
  });
  const pages = new PageWindow(pageCount, view);
  const changes = jest.fn(() => told.push('changed'));
  pages.listen(changes);
  const step = (act: (pages: PageWindow<WindowedView>) => void) => {
    // Emptied in place, since the views and the listener hold this same array; a new one would
    // miss their calls.
    told.length = 0;
    act(pages);
    // A copy, so that a later step's emptying leaves this result intact.
    return [...told];
  };
  return { pages, changes, step };
}

describe('PageWindow', () => {
  it.each<[string, (pages: PageWindow<WindowedView>) => void, string[]]>([
    ['a turn', (p) => p.show(6), ['left 4', 'unshown 5', 'shown 6', 'changed', 'near 7']],
    [
      'a jump: the far canvases freed, the shown page told, then the neighbours',
      (p) => p.show(20),
      ['left 5', 'left 4', 'left 6', 'near 20', 'shown 20', 'changed', 'near 19', 'near 21'],
    ],
    [
      'a jump back before the places left were taken out: those first, so no page has two',
      (p) => {
        p.show(20);
        p.show(5);
      },
      [
        ...['left 5', 'left 4', 'left 6', 'near 20', 'shown 20', 'changed', 'near 19', 'near 21'],
        ...['removed 5', 'removed 4', 'removed 6', 'left 20', 'left 19', 'left 21'],
        ...['near 5', 'shown 5', 'changed', 'near 4', 'near 6'],
      ],
    ],
    [
      'a jump, then the places left taken out',
      (p) => {
        p.show(20);
        // The first call takes the list of places left, so the second finds it empty and logs
        // nothing.
        p.removeLeft();
        p.removeLeft();
      },
      [
        ...['left 5', 'left 4', 'left 6', 'near 20', 'shown 20', 'changed', 'near 19', 'near 21'],
        ...['removed 5', 'removed 4', 'removed 6'],
      ],
    ],
    ['the page shown already', (p) => p.show(5), []],
    ['a page before the first', (p) => p.show(-1), []],
    ['a page past the last', (p) => p.show(30), []],
    ['a zoom', (p) => p.setZoom(2), ['zoomed 5', 'changed']],
    ['the zoom it has', (p) => p.setZoom(1), []],
    [
      'the end',
      (p) => p.destroy(),
      ['left 5', 'removed 5', 'left 4', 'removed 4', 'left 6', 'removed 6'],
    ],
    [
      'the end after a turn: the place left too',
      (p) => {
        p.show(6);
        p.destroy();
      },
      [
        ...['left 4', 'unshown 5', 'shown 6', 'changed', 'near 7', 'removed 4'],
        ...['left 5', 'removed 5', 'left 6', 'removed 6', 'left 7', 'removed 7'],
      ],
    ],
  ])('from page 5 of 30, tells the views of %s', (_, act, told) => {
    const { step } = recordingWindow(30);
    // Makes the views in the order 5, 4, 6, which is the order a jump or the end then goes through
    // them.
    step((p) => p.show(5));
    expect(step(act)).toEqual(told);
  });

  it('holds views of the near pages only, and tells its listeners of changes', () => {
    const { pages, changes } = recordingWindow(2000);
    // Ends on the last page, so 1998 is its one neighbour. Each show changes the page, hence five
    // calls.
    for (const index of [0, 1, 2, 1500, 1999]) pages.show(index);
    expect(pages.neighbourViews()).toHaveLength(1);
    expect(pages.view(1998)).toBeDefined();
    expect(pages.view(1500)).toBeUndefined();
    expect(changes).toHaveBeenCalledTimes(5);
  });

  it('owns the zoom: the shown page alone is zoomed, drawn sharp when asked, and back at 1× on a turn', () => {
    const { pages, step } = recordingWindow(30);
    pages.show(5);
    pages.setZoom(2.5);
    expect([pages.zoom, pages.zoomOf(5), pages.zoomOf(4), pages.sharpZoom]).toEqual([
      2.5, 2.5, 1, 1,
    ]);
    pages.sharpen();
    expect(pages.sharpZoom).toBe(2.5);
    // The turn resets the zoom without a call to zoomed: page 5 hears only unshown.
    expect(step((p) => p.show(6))).toEqual(['left 4', 'unshown 5', 'shown 6', 'changed', 'near 7']);
    expect([pages.zoom, pages.zoomOf(5), pages.sharpZoom]).toEqual([1, 1, 1]);
  });
});
