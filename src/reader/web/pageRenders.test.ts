/**
 * @jest-environment jsdom
 */
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { PageRenders } from './pageRenders';

// pdf.js itself cannot load under jest; the renders only need its cancellation error.
jest.mock('pdfjs-dist/legacy/build/pdf.mjs', () => ({
  RenderingCancelledException: class RenderingCancelledException extends Error {},
}));

/**
 * Taken from the mocked module so that a cancelled fake rejects with the same class that code
 * importing pdf.js receives; a class declared separately here would not pass an instanceof check
 * against it.
 */
const { RenderingCancelledException: Cancelled } = jest.requireMock<{
  RenderingCancelledException: new (message: string) => Error;
}>('pdfjs-dist/legacy/build/pdf.mjs');

/** A document whose page renders finish only when the test says so. */
function fakeDocument(pageCount: number) {
  // Page indices in the order their renders began; a page drawn again is listed again, which is
  // how the tests count redraws.
  const started: number[] = [];
  // Holds the newest render of a page: drawing it again replaces the entry, so `finish` and `fail`
  // then act on the later drawing.
  const finish = new Map<number, { resolve(): void; reject(error: unknown): void }>();
  const pdf = {
    numPages: pageCount,
    loadingTask: { destroyed: false },
    getPage: async (pageNumber: number) => ({
      getViewport: ({ scale }: { scale: number }) => ({
        width: 100 * scale,
        height: 150 * scale,
        convertToViewportRectangle: (rect: number[]) => rect,
      }),
      render: () => {
        started.push(pageNumber - 1);
        // The promise executor runs synchronously, so this placeholder is already replaced when
        // render returns. Cancelling a render that has finished does nothing, as a settled promise
        // ignores a later reject.
        let cancel = () => {};
        const promise = new Promise<void>((resolve, reject) => {
          finish.set(pageNumber - 1, { resolve, reject });
          cancel = () => reject(new Cancelled('cancelled'));
        });
        return { promise, cancel: () => cancel() };
      },
      cleanup: () => {},
      getAnnotations: async () => [],
    }),
  } as unknown as PDFDocumentProxy;
  // A timer fires after the promise callbacks already queued, and those they queue in turn, so one
  // settle carries a fetch through to the start of its render.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return {
    pdf,
    started,
    // Throws if the page has not started rendering, so a test must let it start first.
    finish: async (index: number) => {
      finish.get(index)!.resolve();
      await settle();
    },
    fail: async (index: number, error: unknown) => {
      finish.get(index)!.reject(error);
      await settle();
    },
    settle,
  };
}

