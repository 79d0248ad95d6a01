/*
 * Drives the order through its calls alone, with no canvases or pages. Each test shows pages, lets
 * others ask for their turn, then reports pages drawn or released, and checks after every step
 * which promises have resolved.
 */
import { DrawOrder } from './drawOrder';

/** Starts page `index` through the order and records when it was let through. */
function start(order: DrawOrder, index: number, started: number[]) {
  // Not awaited: a page that is held back would hang the test.
  void order.turnOf(index).then(() => started.push(index));
}

/**
 * A timer runs after all pending promise callbacks, so whatever could be let through by now has
 * been.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('DrawOrder', () => {
  it('lets the shown page draw at once and its neighbours only after it is drawn', async () => {
    const order = new DrawOrder();
    const started: number[] = [];
    order.show(10);
    [9, 10, 11].forEach((index) => start(order, index, started));
    await settle();
    expect(started).toEqual([10]);
    order.done(10);
    await settle();
    expect(started).toEqual([10, 9, 11]);
  });

  it('lets neighbours through at once when the newly shown page is already drawn', async () => {
    const order = new DrawOrder();
    const started: number[] = [];
    order.done(0);
    order.done(1);
    order.show(1);
    start(order, 2, started);
    await settle();
    expect(started).toEqual([2]);
  });

  it('makes waiters wait for the newer page when the shown page changes first', async () => {
    const order = new DrawOrder();
    const started: number[] = [];
    order.show(5);
    start(order, 4, started);
    // Wakes page 4, whose loop finds 3 not drawn either and waits again. `done(5)` then wakes
    // nobody, as 5 is no longer shown.
    order.show(3);
    await settle();
    expect(started).toEqual([]);
    order.done(5);
    await settle();
    expect(started).toEqual([]);
    order.done(3);
    await settle();
    expect(started).toEqual([4]);
  });

  it('holds neighbours again once the shown page has lost its canvas', async () => {
    const order = new DrawOrder();
    const started: number[] = [];
    order.show(7);
    order.done(7);
    order.released(7);
    // Showing 7 while it is already shown would return early, so the test goes by way of 8.
    order.show(8);
    order.show(7);
    start(order, 6, started);
    await settle();
    expect(started).toEqual([]);
  });

  it('holds a report until the shown page is drawn or another page is shown', async () => {
    const order = new DrawOrder();
    const reported: string[] = [];
    order.show(2);
    void order.shownDrawn().then(() => reported.push('first'));
    await settle();
    expect(reported).toEqual([]);
    // Ends the first wait although page 2 was never drawn.
    order.show(3);
    void order.shownDrawn().then(() => reported.push('second'));
    await settle();
    expect(reported).toEqual(['first']);
    order.done(3);
    void order.shownDrawn().then(() => reported.push('third'));
    await settle();
    expect(reported).toEqual(['first', 'second', 'third']);
  });
});
