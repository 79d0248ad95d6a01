/*
 * Feeds a PageTarget sequences of inputs, requests, loads and settled pages, and checks which page
 * indexes the viewer is told to show, what the reader hears and in what order, and which position
 * is reported. A viewer is connected before the first step, so a missing show comes from
 * PageTarget's own rules. The expected numbers are zero-based indexes, while page inputs and typed
 * pages count from 1.
 */
import type { PageValue } from './pageNumbers';
import { PageTarget } from './pageTarget';

interface PageInputs {
  readonly page: PageValue;
  readonly pageNo: string | null;
}

/**
 * Each step becomes one call on the target, except follow, which hands over both inputs.
 */
type Step =
  { follow: Partial<PageInputs> } | { want: number } | { ready: number } | { settled: number };

/**
 * What a follow step leaves out falls back to these values, not to those of the step before. A
 * later step must therefore repeat a page input that is meant to stay, or it counts as changed to
 * undefined.
 */
const none: PageInputs = { page: undefined, pageNo: null };

/** Runs the steps against one owner with a viewer connected; what the viewer and reader heard. */
function run(steps: Step[]) {
  // Viewer and reader write to one log, so a test can compare the order of calls across the two.
  const heard: string[] = [];
  const shows: number[] = [];
  const target = new PageTarget({
    loaded: (count) => heard.push(`loaded ${count}`),
    settled: (index) => heard.push(`settled ${index}`),
    requested: (pageNo) => heard.push(`requested ${pageNo}`),
  });
  target.connect((index) => {
    shows.push(index);
    heard.push(`show ${index}`);
  });
  for (const step of steps) {
    if ('follow' in step) {
      // In the order the reader hands them over when both change in one render.
      const { page, pageNo } = { ...none, ...step.follow };
      // Both calls are needed even when neither value is set: a load is held until each input has
      // been handed over once.
      target.followPage(page);
      target.followPageNo(pageNo);
    } else if ('want' in step) target.want(step.want);
    else if ('ready' in step) target.ready(step.ready);
    else target.settled(step.settled);
  }
  return { shows, heard, position: target.position };
}

describe('PageTarget: each way into a page', () => {
  // Jumps before the load only record an index, so the first show comes from the load itself,
  // which reads the page input alone: page 12 gives 11, and no page gives 0. After that, a typed
  // "7" shows 6.
  it.each<[string, Step[], number[]]>([
    ['nothing asked: the first page once ready', [{ follow: {} }, { ready: 31 }], [0]],
    ['a page input before ready', [{ follow: { page: 12 } }, { ready: 31 }], [11]],
    [
      'a page input after ready',
      [{ follow: {} }, { ready: 31 }, { follow: { page: 12 } }],
      [0, 11],
    ],
    [
      'a page input changed while loading: the one held at the load',
      [{ follow: { page: 12 } }, { follow: { page: 7 } }, { ready: 31 }],
      [6],
    ],
    [
      'a typed page before ready: the first load still goes to the page input',
      [{ follow: {} }, { follow: { pageNo: '7' } }, { ready: 31 }],
      [0],
    ],
    [
      'a typed page after ready',
      [{ follow: {} }, { ready: 31 }, { follow: { pageNo: '7' } }],
      [0, 6],
    ],
    [
      'a link or a turn before ready gives way to the first load',
      [{ follow: {} }, { want: 5 }, { ready: 31 }],
      [0],
    ],
    ['a link or a turn after ready', [{ follow: {} }, { ready: 31 }, { want: 5 }], [0, 5]],
    [
      'a document ready before the reader said what it wants',
      [{ ready: 31 }, { follow: { page: 12 } }],
      [11],
    ],
    [
      'both inputs changed at once: the page input first',
      [{ follow: {} }, { ready: 31 }, { follow: { page: 3, pageNo: '9' } }],
      [0, 2, 8],
    ],
    [
      'a second load jumps nowhere',
      [{ follow: { page: 4 } }, { ready: 31 }, { settled: 8 }, { ready: 31 }],
      [3],
    ],
  ])('%s', (_, steps, shows) => {
    expect(run(steps).shows).toEqual(shows);
  });

  it('tells the reader the typed page, then the load, in the order the reader made them', () => {
    // The load is held at first. Handing over "4" reports the typed page before releasing it, so
    // "requested 4" precedes "loaded 31". The show is 0 and not 3, because the first load ignores
    // the typed page.
    expect(run([{ ready: 31 }, { follow: { pageNo: '4' } }, { settled: 0 }]).heard).toEqual([
      'requested 4',
      'loaded 31',
      'show 0',
      'settled 0',
    ]);
  });
});