describe('PageRenders', () => {
  it('draws the shown page at once and its neighbours only after it', async () => {
    const doc = fakeDocument(31);
    const renders = new PageRenders(doc.pdf, 390, jest.fn());
    renders.show(10);
    await doc.settle();
    expect(doc.started).toEqual([10]);
    await doc.finish(10);
    // Pages 9 and 11 both start although neither finishes: the neighbours wait for the shown page,
    // not for each other.
    expect(doc.started).toEqual([10, 9, 11]);
  });

  it('puts a page into its place, sized to it, as it starts drawing, and at once when placed later', async () => {
    const doc = fakeDocument(3);
    const renders = new PageRenders(doc.pdf, 390, jest.fn());
    const early = document.createElement('div');
    const onLinks = jest.fn();
    renders.place(0, early, onLinks);
    renders.show(0);
    await doc.settle();
    expect(early.querySelector('canvas')).not.toBeNull();
    // The fake page is 100 by 150 units, so a width of 390 gives scale 3.9 and a height of 585.
    expect([early.style.width, early.style.height]).toEqual(['390px', '585px']);
    await doc.finish(0);
    expect(onLinks).toHaveBeenCalledWith([]);
    const late = document.createElement('div');
    renders.place(0, late, jest.fn());
    // One canvas per drawn page: it moves to the newer place.
    expect(late.querySelector('canvas')).not.toBeNull();
    expect(early.querySelector('canvas')).toBeNull();
  });

  it('draws the pages after a jump into the canvases left behind, frees the rest, and starts afresh on return', async () => {
    const doc = fakeDocument(31);
    const onError = jest.fn();
    const renders = new PageRenders(doc.pdf, 390, onError);
    // Page 29 gets no place on purpose: it is still drawn as page 30's neighbour, with nowhere to
    // show it.
    const places = new Map([0, 1, 2, 30].map((index) => [index, document.createElement('div')]));
    for (const [index, place] of places) renders.place(index, place, jest.fn());
    renders.show(1);
    await doc.settle();
    // Page 1 has to finish first, because pages 0 and 2 start after it and `finish` needs a
    // started render.
    for (const index of [1, 0, 2]) await doc.finish(index);
    const left = [0, 1, 2].map((index) => places.get(index)!.querySelector('canvas')!);

    // No settle follows, so the expectations below see what show did synchronously. The settles
    // above gave the background fetch time to reach page 30.
    renders.show(30);
    // Its record fetched in the background, the page starts drawing in the same task.
    expect(doc.started).toEqual([1, 0, 2, 30]);
    expect(left).toContain(places.get(30)!.querySelector('canvas'));
    expect([0, 1, 2].map((index) => places.get(index)!.querySelector('canvas'))).toEqual([
      null,
      null,
      null,
    ]);
    expect(places.get(1)!.style.height).toBe('');
    await doc.finish(30);
    // Page 29 takes the second; the last page has no right neighbour for the third.
    expect(left.filter((canvas) => canvas.width === 0)).toHaveLength(1);

    renders.show(1);
    await doc.settle();
    // The second start shows that page 1's earlier drawing was not kept through the jump. Page 29
    // is still unfinished when page 1 is shown again.
    expect(doc.started.filter((index) => index === 1)).toHaveLength(2);
    // Page 29, cancelled on the way, is no failure.
    expect(onError).not.toHaveBeenCalled();
  });

  it('holds the report until the shown page is drawn or another page is shown', async () => {
    const doc = fakeDocument(31);
    const renders = new PageRenders(doc.pdf, 390, jest.fn());
    const reported: string[] = [];
    renders.show(2);
    void renders.shownDrawn().then(() => reported.push('first'));
    await doc.settle();
    expect(reported).toEqual([]);
    renders.show(3);
    void renders.shownDrawn().then(() => reported.push('second'));
    await doc.settle();
    // Page 2 never finishes; showing page 3 is what releases the first report.
    expect(reported).toEqual(['first']);
    await doc.finish(3);
    // Asked for after page 3 is drawn, so it resolves without another drawing to wait for.
    void renders.shownDrawn().then(() => reported.push('third'));
    await doc.settle();
    expect(reported).toEqual(['first', 'second', 'third']);
  });

  it('reports a failed page, which then holds neither its neighbours nor the report', async () => {
    const doc = fakeDocument(31);
    const onError = jest.fn();
    const renders = new PageRenders(doc.pdf, 390, onError);
    renders.show(5);
    // Requested before the failure, so this covers a report already waiting: it must resolve, not
    // reject, or its caller would hang or see the error twice.
    const report = renders.shownDrawn();
    await doc.settle();
    const failure = new Error('bad page');
    await doc.fail(5, failure);
    await expect(report).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledWith(failure);
    expect(doc.started).toEqual([5, 4, 6]);
  });

  it('fits pages to the height of a wide view, keeping each old canvas until the new one is done', async () => {
    const doc = fakeDocument(3);
    const renders = new PageRenders(doc.pdf, 1280, jest.fn());
    const place = document.createElement('div');
    renders.place(0, place, jest.fn());
    renders.show(0);
    await doc.settle();
    await doc.finish(0);
    expect(place.style.width).toBe('1280px');
    const fittedToWidth = place.querySelector('canvas')!;

    // At height 600 the scale is 600 / 150 = 4, making the page 400 wide. That is narrower than
    // 1280, so the fit switches from width to height.
    renders.resize(600);
    await doc.settle();
    // Page 1 restarts without waiting for page 0's new drawing, unlike on a first show. The old
    // canvas stays in place meanwhile, so the page does not go blank.
    expect(doc.started).toEqual([0, 1, 0, 1]);
    expect(place.querySelector('canvas')).toBe(fittedToWidth);
    await doc.finish(0);
    expect([place.style.width, place.style.height]).toEqual(['400px', '600px']);
    expect(place.querySelectorAll('canvas')).toHaveLength(1);
    expect(place.querySelector('canvas')).not.toBe(fittedToWidth);
    expect(fittedToWidth.width).toBe(0);
  });

  it('draws nothing again when a portrait view changes height or is hidden under another screen', async () => {
    const doc = fakeDocument(3);
    const renders = new PageRenders(doc.pdf, 390, jest.fn());
    renders.resize(784);
    renders.show(0);
    await doc.settle();
    await doc.finish(0);
    await doc.finish(1);
    // Each height leaves the scale at 3.9: 420 is still taller than the 390 width, and 0 does not
    // count as landscape. A height of 300 would, and would change the fit.
    for (const height of [420, 0, 784]) renders.resize(height);
    await doc.settle();
    expect(doc.started).toEqual([0, 1]);
  });

  it('lays the shown page out zoomed at once, draws it sharp when asked, and unzooms on a turn', async () => {
    const doc = fakeDocument(3);
    const renders = new PageRenders(doc.pdf, 390, jest.fn());
    const [first, second] = [document.createElement('div'), document.createElement('div')];
    renders.place(0, first, jest.fn());
    renders.place(1, second, jest.fn());
    renders.show(0);
    await doc.settle();
    await doc.finish(0);
    await doc.finish(1);
    const stretched = first.querySelector('canvas')!;

    // Zooming alone stretches the existing canvas from 390 by 585 to twice that and starts no
    // render; the redraw waits for sharpenShown.
    renders.zoomShown(2);
    expect([first.style.width, first.style.height]).toEqual(['780px', '1170px']);
    expect(first.querySelector('canvas')).toBe(stretched);
    expect(doc.started).toEqual([0, 1]);
    renders.sharpenShown();
    await doc.settle();
    await doc.finish(0);
    // Sharpening redraws the shown page alone; its neighbour, page 1, is not started again.
    expect(doc.started).toEqual([0, 1, 0]);
    // jsdom's pixel ratio is 1, and the stretched canvas has been given back.
    expect(first.querySelector('canvas')!.width).toBe(780);
    expect(stretched.width).toBe(0);

    renders.show(1);
    // The zoomed drawing of page 0 no longer fits an unzoomed strip, so its place is emptied at
    // once. Page 1 is already drawn, so page 0 can be redrawn as its neighbour straight away, back
    // at 390 wide.
    expect(first.style.width).toBe('');
    await doc.settle();
    await doc.finish(0);
    expect([first.style.width, second.style.width]).toEqual(['390px', '390px']);
  });
});
