import { act, render, screen, userEvent } from '@testing-library/react-native';

import { nativePdf } from '../../test-support/FakeNativePdf';
import { testDisk } from '../../test-support/FakeBlobUtil';
import { testStorage } from '../../test-support/memoryStorage';
import { loadBookSource } from '../reader/bookSource';
import { GlobalProvider } from '../state/GlobalContext';
import { texts } from '../theme/texts';
import { BookStack } from './BookStack';

// The whole reader on Android: the real viewer over react-native-pdf's native view, replayed.
jest.unmock('../reader/PdfViewer');
jest.mock('react-native-pdf', () => jest.requireActual('../../test-support/FakeNativePdf'));
jest.mock('react-native-blob-util', () => jest.requireActual('../../test-support/FakeBlobUtil'));

let log: jest.SpyInstance;
/** The page indexes PDFBOOK recorded in the history, in order. */
const recorded = () =>
  log.mock.calls
    .map(([line]: unknown[]) => /^current page: (\d+)$/.exec(String(line))?.[1])
    .filter((index): index is string => index !== undefined)
    .map(Number);
const shownPageNumber = () => screen.getByLabelText(texts.pageField).props.placeholder as string;

beforeAll(() => loadBookSource());
beforeEach(() => {
  nativePdf.reset();
  testDisk.files.clear();
  testStorage.reset({ bookmark_data: '[{"id":0.1,"page":12},{"id":0.2,"page":20}]' });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The reader open on page 5, the way a user gets there. */
async function readOnPage5() {
  const user = userEvent.setup();
  render(
    <GlobalProvider>
      <BookStack />
    </GlobalProvider>,
  );
  await user.press(screen.getByRole('button', { name: texts.read }));
  await act(async () => {});
  nativePdf.view.finishLoading();
  nativePdf.run();
  nativePdf.swipe(4);
  return user;
}

/**
 * What ScreenStack.kt does to the reader under an opaque screen: the bookmarks list opens, the
 * reader's fragment goes and its PdfView leaves the window; a row closes the list, the new
 * page reaches the viewer, and the fragment comes back.
 */
async function pressRow(user: ReturnType<typeof userEvent.setup>, page: number) {
  await user.press(screen.getByRole('button', { name: texts.bookmarksButton }));
  await act(async () => {});
  nativePdf.view.detach();
  await user.press(
    await screen.findByRole('button', { name: `${texts.bookmarkRow}${page}`.trim() }),
  );
  nativePdf.run();
  nativePdf.view.attach();
}

describe('a bookmark row on Android', () => {
  it.each([
    ['reports the old page', true],
    ['moves back to it silently', false],
  ])('lands on its page though the reader reloaded and its restore %s', async (_, reports) => {
    nativePdf.restoreReportsPage = reports;
    const user = await readOnPage5();
    const before = recorded().length;
    await pressRow(user, 12);
    nativePdf.view.finishLoading();
    nativePdf.run();
    await act(async () => {});
    expect(nativePdf.view.shown).toBe(11);
    expect(new Set(recorded().slice(before))).toEqual(new Set([11]));
    expect(shownPageNumber()).toBe('12');
  });

  it('lands on the second row pressed while the first reload still runs', async () => {
    const user = await readOnPage5();
    const before = recorded().length;
    await pressRow(user, 12);
    await pressRow(user, 20);
    nativePdf.view.finishLoading();
    nativePdf.run();
    await act(async () => {});
    expect(nativePdf.view.shown).toBe(19);
    expect(
      recorded()
        .slice(before)
        .every((index) => index === 19),
    ).toBe(true);
    expect(shownPageNumber()).toBe('20');
  });
});
