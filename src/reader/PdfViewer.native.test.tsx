import { Buffer } from 'node:buffer';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { nativePdf } from '../../test-support/FakeNativePdf';
import { testDisk } from '../../test-support/FakeBlobUtil';
import { LoadingIndicator } from './LoadingIndicator';
import { PageTarget } from './pageTarget';
import type { PageValue } from './pageNumbers';
import { PdfViewer } from './PdfViewer.native';
import type { PdfViewerProps } from './PdfViewer.types';

// Every other test sees the fake viewer under this name.
jest.unmock('./PdfViewer');
jest.mock('react-native-pdf', () => jest.requireActual('../../test-support/FakeNativePdf'));
const mockPdfBytes = Buffer.from('%PDF-1.7\n' + 'a small book '.repeat(40));
jest.mock('./book/book', () => ({
  book: {
    digest: 'c0ffee',
    get byteLength() {
      return mockPdfBytes.length;
    },
    loadDocument: async () => ({ file: { data: mockPdfBytes.toString('base64') }, pageTexts: [] }),
  },
}));

const bookPath = '/cache/book-c0ffee.pdf';

/** The viewer under its page owner, which the reader opened at `page`. */
async function renderViewer(extra: Partial<PdfViewerProps> = {}, page?: PageValue) {
  const reader = { loaded: jest.fn(), settled: jest.fn(), requested: jest.fn() };
  const pages = new PageTarget(reader);
  pages.followPage(page);
  pages.followPageNo(null);
  const props: PdfViewerProps = {
    ...extra,
    source: { uri: bookPath },
    width: 360,
    loadingIndicator: <LoadingIndicator />,
    pages,
    onError: jest.fn(),
    onPressLink: jest.fn(),
  };
  const view = render(<PdfViewer {...props} />);
  await act(async () => {});
  const setPage = (index: number) => act(() => pages.want(index));
  const load = () => {
    nativePdf.run();
    nativePdf.view.finishLoading();
    nativePdf.run();
  };
  const reported = () => reader.settled.mock.calls.map(([index]) => index);
  return { ...view, props, reader, setPage, load, reported };
}

beforeEach(() => {
  nativePdf.reset();
  testDisk.clear();
  // bookSource has written it before any viewer shows.
  testDisk.files.set(bookPath, mockPdfBytes);
});

describe('PdfViewer on Android', () => {
  it('pages horizontally by whole pages, fitted to the width, from the cached book file', async () => {
    await renderViewer();
    expect(nativePdf.props).not.toHaveProperty('style.width');
    expect(nativePdf.props).toMatchObject({
      horizontal: true,
      enablePaging: true,
      fitPolicy: 0,
      enableRTL: false,
      scale: 1,
      source: { uri: bookPath },
    });
  });

  it('sends nothing before the load, then the page its owner wants, counted from 1', async () => {
    const viewer = await renderViewer({}, 4);
    viewer.setPage(10);
    expect(nativePdf.commands).toEqual([]);
    viewer.load();
    expect(viewer.reader.loaded).toHaveBeenCalledWith(31);
    expect(nativePdf.commands).toEqual([4]);
    expect(nativePdf.view.shown).toBe(3);
  });

  it.each([
    [-4, 1],
    [30, 31],
    [31, 31],
    [Number.MAX_SAFE_INTEGER - 1, 31],
  ])('sends index %p to the nearest page, page %p', async (index, pageNumber) => {
    const viewer = await renderViewer();
    viewer.load();
    viewer.setPage(index);
    expect(nativePdf.commands).toEqual([1, pageNumber]);
  });

  it('reports the pages it settles on as 0-based indexes, swiped or jumped to', async () => {
    const viewer = await renderViewer();
    viewer.load();
    viewer.setPage(7);
    nativePdf.run();
    nativePdf.swipe(8);
    nativePdf.swipe(8);
    expect(viewer.reported()).toEqual([0, 0, 7, 8, 8]);
  });

  it("gives TalkBack the shown page's text as the viewer's own, without re-rendering Pdf", async () => {
    // Texts for the first ten pages only, as a book whose other pages' texts are unknown.
    const pageTexts = Array.from({ length: 10 }, (_, i) => `صفحے ${i + 1} کا متن\nدوسری سطر`);
    const viewer = await renderViewer({ pageTexts });
    const spoken = () => screen.queryByLabelText(/./);
    expect(spoken()).not.toBeOnTheScreen();
    viewer.load();
    expect(spoken()).toHaveProp('accessibilityLabel', pageTexts[0]);
    nativePdf.swipe(4);
    expect(spoken()).toHaveProp('accessibilityLabel', pageTexts[4]);
    viewer.setPage(2);
    nativePdf.run();
    expect(spoken()).toHaveProp('accessibilityLabel', pageTexts[2]);
    expect(spoken()).toHaveProp('accessible', true);
    // Past the known texts the page's number stands in.
    nativePdf.swipe(12);
    expect(spoken()).toHaveProp('accessibilityLabel', 'صفحہ 13 از 31');
    expect(nativePdf.renders).toHaveLength(1);
  });

  it('passes links through', async () => {
    const viewer = await renderViewer();
    act(() => nativePdf.props.onPressLink!('https://example.org/'));
    expect(viewer.props.onPressLink).toHaveBeenCalledWith('https://example.org/');
  });

  it('shows the loading indicator until the document has loaded, without re-rendering Pdf', async () => {
    const viewer = await renderViewer();
    expect(screen.getByText('براۓ مہربانی انتظار فرمائیں')).toBeOnTheScreen();
    viewer.load();
    expect(screen.queryByText('براۓ مہربانی انتظار فرمائیں')).not.toBeOnTheScreen();
    viewer.rerender(<PdfViewer {...viewer.props} />);
    expect(nativePdf.renders).toHaveLength(1);
  });
});

