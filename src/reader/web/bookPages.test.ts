/**
 * @jest-environment jsdom
 */
import { fakePdfDocument } from '../../../test-support/fakePdfDocument';
import { openBookPages } from './bookPages';
import { PageCache } from './pageCache';
import { DrawingState } from './pageView';

// pdf.js's own cancellation, as the views tell it: by its name.
const cancelledError = () =>
  Object.assign(new Error('cancelled'), { name: 'RenderingCancelledException' });

/**
 * A timer callback runs after the microtasks already queued, so promise chains that are ready to
 * go on have done so before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

// Frames are painted when the test says so.
const mockAfterPaint: (() => void)[] = [];
// Jest lifts this call above the imports, and its factory may use an outer variable only when the
// name starts with `mock`. The array is read when `afterPaint` is called, by which time it has
// been set up.
jest.mock('./afterPaint', () => ({ afterPaint: (task: () => void) => mockAfterPaint.push(task) }));
const painted = async () => {
  // `splice(0)` empties the list before the first task runs, so a task that asks for another frame
  // waits for the next `painted()`. That lets a test count the work done frame by frame.
  for (const task of mockAfterPaint.splice(0)) task();
  await settle();
};

/** A document whose page drawings finish only when the test says so, and its open pages. */
function openFake(pageCount: number, width = 390, links: unknown[] = []) {
  const { pdf, started, fetched, drawings } = fakePdfDocument(pageCount, {
    links,
    held: true,
    cancelled: cancelledError,
  });
  const track = document.createElement('div');
  const onError = jest.fn();
  const onLink = jest.fn();
  const texts = Array.from({ length: pageCount }, (_, index) => `page ${index}\nsecond line`);
  const book = openBookPages(
    { pdf, pages: new PageCache(pdf) },
    {
      track,
      width,
      pageText: (index) => texts[index],
      onLink,
      onError,
      markLook: { colour: '#ffe08a', blend: 'multiply' },
    },
  );
  const slot = (index: number) => track.querySelector<HTMLElement>(`[data-page="${index}"]`);
  // The first child of a slot is the page's sized box, which holds the canvas and the links. It is
  // undefined while the page has no place in the track.
  const host = (index: number) => slot(index)?.firstElementChild as HTMLElement | undefined;
  return {
    ...book,
    track,
    started,
    fetched,
    onError,
    onLink,
    slot,
    host,
    canvas: (index: number) => host(index)?.querySelector('canvas') ?? null,
    // Resolves the held drawings one by one, with a pause after each, because a neighbour's
    // drawing starts after the one before it ends. Pass the indexes in the order they are drawn:
    // one with no drawing yet throws here.
    finish: async (...indexes: number[]) => {
      for (const index of indexes) {
        drawings.get(index)!.resolve();
        await settle();
      }
    },
    fail: async (index: number, error: unknown) => {
      drawings.get(index)!.reject(error);
      await settle();
    },
  };
}

