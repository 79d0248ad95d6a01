/*
 * Drives the real AppRoot, navigator and reading state under fake timers, with probe screens in
 * place of three of the app's screens. The timer tests step the clock around SPLASH_MS to check
 * when the splash ends, what opens behind it and what an unmount cancels. The stack tests first
 * wait out the splash, then press the probes' buttons by label and read the focused probe's texts.
 * The tap counter lives in the probe's own state, so it tells a kept screen from a newly mounted
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useNavigation, useNavigationState } from '@react-navigation/native';
import { useState } from 'react';

import { useReadingActions, useReadingState } from '../state/GlobalContext';
import { fakeViewer } from '../../test-support/FakePdfViewer';
import { book } from '../reader/book/book';
import { AppRoot, SPLASH_MS } from './AppRoot';
import { useOpenRoute } from './useOpenRoute';
import type { RootStackParamList } from './routes';

// Probe screens stand in for the real ones: each shows the stack, its params and a counter
// that only survives while the screen stays mounted.
jest.mock('../screens/BookDetails', () => ({ BookDetails: () => mockProbe('BookDetails') }));
jest.mock('../screens/Book', () => ({ Book: () => mockProbe('Book') }));
jest.mock('../screens/BookMarks', () => ({ BookMarks: () => mockProbe('BookMarks') }));

/**
 * The mock prefix matters: jest.mock calls are hoisted above the imports, and their factories may
 * refer to outside names only when these start with mock.
 */
function mockProbe(name: keyof RootStackParamList) {
  return <ProbeScreen name={name} />;
}

function ProbeScreen({ name }: { name: keyof RootStackParamList }) {
  const openRoute = useOpenRoute();
  const navigation = useNavigation();
  const stack = useNavigationState((state) => state.routes);
  // Screens lower in the stack stay mounted, so an unfocused probe renders nothing and each testID
  // and label is found once. The early return comes after the hooks, so the tap count survives
  // while hidden.
  const focused = useNavigationState((state) => state.routes[state.index]?.name === name);
  const pageNo = useReadingState((state) => state.pageNo);
  const { setPage } = useReadingActions();
  const [taps, setTaps] = useState(0);
  if (!focused) return null;
  const route = stack.find((r) => r.name === name);
  return (
    <>
      <Text testID="stack">{stack.map((r) => r.name).join(',')}</Text>
      <Text testID="params">{JSON.stringify(route?.params ?? null)}</Text>
      <Text testID="taps">{taps}</Text>
      <Text testID="pageNo">{String(pageNo)}</Text>
      <Pressable onPress={() => setTaps((n) => n + 1)}>
        <Text>tap</Text>
      </Pressable>
      <Pressable onPress={() => setPage('7')}>
        <Text>set page</Text>
      </Pressable>
      <Pressable onPress={() => openRoute('Book')}>
        <Text>open reader</Text>
      </Pressable>
      <Pressable onPress={() => openRoute('Book', { uriParam: 40 })}>
        <Text>open reader at 40</Text>
      </Pressable>
      <Pressable onPress={() => openRoute('BookMarks')}>
        <Text>open bookmarks</Text>
      </Pressable>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    </>
  );
}

const text = (testID: string) => screen.getByTestId(testID).props.children;

async function press(label: string) {
  fireEvent.press(screen.getByText(label));
  // Runs the timers the press left pending, and the promises between them, so the stack has
  // settled before the next step looks for a button.
  await act(() => jest.runOnlyPendingTimersAsync());
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppRoot', () => {
  it('shows the splash for 3000 ms from the first show, however often it redraws', async () => {
    const view = render(<AppRoot />);
    act(() => jest.advanceTimersByTime(1500));
    view.rerender(<AppRoot />);
    fireEvent.press(screen.getByTestId('splash'));
    // 1500 + 1499 = 2999 ms, one short of the end. A timer restarted by the rerender at 1500 would
    // run until 4500 and fail the check after the next millisecond.
    act(() => jest.advanceTimersByTime(SPLASH_MS - 1501));
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.queryByTestId('stack')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(text('stack')).toBe('BookDetails');
  });

  it('opens the book while the splash shows', async () => {
    render(<AppRoot />);
    // The async advance also lets the promise of the book's source settle, which a synchronous one
    // would not.
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_MS - 1));
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    // On Android the book is opened from its cache file, which openPdfAhead writes.
    expect(fakeViewer.openedAhead).toEqual([`/cache/book-${book.digest}.pdf`]);
  });

  it('changes nothing when the timer would fire after an unmount', () => {
    const errors = jest.spyOn(console, 'error');
    // Unmounting runs the effect's cleanup, which clears the splash timer.
    render(<AppRoot />).unmount();
    act(() => jest.advanceTimersByTime(SPLASH_MS));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('BookStack', () => {
  async function openApp() {
    render(<AppRoot />);
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_MS));
  }

  it('goes back to the open reader with the new page, keeping it mounted', async () => {
    await openApp();
    await press('set page');
    await press('open reader');
    await press('tap');
    await press('open bookmarks');
    expect(text('stack')).toBe('BookDetails,Book,BookMarks');
    await press('open reader at 40');
    expect(text('stack')).toBe('BookDetails,Book');
    expect(text('params')).toBe('{"uriParam":40}');
    // One tap kept means the same reader came back; a second one pushed on top would show 0 and
    // lengthen the stack. The page stays 7 because the route's 40 is only a param here.
    expect(text('taps')).toBe(1);
    expect(text('pageNo')).toBe('7');
  });

  it('back from the bookmarks leaves the reader as it was, and back again shows the title', async () => {
    await openApp();
    await press('open reader');
    await press('open bookmarks');
    await press('open reader at 40');
    await press('open bookmarks');
    await press('back');
    expect(text('stack')).toBe('BookDetails,Book');
    expect(text('params')).toBe('{"uriParam":40}');
    await press('back');
    expect(text('stack')).toBe('BookDetails');
  });
});
