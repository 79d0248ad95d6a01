/*
 * Checks the title page inside the real navigation stack, with the reader replaced by a probe that
 * prints the routes below and including itself. Pressing the read button pushes the reader,
 * pending timers are run, and the printed stack shows which routes were opened and with which
 * params. Timers are faked for each test and restored afterwards.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useNavigationState } from '@react-navigation/native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BookStack } from '../app/BookStack';
import cover from '../assets/splash.jpg';
import { book } from '../reader/book/book';

// The reader stands in as a probe that shows the stack it finds itself on.
jest.mock('./Book', () => ({ Book: () => <MockStackProbe /> }));
jest.mock('./BookMarks', () => ({ BookMarks: () => null }));

function MockStackProbe() {
  // Missing params become null below because JSON.stringify would drop an undefined property, and
  // the comparison could not show that no params were passed.
  const routes = useNavigationState((state) => state.routes);
  return (
    <Text testID="stack">
      {JSON.stringify(routes.map(({ name, params }) => ({ name, params: params ?? null })))}
    </Text>
  );
}

// No GlobalProvider on purpose: the title page must not need the reading state.
function renderTitlePage() {
  render(
    <SafeAreaProvider>
      <BookStack />
    </SafeAreaProvider>,
  );
}

const readButton = () => screen.getByRole('button', { name: 'پڑھیں' });
const stack = () => JSON.parse(screen.getByTestId('stack').props.children as string) as unknown;
const readerOnTop = [
  { name: 'BookDetails', params: null },
  { name: 'Book', params: null },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BookDetails', () => {
  it('shows the title as a header, the cover, the author row and the read button in order', () => {
    renderTitlePage();
    expect(screen.getByRole('header', { name: book.title })).toBeOnTheScreen();
    expect(screen.getByLabelText('کتاب کا سرورق').props.source).toBe(cover);
    // Collects the non-blank texts in tree order, so the author's name is expected before its
    // label.
    expect(screen.getAllByText(/\S/).map((text) => text.props.children)).toEqual([
      book.title,
      book.author,
      'مصنف:',
      'پڑھیں',
    ]);
  });

  it('opens the reader without params when read is pressed', async () => {
    // User events wait on timers between steps; without advancing the fake clock the press would
    // never finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    renderTitlePage();
    await user.press(readButton());
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(stack()).toEqual(readerOnTop);
  });

  it('opens one reader for two quick presses', async () => {
    renderTitlePage();
    const button = readButton();
    // Both presses land before any timer has run, the moment when a second reader could be pushed
    // on top of the first.
    fireEvent.press(button);
    fireEvent.press(button);
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(stack()).toEqual(readerOnTop);
  });
});