describe('the pages of a book', () => {
  it('draws the shown page at once, then its neighbours one at a time', async () => {
    const book = openFake(31);
    book.queue.resize(784);
    book.pages.show(10);
    await settle();
    expect(book.started).toEqual([10]);
    await book.finish(10);
    expect(book.started).toEqual([10, 9]);
    await book.finish(9);
    // The left neighbour comes before the right one, and the two are not drawn together: 11 starts
    // after 9 has finished.
    expect(book.started).toEqual([10, 9, 11]);
  });

  it('puts only the near pages in the track, each at its own place in the book', async () => {
    const book = openFake(2000);
    book.queue.resize(784);
    book.pages.show(1500);
    const places = [...book.track.children].map((slot) => (slot as HTMLElement).style.left);
    // A place lies at index × width: 1500 × 390 = 585000, with its neighbours one width of 390 to
    // either side. The shown page is put in first.
    expect(places).toEqual(['585000px', '584610px', '585390px']);
    book.pages.show(1501);
    await settle();
    // The place left goes once the shown page is drawn.
    expect(book.slot(1499)).not.toBeNull();
    // The near pages are now 1500, 1501 and 1502. Page 1499 stays as a fourth place until this
    // drawing ends, which brings the track back to three.
    await book.finish(1501);
    expect(book.track.children).toHaveLength(3);
    expect(book.slot(1499)).toBeNull();
  });

  it('sizes a page as it starts drawing and lays its links over it', async () => {
    const link = { subtype: 'Link', rect: [10, 20, 60, 40], url: 'https://example.org/' };
    const book = openFake(3, 390, [link]);
    book.queue.resize(784);
    book.pages.show(0);
    await settle();
    expect(book.canvas(0)).not.toBeNull();
    // The fake page is one and a half times as high as it is wide, so 390 across gives 585 down.
    // Both are set while the drawing is still held.
    expect([book.host(0)!.style.width, book.host(0)!.style.height]).toEqual(['390px', '585px']);
    await book.finish(0);
    const button = book.host(0)!.querySelector('button')!;
    // Unnamed, a web link goes by its host.
    expect(button.getAttribute('aria-label')).toBe('example.org');
    // The rect runs from x = 10 to x = 60, so at this width the button starts at 10 and is 60 − 10
    // = 50 wide.
    expect([button.style.left, button.style.width]).toEqual(['10px', '50px']);
    button.click();
    expect(book.onLink).toHaveBeenCalledWith(
      expect.objectContaining({ target: { url: link.url } }),
    );
  });

  it('draws the pages after a jump into the canvases left behind, and starts at once on a page drawn lately', async () => {
    const book = openFake(31);
    book.queue.resize(784);
    book.pages.show(1);
    await settle();
    await book.finish(1, 0, 2);
    // Keeps the elements themselves, so that the test can tell a reused canvas from a new one
    // after the jump has moved them.
    const left = [0, 1, 2].map((index) => book.canvas(index)!);

    book.pages.show(30);
    await settle();
    expect(left).toContain(book.canvas(30));
    // The places left, out of sight and out of the accessibility tree, go once page 30 is drawn.
    for (const index of [0, 1, 2]) {
      expect(book.slot(index)!.hasAttribute('inert')).toBe(true);
      // Skipped by the browser: nothing in it is restyled or laid out again.
      expect(book.slot(index)!.style.contentVisibility).toBe('hidden');
    }
    await book.finish(30);
    expect([0, 1, 2].map(book.slot)).toEqual([null, null, null]);
    await book.finish(29);
    // The last page has no right neighbour for the third canvas, which is freed.
    expect(left.filter((canvas) => canvas.width === 0)).toHaveLength(1);

    book.pages.show(1);
    // Its page object kept, page 1 starts drawing in the same task that shows it.
    expect(book.started.filter((index) => index === 1)).toHaveLength(2);
    // Page 29's drawing, cancelled on the way, is no failure.
    expect(book.onError).not.toHaveBeenCalled();
    expect(book.fetched.filter((index) => index === 1)).toHaveLength(1);
  });

  it('pauses a neighbour while the page newly shown beside it draws', async () => {
    const book = openFake(31);
    book.queue.resize(784);
    book.pages.show(5);
    await settle();
    await book.finish(5);
    expect(book.started).toEqual([5, 4]);
    // Page 4 was the left neighbour of 5 and is now the right neighbour of 3, so its drawing is
    // kept and not cancelled. It must still give way to page 3.
    book.pages.show(3);
    await settle();
    await book.finish(4);
    // Page 4 could go on here, but the shown page is not drawn yet, so it stops short of
    // finishing. Once 3 is done it completes from where it was: 4 appears once in `started`, and 2
    // follows it.
    expect(book.pages.view(4)!.state).toBe(DrawingState.PAUSED);
    await book.finish(3);
    expect(book.pages.view(4)!.state).toBe(DrawingState.FINISHED);
    expect(book.started).toEqual([5, 4, 3, 2]);
  });

  it('holds the report until the shown page is drawn or another page is shown', async () => {
    const book = openFake(31);
    book.queue.resize(784);
    const reported: string[] = [];
    book.pages.show(2);
    void book.queue.shownDrawn().then(() => reported.push('first'));
    await settle();
    expect(reported).toEqual([]);
    // Page 2's drawing is still held, so the first wait ends because of the turn alone. The second
    // then waits for page 3 itself, and the third, asked for after that page is drawn, resolves
    // without further drawing.
    book.pages.show(3);
    void book.queue.shownDrawn().then(() => reported.push('second'));
    await settle();
    expect(reported).toEqual(['first']);
    await book.finish(3);
    void book.queue.shownDrawn().then(() => reported.push('third'));
    await settle();
    expect(reported).toEqual(['first', 'second', 'third']);
  });

  it('reports a failed page, which then holds neither its neighbours nor the report', async () => {
    const book = openFake(31);
    book.queue.resize(784);
    book.pages.show(5);
    const report = book.queue.shownDrawn();
    await settle();
    const failure = new Error('bad page');
    await book.fail(5, failure);
    // The wait resolves even though the drawing failed. WebPdfViewer chains its report on this
    // promise with no rejection handler, so a rejection would lose the report; the error goes
    // through `onError` instead.
    await expect(report).resolves.toBeUndefined();
    expect(book.onError).toHaveBeenCalledWith(failure);
    expect(book.started).toEqual([5, 4]);
  });

  it('fits pages to the height of a wide view, keeping each old canvas until the new one is done', async () => {
    const book = openFake(3, 1280);
    // The view is higher than its 1280 width, so the page fills the width. At a height of 600 it
    // is fitted to that instead, and 600 ÷ 1.5 gives a width of 400.
    book.queue.resize(2000);
    book.pages.show(0);
    await settle();
    await book.finish(0, 1);
    expect(book.host(0)!.style.width).toBe('1280px');
    const fittedToWidth = book.canvas(0)!;

    book.queue.resize(600);
    await settle();
    expect(book.started).toEqual([0, 1, 0]);
    expect(book.canvas(0)).toBe(fittedToWidth);
    await book.finish(0);
    expect([book.host(0)!.style.width, book.host(0)!.style.height]).toEqual(['400px', '600px']);
    expect(book.host(0)!.querySelectorAll('canvas')).toHaveLength(1);
    // In the old one's place, under the search mark and the links.
    expect(book.host(0)!.firstElementChild).toBe(book.canvas(0));
    expect(book.canvas(0)).not.toBe(fittedToWidth);
    expect(fittedToWidth.width).toBe(0);
    // Then the neighbour, fitted anew too.
    expect(book.started).toEqual([0, 1, 0, 1]);
  });

  it('draws nothing again when a portrait view changes height or is hidden under another screen', async () => {
    const book = openFake(3);
    book.queue.resize(784);
    book.pages.show(0);
    await settle();
    await book.finish(0, 1);
    // At 420 the page's 585 no longer fits, but the view is still higher than it is wide, so the
    // fit to the width stands. A height of 0 comes from a hidden view and must not cause a new
    // fit.
    for (const height of [420, 0, 784]) book.queue.resize(height);
    await settle();
    expect(book.started).toEqual([0, 1]);
  });

  it('lays the shown page out zoomed at once, draws it sharp when asked, and unzooms on a turn', async () => {
    const book = openFake(3);
    book.queue.resize(784);
    book.pages.show(0);
    await settle();
    await book.finish(0, 1);
    const stretched = book.canvas(0)!;

    book.pages.setZoom(2);
    // Twice 390 by 585, checked without a pause: the layout changes within the call, while the old
    // canvas is stretched and no drawing starts until `sharpen`.
    expect([book.host(0)!.style.width, book.host(0)!.style.height]).toEqual(['780px', '1170px']);
    // `contain` stops a pan that reaches the edge of the zoomed page from carrying on into the
    // strip around it. The turn below clears it again.
    expect(book.slot(0)!.style.overscrollBehavior).toBe('contain');
    expect(book.canvas(0)).toBe(stretched);
    expect(book.started).toEqual([0, 1]);
    book.pages.sharpen();
    await settle();
    await book.finish(0);
    expect(book.started).toEqual([0, 1, 0]);
    // jsdom's pixel ratio is 1, and the stretched canvas has been given back.
    expect(book.canvas(0)!.width).toBe(780);
    expect(stretched.width).toBe(0);

    book.pages.show(1);
    // Page 1 is drawn already, so page 0 is drawn again at 1× at once, as a neighbour.
    expect(book.started).toEqual([0, 1, 0, 0]);
    expect(book.slot(0)!.style.overscrollBehavior).toBe('');
    await book.finish(0);
    expect(book.canvas(0)!.width).toBe(390);
    expect([book.host(0)!.style.width, book.host(1)!.style.width]).toEqual(['390px', '390px']);
  });

  it('fills the near pages’ texts once the shown page is drawn, one page a task, leaving screen readers the shown one', async () => {
    const book = openFake(31);
    book.queue.resize(784);
    book.pages.show(4);
    await settle();
    const text = (index: number) => book.slot(index)!.querySelector('[lang="ur"]')!;
    const filled = () => [3, 4, 5].filter((index) => text(index).childElementCount > 0);
    expect(filled()).toEqual([]);
    await book.finish(4);
    // After the frame, the shown page's text first; each page's layout after a frame of its own.
    expect(filled()).toEqual([]);
    // Filling one page's text asks for the next frame, so three calls are needed for three pages:
    // the shown one, then left, then right.
    await painted();
    expect(filled()).toEqual([4]);
    await painted();
    expect(filled()).toEqual([3, 4]);
    await painted();
    expect([3, 4, 5].map((index) => text(index).textContent)).toEqual([
      'page 3second line',
      'page 4second line',
      'page 5second line',
    ]);
    expect([3, 4, 5].map((index) => text(index).getAttribute('aria-hidden'))).toEqual([
      'true',
      'false',
      'true',
    ]);
  });

  it('lays out the shown page’s text alone, and a neighbour’s once it is turned to, after its frame', async () => {
    const book = openFake(31);
    book.queue.resize(784);
    book.pages.show(4);
    await settle();
    await book.finish(4, 3, 5);
    // One frame for each of the three texts, so all are filled before the test asks which of them
    // is laid out.
    for (let frame = 0; frame < 3; frame += 1) await painted();
    const text = (index: number) => book.slot(index)!.querySelector<HTMLElement>('[lang="ur"]')!;
    // `content-visibility: hidden` leaves a filled text in the document but lets the browser skip
    // laying out its contents.
    const laidOut = (indexes: number[]) =>
      indexes.map((index) => text(index).style.contentVisibility !== 'hidden');
    expect(laidOut([3, 4, 5])).toEqual([false, true, false]);

    book.pages.show(5);
    await settle();
    // Not before the frame that shows the turn.
    expect(laidOut([4, 5])).toEqual([false, false]);
    await painted();
    expect(laidOut([4, 5])).toEqual([false, true]);
  });

  it('lays out no text of a page shown while the texts were being filled until it is drawn', async () => {
    const book = openFake(31);
    book.queue.resize(784);
    book.pages.show(4);
    await settle();
    await book.finish(4);
    await settle();
    // Page 4's drawing has asked for a text task whose frame has not come yet, so the jump lands
    // between the asking and the running.
    book.pages.show(20);
    const text = (index: number) => book.slot(index)!.querySelector('[lang="ur"]')!;
    const filled = () => [19, 20, 21].filter((index) => text(index).childElementCount > 0);
    // The text task asked for by page 4 comes while page 20 is drawing.
    await painted();
    expect(filled()).toEqual([]);
    // The end of this drawing asks for a new text task, so filling starts again from page 20
    // although the earlier task did nothing.
    await book.finish(20);
    await painted();
    expect(filled()).toEqual([20]);
  });
});
