/*
 * Asks under one key, changes or unmounts the component, then delivers the answer by hand to see
 * whether its handler still runs. No timers or promises are needed, since the wrapped handler is
 * called directly.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAnswerGuard } from './useAnswerGuard';

type Step = 'a rerender with the same key' | 'a rerender with another key' | 'an unmount';

describe('useAnswerGuard', () => {
  it.each<[Step, boolean]>([
    ['a rerender with the same key', true],
    ['a rerender with another key', false],
    ['an unmount', false],
  ])('after a %s, an answer asked for before is applied: %p', (step, applied) => {
    const view = renderHook(({ page }: { page: number }) => useAnswerGuard(page), {
      initialProps: { page: 3 },
    });
    const apply = jest.fn();
    // Wrapping is the moment of asking: it captures the record that is live now, before the step
    // below.
    const answer = view.result.current(apply);
    if (step === 'an unmount') view.unmount();
    else view.rerender({ page: step === 'a rerender with the same key' ? 3 : 4 });
    answer('saved');
    expect(apply.mock.calls).toEqual(applied ? [['saved']] : []);
  });

  it('drops an answer whose key has moved on, even when the key comes back', () => {
    const view = renderHook(({ page }: { page: number }) => useAnswerGuard(page), {
      initialProps: { page: 3 },
    });
    view.rerender({ page: 4 });
    const underFour = jest.fn();
    const answer = view.result.current(underFour);
    view.rerender({ page: 3 });
    const underThreeAgain = jest.fn();
    view.result.current(underThreeAgain)(true);
    // Asked under 4, whose record went dead on the way back to 3. The new record for 3 doesn't
    // revive it, so only the second handler runs.
    answer(true);
    expect([underFour.mock.calls, underThreeAgain.mock.calls]).toEqual([[], [[true]]]);
  });

  it('keeps its wrapper the same across renders, so effects that use it do not run again', () => {
    const view = renderHook(({ page }: { page: number }) => useAnswerGuard(page), {
      initialProps: { page: 3 },
    });
    const first = view.result.current;
    act(() => view.rerender({ page: 4 }));
    // Holds although the key changed, because the wrapper reads the key's record from a ref.
    expect(view.result.current).toBe(first);
  });
});