describe('PdfViewer on Android, when the native view leaves the window', () => {
  it.each([
    ['reports the old page', true],
    ['moves back to it silently', false],
  ])(
    'lands on a page requested while detached, though the restore %s',
    async (_, restoreReportsPage) => {
      nativePdf.restoreReportsPage = restoreReportsPage;
      const viewer = await renderViewer();
      viewer.load();
      nativePdf.swipe(4);
      nativePdf.view.detach();
      viewer.setPage(11);
      nativePdf.run();
      nativePdf.view.attach();
      viewer.load();
      expect(nativePdf.view.shown).toBe(11);
      expect(viewer.reported().at(-1)).toBe(11);
      expect(viewer.reported().slice(3)).not.toContain(4);
    },
  );

  it('comes back where the user left it when nothing was requested', async () => {
    const viewer = await renderViewer();
    viewer.load();
    nativePdf.swipe(6);
    nativePdf.view.detach();
    nativePdf.view.attach();
    viewer.load();
    expect(nativePdf.view.shown).toBe(6);
    expect(viewer.reported().at(-1)).toBe(6);
  });

  it('leaves the pages the user swipes to after a reload alone', async () => {
    const viewer = await renderViewer();
    viewer.load();
    nativePdf.view.detach();
    viewer.setPage(11);
    nativePdf.view.attach();
    viewer.load();
    nativePdf.swipe(12);
    expect(nativePdf.view.shown).toBe(12);
    expect(viewer.reported().at(-1)).toBe(12);
  });
});

describe('PdfViewer on Android, when the book file is bad', () => {
  it('writes a file that fails to open once more, then reports the error', async () => {
    const viewer = await renderViewer();
    nativePdf.run();
    const write = jest.spyOn(testDisk.fs, 'appendFile');
    const error = new Error('cannot create document: File not in PDF format or corrupted.');
    nativePdf.view.fail(error);
    nativePdf.run();
    await act(async () => {});
    expect(write).toHaveBeenCalledTimes(1);
    expect(viewer.props.onError).not.toHaveBeenCalled();
    await act(async () => {});
    viewer.load();
    expect(viewer.reader.loaded).toHaveBeenCalledWith(31);

    nativePdf.view.fail(error);
    nativePdf.run();
    await act(async () => {});
    expect(write).toHaveBeenCalledTimes(1);
    expect(viewer.props.onError).toHaveBeenCalledWith(error);
  });
});

