import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { nativePdf } from '../../test-support/FakeNativePdf';
import { testStorage } from '../../test-support/memoryStorage';
import { testLog } from '../../test-support/testLog';
import { bookSource } from '../reader/bookSource';
import { searchHit } from '../reader/search/searchHit';
import { bookSearch } from '../reader/search/searchIndex';
import { GlobalProvider } from '../state/GlobalContext';
import { texts } from '../theme/texts';
import { BookStack } from './BookStack';

// The whole reader on Android: the real viewer over react-native-pdf's native view, replayed.
jest.unmock('../reader/PdfViewer');
jest.mock('react-native-pdf', () => jest.requireActual('../../test-support/FakeNativePdf'));
jest.mock('react-native-blob-util', () => jest.requireActual('../../test-support/FakeBlobUtil'));
// The search's own words, on page 25 of the fake's 31, whatever book the app carries.
jest.mock('../reader/book/bookDocument', () => ({
  ...jest.requireActual('../reader/book/bookDocument'),
  pageTexts: Array.from({ length: 31 }, (_, index) =>
    index === 24 ? 'پہلی سطر\nکل ریل کا سفر تھا' : `صفحہ ${index + 1}`,
  ),
}));
// The contents, nested as a publisher's outline nests them, whatever book the app carries.
jest.mock('../reader/book/book', () => ({
  book: {
    ...jest.requireActual('../reader/book/book').book,
    outline: [{ title: 'پہلا حصہ', page: 3, items: [{ title: 'ریل کا سفر', page: 18 }] }],
  },
}));

/** The page indexes PDFBOOK recorded in the history, in order. */
const recorded = () => testLog.pages();
const shownPageNumber = () => screen.getByLabelText(texts.pageField).props.placeholder as string;

beforeAll(() => bookSource.load());
beforeEach(() => {
  nativePdf.reset();
  testStorage.reset({ bookmark_data: '[{"id":0.1,"page":12},{"id":0.2,"page":20}]' });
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

describe('a link in the book on Android', () => {
  it('lands on the page the library jumps to and records it like any other page', async () => {
    await readOnPage5();
    nativePdf.swipe(1);
    const before = recorded().length;
    nativePdf.tapLink({ pageIndex: 13 });
    await act(async () => {});
    expect(nativePdf.view.shown).toBe(13);
    expect(recorded().slice(before)).toEqual([13]);
    expect(shownPageNumber()).toBe('14');
  });

  it('lands there right after a typed jump, which the tap lets go of', async () => {
    const user = await readOnPage5();
    await user.type(screen.getByLabelText(texts.pageField), '2');
    nativePdf.run();
    expect(nativePdf.view.shown).toBe(1);
    nativePdf.tapLink({ pageIndex: 13 });
    await act(async () => {});
    expect(nativePdf.view.shown).toBe(13);
    expect(recorded().at(-1)).toBe(13);
    expect(shownPageNumber()).toBe('14');
  });

  it('logs a web link and stays on its page', async () => {
    await readOnPage5();
    const before = recorded().length;
    nativePdf.tapLink({ uri: 'https://example.org/' });
    await act(async () => {});
    expect(testLog.lines).toContainEqual(['Link presse: https://example.org/']);
    expect(nativePdf.view.shown).toBe(4);
    expect(recorded().length).toBe(before);
  });
});

describe('the search on Android', () => {
  it('opens over the attached reader, and a result moves it without a reload', async () => {
    const user = await readOnPage5();
    await user.press(screen.getByRole('button', { name: texts.searchButton }));
    await act(() => bookSearch.load());
    // A transparent modal: the reader's view stays in the window, so it is not detached here.
    // Typed with the Arabic letter forms, which the search reads as the Urdu ones.
    await user.type(screen.getByLabelText(texts.searchField), 'ريل كا سفر');
    const before = recorded().length;
    await user.press(screen.getByRole('button', { name: /^صفحہ نمبر 25: / }));
    nativePdf.run();
    await act(async () => {});
    expect(nativePdf.view.loads).toBe(1);
    expect(nativePdf.view.shown).toBe(24);
    expect(recorded().slice(before)).toEqual([24]);
    expect(shownPageNumber()).toBe('25');
    // The match goes with it, for a viewer that can mark it; this one only opens its page.
    const start = 'پہلی سطر\nکل '.length;
    expect(searchHit.current).toEqual({ page: 25, start, end: start + 'ریل کا سفر'.length });
    nativePdf.swipe(25);
    await act(async () => {});
    expect(searchHit.current).toBeUndefined();
  });
});

describe('the contents list on Android', () => {
  it('opens over the attached reader, and a nested row moves it to its page without a reload', async () => {
    const user = await readOnPage5();
    await user.press(screen.getByRole('button', { name: texts.searchButton }));
    await act(async () => {});
    const before = recorded().length;
    await user.press(screen.getByRole('button', { name: texts.contentsRow('ریل کا سفر', '18') }));
    nativePdf.run();
    await act(async () => {});
    expect(nativePdf.view.loads).toBe(1);
    expect(nativePdf.view.shown).toBe(17);
    expect(recorded().slice(before)).toEqual([17]);
    expect(shownPageNumber()).toBe('18');
  });
});

describe('the reader on Android, under a route opened above it', () => {
  it.each([
    ['the bookmarks list', texts.bookmarksButton],
    ['the search', texts.searchButton],
  ])('gives up the keyboard and the page field when %s opens', async (_, button) => {
    const user = await readOnPage5();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await user.type(screen.getByLabelText(texts.pageField), '7');
    expect(dismiss).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: button }));
    await act(async () => {});
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
