/** @jest-environment jsdom */
import type { WordBox } from '../book/wordBoxCodec';
import { wordBoxesOf } from '../book/wordBoxes';
import { searchHit } from '../search/searchHit';
import { HitMark } from './hitMark';

// Replaced so that each test decides which boxes arrive, and when.
jest.mock('../book/wordBoxes', () => ({ wordBoxesOf: jest.fn() }));

/**
 * Eighths and quarters are exact in binary, so the percentages compare as plain strings: 0.125
 * gives 12.5%.
 */
const word = (text: string, offset: number, left: number): WordBox => ({
  text,
  offset,
  left,
  top: 0.25,
  right: left + 0.125,
  bottom: 0.5,
});
// Right to left, as the page reads.
const words = [word('پہلا', 0, 0.75), word('دوسرا', 5, 0.5), word('تیسرا', 11, 0.25)];
const look = { colour: 'rgb(255, 224, 138)', blend: 'multiply' } as const;

/**
 * Marks subscribe to the one shared `searchHit`, so each is kept here to be unsubscribed after its
 * test.
 */
const made: HitMark[] = [];

function markOn(index: number) {
  const mark = new HitMark(index, look);
  made.push(mark);
  mark.follow();
  // Reads the element afresh at each call, so one handle shows the marks before and after a
  // change.
  const boxes = () =>
    [...mark.element.children].map((child) => {
      const { left, top, width, height } = (child as HTMLElement).style;
      return { left, top, width, height };
    });
  return { mark, boxes };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.mocked(wordBoxesOf).mockReset().mockResolvedValue(words));
afterEach(() => {
  // `splice(0)` empties the list as it hands the marks over, leaving none for the next test.
  for (const mark of made.splice(0)) mark.leave();
  searchHit.clear();
});

describe('HitMark', () => {
  it("marks the hit's words in fractions of the page, and only on the hit's page", async () => {
    const shown = markOn(3);
    const other = markOn(4);
    // Hit pages count from 1 and mark indexes from 0, so page 4 is index 3. Characters 6 to 13
    // begin inside the second word (from 5) and end inside the third (from 11); both are marked
    // whole.
    searchHit.open({ page: 4, start: 6, end: 13 });
    await settle();
    expect(shown.boxes()).toEqual([
      { left: '50%', top: '25%', width: '12.5%', height: '25%' },
      { left: '25%', top: '25%', width: '12.5%', height: '25%' },
    ]);
    expect((shown.mark.element.firstChild as HTMLElement).style.background).toBe(look.colour);
    expect(other.boxes()).toEqual([]);
  });

  it('marks a hit opened before the page came near, and lets it go when the hit goes', async () => {
    searchHit.open({ page: 1, start: 0, end: 4 });
    const shown = markOn(0);
    await settle();
    expect(shown.boxes()).toHaveLength(1);
    searchHit.settled(1);
    // No settling first: losing the hit clears the marks in the same call.
    expect(shown.boxes()).toEqual([]);
  });

  it('leaves the page unmarked for a book without word positions', async () => {
    jest.mocked(wordBoxesOf).mockResolvedValue(undefined);
    const shown = markOn(0);
    searchHit.open({ page: 1, start: 0, end: 4 });
    await settle();
    expect(shown.boxes()).toEqual([]);
  });

  it("shows only the newest hit's words when an older hit's boxes come later", async () => {
    let answerOld: (boxes: readonly WordBox[]) => void = () => {};
    // Only the first request stays pending; the second falls back to the words set in
    // `beforeEach`.
    jest.mocked(wordBoxesOf).mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
    const shown = markOn(0);
    searchHit.open({ page: 1, start: 0, end: 4 });
    searchHit.open({ page: 1, start: 11, end: 16 });
    await settle();
    // The older answer arrives last and is dropped, because its request number is no longer the
    // newest.
    answerOld(words);
    await settle();
    expect(shown.boxes()).toEqual([{ left: '25%', top: '25%', width: '12.5%', height: '25%' }]);
  });

  it('stops following once the page has left', async () => {
    const shown = markOn(0);
    shown.mark.leave();
    searchHit.open({ page: 1, start: 0, end: 4 });
    await settle();
    expect(shown.boxes()).toEqual([]);
    // Shows that the subscription itself ended, not just that late boxes were ignored.
    expect(wordBoxesOf).not.toHaveBeenCalled();
  });
});