describe('PdfViewer on Android, as the library behaves', () => {
  it('opens the document three times per mount and hears one load, with page 1 reported twice', async () => {
    const viewer = await renderViewer();
    viewer.load();
    expect(nativePdf.view.opens).toBe(3);
    expect(viewer.reader.loaded).toHaveBeenCalledTimes(1);
    // The library's default page, then the first load's jump to the first page.
    expect(viewer.reported()).toEqual([0, 0]);
  });

  it('sends no page before its native child exists, so none is dropped', async () => {
    const viewer = await renderViewer({}, 6);
    viewer.load();
    expect(nativePdf.dropped).toEqual([]);
    expect(nativePdf.commands).toEqual([6]);
  });

  it('brings the page back when a changed prop reloads the document without a restore', async () => {
    const viewer = await renderViewer();
    viewer.load();
    nativePdf.swipe(6);
    viewer.rerender(<PdfViewer {...viewer.props} onPressLink={jest.fn()} />);
    viewer.load();
    expect(nativePdf.view.opens).toBe(4);
    expect(nativePdf.view.shown).toBe(6);
    expect(viewer.reported().at(-1)).toBe(6);
  });

  it('passes on the pages a drag crosses, and ends on the one it settles on', async () => {
    const viewer = await renderViewer();
    viewer.load();
    nativePdf.swipe(4);
    nativePdf.swipe(4, { via: [5] });
    expect(viewer.reported()).toEqual([0, 0, 4, 5, 4]);
  });

  it.each([
    ['on the same page', 0],
    ['onto the next page', 1],
    ['onto the page before', -1],
  ])('keeps the page when the window resizes and the centre drifts %s', async (_, drift) => {
    const viewer = await renderViewer();
    viewer.load();
    nativePdf.resize(360);
    nativePdf.swipe(8);
    nativePdf.resize(840, { drift });
    expect(nativePdf.view.shown).toBe(8);
    expect(viewer.reported().at(-1)).toBe(8);
    // The drifted page is answered, never passed on.
    expect(new Set(viewer.reported())).toEqual(new Set([0, 8]));
  });

  it('passes on a link jump as a page report and a web link as a pressed link', async () => {
    const viewer = await renderViewer();
    viewer.load();
    nativePdf.tapLink({ pageIndex: 9 });
    nativePdf.tapLink({ uri: 'https://example.org/' });
    expect(viewer.reported().at(-1)).toBe(9);
    expect(viewer.props.onPressLink).toHaveBeenCalledWith('https://example.org/');
  });

  it('still lands a requested page after a double-tap zoom', async () => {
    const viewer = await renderViewer();
    viewer.load();
    nativePdf.doubleTap();
    viewer.setPage(3);
    nativePdf.run();
    expect(nativePdf.view.shown).toBe(3);
    expect(viewer.reported().at(-1)).toBe(3);
  });

  it('writes the file again when the cache was cleared while the reader was away', async () => {
    const viewer = await renderViewer();
    viewer.load();
    nativePdf.swipe(7);
    nativePdf.view.detach();
    testDisk.clear();
    nativePdf.view.attach();
    viewer.load();
    // Asked for while the file is written again and the new native view is not there yet.
    viewer.setPage(12);
    await act(async () => {});
    expect(testDisk.files.get(bookPath)).toEqual(mockPdfBytes);
    viewer.load();
    expect(viewer.props.onError).not.toHaveBeenCalled();
    expect(nativePdf.view.shown).toBe(12);
    expect(viewer.reported().at(-1)).toBe(12);
  });
});

describe('PdfViewer on Android, with TalkBack', () => {
  const turn = (actionName: 'increment' | 'decrement') => {
    fireEvent(screen.getByTestId('pdf-viewer'), 'accessibilityAction', {
      nativeEvent: { actionName },
    });
    nativePdf.run();
  };

  it('offers next and previous page as adjust actions once the document has loaded', async () => {
    const viewer = await renderViewer();
    expect(screen.getByTestId('pdf-viewer')).not.toHaveProp('accessibilityActions');
    viewer.load();
    const view = screen.getByTestId('pdf-viewer');
    expect(view).toHaveProp('accessibilityRole', 'adjustable');
    expect(view.props.accessibilityActions).toEqual([
      { name: 'increment', label: 'اگلا صفحہ' },
      { name: 'decrement', label: 'پچھلا صفحہ' },
    ]);
    expect(view).toHaveProp('accessibilityValue', { min: 1, max: 31, now: 1 });
  });

  it.each([
    ['increment', 4, 5],
    ['decrement', 4, 3],
    ['decrement', 0, 0],
    ['increment', 30, 30],
  ] as const)(
    '%s from index %p turns to index %p and gives its number',
    async (action, from, to) => {
      const viewer = await renderViewer();
      viewer.load();
      nativePdf.swipe(from);
      turn(action);
      expect(nativePdf.view.shown).toBe(to);
      expect(viewer.reported().at(-1)).toBe(to);
      expect(screen.getByTestId('pdf-viewer')).toHaveProp('accessibilityValue', {
        min: 1,
        max: 31,
        now: to + 1,
      });
    },
  );
});
