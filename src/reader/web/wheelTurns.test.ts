/*
 * Feeds runs of timed wheel events to WheelTurns and compares the turn it gives for each event.
 * Direction, travel and whether a gesture is spent carry over from event to event, so the
 * timestamps and the order within a run decide the result.
 */
import { WheelTurns } from './wheelTurns';

type Event = [deltaY: number, timeStamp: number, scrolls?: boolean];

/** The pages turned by each event of a run through one WheelTurns. */
function turns(events: Event[], deltaMode = 0) {
  // A new instance for each run, so no gesture leaks from one case into the next.
  const wheel = new WheelTurns();
  return events.map(([deltaY, timeStamp, scrolls = false]) =>
    wheel.turnOf({ deltaY, deltaMode, timeStamp }, scrolls),
  );
}

/** A trackpad flick: a few strong events, then an inertial tail that fades over a second. */
function flick(start: number, sign = 1): Event[] {
  // Events come 16 ms apart, well inside the 220 ms quiet limit, so all 60 count as one gesture.
  return Array.from({ length: 60 }, (_, i) => [sign * Math.max(1, 80 * 0.93 ** i), start + i * 16]);
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

describe('WheelTurns', () => {
  // Three steps of 10 travel 10, 20, then 30, and the third passes the 24 needed. The jittering
  // finger restarts its travel at each change of direction and ends at 4 + 3 = 7.
  it.each<[string, Event[], number[]]>([
    ['one mouse notch', [[100, 0]], [1]],
    ['one notch up', [[-100, 0]], [-1]],
    [
      'notches spun quickly together',
      [
        [100, 0],
        [100, 50],
        [100, 100],
      ],
      [1, 0, 0],
    ],
    [
      'notches with a pause between',
      [
        [100, 0],
        [100, 400],
      ],
      [1, 1],
    ],
    [
      'a jittering resting finger',
      [
        [3, 0],
        [-2, 16],
        [4, 32],
        [3, 48],
      ],
      [0, 0, 0, 0],
    ],
    [
      'small steps adding up',
      [
        [10, 0],
        [10, 16],
        [10, 32],
      ],
      [0, 0, 1],
    ],
    [
      'a change of direction mid-gesture',
      [
        [100, 0],
        [-100, 50],
      ],
      [1, -1],
    ],
    [
      'horizontal-only events',
      [
        [0, 0],
        [0, 16],
      ],
      [0, 0],
    ],
  ])('%s', (_, events, expected) => {
    expect(turns(events)).toEqual(expected);
  });

  it('turns once for a whole inertial flick, and again for the next flick', () => {
    const first = flick(0);
    // 300 ms after the last event is longer than the quiet limit, so a new gesture begins.
    const second = flick(first.at(-1)![1] + 300);
    const turned = turns([...first, ...second]);
    expect(sum(turned.slice(0, first.length))).toBe(1);
    expect(sum(turned.slice(first.length))).toBe(1);
  });

  it('does not turn on a gesture that scrolled within the page, even past its end', () => {
    // The first event spends the gesture, so those at 32 and 48 turn nothing. The last comes 352
    // ms later and starts afresh.
    const events: Event[] = [
      [80, 0, true],
      [80, 16, true],
      [80, 32],
      [80, 48],
      [80, 400],
    ];
    expect(turns(events)).toEqual([0, 0, 0, 0, 1]);
  });

  it('counts lines as pixels', () => {
    // Three lines count as 48 pixels, one as 16, on either side of the 24 needed.
    expect(turns([[3, 0]], 1)).toEqual([1]);
    expect(turns([[1, 0]], 1)).toEqual([0]);
  });
});