describe('PageTarget: the same value', () => {
  // Inputs are compared by strict equality before parsing, so 5 and "5", or "5" and "05", count as
  // changes and show index 4 again.
  it.each<[string, Partial<PageInputs>, Partial<PageInputs>, number[]]>([
    ['page input 5 again, after paging away', { page: 5 }, { page: 5 }, [0, 4]],
    ['page input 5 again as the text "5"', { page: 5 }, { page: '5' }, [0, 4, 4]],
    ['page input 5, then none', { page: 5 }, { page: undefined }, [0, 4, 10]],
    ['typed "5" again', { pageNo: '5' }, { pageNo: '5' }, [0, 4]],
    ['typed "5", then "05"', { pageNo: '5' }, { pageNo: '05' }, [0, 4, 4]],
  ])('%s', (_, first, second, shows) => {
    // Settling on 9 moves the position but leaves the remembered inputs alone, so the same value
    // jumps nowhere. The final spread lets an explicit undefined replace page 5, which then goes
    // to the fallback index 10.
    const steps: Step[] = [
      { follow: {} },
      { ready: 31 },
      { follow: first },
      { settled: 9 },
      { follow: { ...first, ...second } },
    ];
    expect(run(steps).shows).toEqual(shows);
  });

  it('tells the reader a typed page once, however often it is handed over', () => {
    // No load is needed here, as typed pages are reported even while the document is loading.
    const { heard } = run([{ follow: { pageNo: '5' } }, { follow: { pageNo: '5' } }]);
    expect(heard.filter((line) => line.startsWith('requested'))).toEqual(['requested 5']);
  });
});

describe('PageTarget: pages outside the document', () => {
  // An empty field has no number and asks for index 10, which a five-page book clamps to 4. A
  // typed "-3" asks for -4 and is clamped to 0.
  it.each<[string, Step[], number[]]>([
    ['a page input beyond the last page', [{ follow: { page: 99 } }, { ready: 31 }], [30]],
    [
      'a typed page before the first',
      [{ follow: {} }, { ready: 31 }, { follow: { pageNo: '-3' } }],
      [0, 0],
    ],
    [
      'a cleared field in a five-page book',
      [{ follow: {} }, { ready: 5 }, { follow: { pageNo: '' } }],
      [0, 4],
    ],
    [
      'a number too long for the document',
      [{ follow: {} }, { ready: 31 }, { want: Number.MAX_SAFE_INTEGER }],
      [0, 30],
    ],
  ])('%s', (_, steps, shows) => {
    expect(run(steps).shows).toEqual(shows);
  });
});

describe('PageTarget: where the reader is', () => {
  // Requests made before the load are remembered but not reported as a position. With 31 pages, a
  // request for 40 reports 30.
  it.each<[string, Step[], number | undefined]>([
    ['nowhere before ready', [{ follow: { page: 4 } }, { want: 6 }], undefined],
    ['the first load', [{ follow: { page: 4 } }, { ready: 31 }], 3],
    ['the newest page settled on', [{ follow: {} }, { ready: 31 }, { settled: 8 }], 8],
    [
      'the newest page asked for, within the document',
      [{ follow: {} }, { ready: 31 }, { settled: 8 }, { want: 40 }],
      30,
    ],
  ])('%s', (_, steps, position) => {
    expect(run(steps).position).toBe(position);
  });
});
