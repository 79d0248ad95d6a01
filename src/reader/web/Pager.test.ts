/**
 * @jest-environment jsdom
 */
import { Pager } from './Pager';
import type { PageView } from './pageView';
import { PageWindow } from './pageWindow';

const PAGE_WIDTH = 100;
const PAGE_COUNT = 5;
// Longer than the pager waits after the last scroll event.
const SETTLE_MS = 200;

// What each settle reports; keys and the wheel have their own modules' tables. jsdom lays
// nothing out, so a settle is the scrollend a browser sends, or the pager's own timer where
// there is none.
type Step = { jump: number } | { scrollTo: number } | { fingers: number } | 'settle';

function pagerOver(resume?: { shown: number; reported: number | undefined }) {
  const scroller = document.createElement('div');
  document.body.replaceChildren(scroller);
  // Views with no slot: no page is taller than the view.
  const view = {
    near() {},
    shown() {},
    unshown() {},
    zoomed() {},
    left() {},
    removed() {},
    slot: undefined,
  };
  const pages = new PageWindow<PageView>(PAGE_COUNT, () => view as unknown as PageView);
  const reports: number[] = [];
  const pager = new Pager(scroller, PAGE_WIDTH, pages, (index) => reports.push(index), resume);
  const run = async (step: Step) => {
    if (step === 'settle') {
      if ('onscrollend' in window) scroller.dispatchEvent(new Event('scrollend'));
      else await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    } else if ('jump' in step) pager.jumpTo(step.jump);
    else if ('scrollTo' in step) {
      scroller.scrollLeft = step.scrollTo;
      scroller.dispatchEvent(new Event('scroll'));
    } else {
      const event = new Event(step.fingers > 0 ? 'touchstart' : 'touchend');
      Object.defineProperty(event, 'touches', { value: { length: step.fingers } });
      scroller.dispatchEvent(event);
    }
    // A jump settles in a microtask.
    await Promise.resolve();
  };
  return { pager, pages, reports, run };
}

describe('Pager reports', () => {
  it.each<[string, Step[], number[]]>([
    ['a jump reports where it lands', [{ jump: 3 }], [3]],
    ['a jump beyond the last page lands on the last', [{ jump: 40 }], [4]],
    ['a jump before the first page lands on the first', [{ jump: -2 }], [0]],
    ['a jump to the page already shown reports again', [{ jump: 2 }, { jump: 2 }], [2, 2]],
    ['a scroll reports the page nearest where it rests', [{ scrollTo: 140 }, 'settle'], [1]],
    [
      'a scroll back to the reported page does not',
      [{ jump: 2 }, { scrollTo: 210 }, 'settle'],
      [2],
    ],
    ['a scroll to another page does', [{ jump: 2 }, { scrollTo: 400 }, 'settle'], [2, 4]],
    [
      'a finger still on the screen holds the report back',
      [{ fingers: 1 }, { scrollTo: 100 }, 'settle', { fingers: 0 }, { scrollTo: 200 }, 'settle'],
      [2],
    ],
  ])('%s', async (_, steps, reports) => {
    const pager = pagerOver();
    for (const step of steps) await pager.run(step);
    expect(pager.reports).toEqual(reports);
    pager.pager.destroy();
  });

  it('shows the page a jump goes to, so its neighbours come near', async () => {
    const { pager, pages, run } = pagerOver();
    await run({ jump: 3 });
    expect(pages.shown).toBe(3);
    pager.destroy();
  });

  it.each([
    ['the page it last reported: no report', { shown: 3, reported: 3 }, []],
    // A turn whose page had not drawn yet when the old layout went.
    ['a page not reported yet: reports it', { shown: 3, reported: 2 }, [3]],
  ])('resumes an earlier layout on %s', async (_, resume, expected) => {
    const { pager, pages, reports, run } = pagerOver(resume);
    await run('settle');
    expect(pages.shown).toBe(3);
    expect(reports).toEqual(expected);
    // And goes on from there as before.
    await run({ scrollTo: 400 });
    await run('settle');
    expect(reports).toEqual([...expected, 4]);
    pager.destroy();
  });

  it('reports nothing once destroyed', async () => {
    const { pager, reports, run } = pagerOver();
    pager.destroy();
    await run({ scrollTo: 300 });
    await run('settle');
    expect(reports).toEqual([]);
  });
});
