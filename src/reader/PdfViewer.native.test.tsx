/*
 * Runs the Android viewer, with its real page owner, over fakes of react-native-pdf and the disk.
 * renderViewer mounts it and lets pending promises finish; load then plays the native side up to a
 * loaded document, and after that the tests swipe, detach, resize or fail the view. Wanted pages
 * go in through the owner, and results are read from the fake view and from the owner's mocked
 * callbacks. Commands to the library count pages from 1, while shown and reported pages count from
 * 0.
 */
import { Buffer } from 'node:buffer';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { testColorScheme } from '../../test-support/colorScheme';
import { nativePdf } from '../../test-support/FakeNativePdf';
import { testDisk } from '../../test-support/FakeBlobUtil';
import { ThemeProvider } from '../theme/ThemeProvider';
import { LoadingIndicator } from './LoadingIndicator';
import { PageTarget } from './pageTarget';
import type { PageValue } from './pageNumbers';
import { PdfViewer } from './PdfViewer.native';
import type { PdfViewerProps } from './PdfViewer.types';

// Every other test sees the fake viewer under this name.
jest.unmock('./PdfViewer');
// Jest lifts this call above the imports, so the factory fetches the fake through requireActual
// and not through the imported binding.
jest.mock('react-native-pdf', () => jest.requireActual('../../test-support/FakeNativePdf'));
/**
 * The `mock` prefix is what lets the lifted factory below refer to this constant. The content is 9
 * + 40 × 13 = 529 bytes.
 */
const mockPdfBytes = Buffer.from('%PDF-1.7\n' + 'a small book '.repeat(40));
jest.mock('./book/book', () => ({
  book: {
    digest: 'c0ffee',
    // A getter, because the factory can run while the imports load, before mockPdfBytes has its
    // value; a plain property would read it too early.
    get byteLength() {
      return mockPdfBytes.length;
    },
    loadDocument: async () => ({ file: { data: mockPdfBytes.toString('base64') }, pageTexts: [] }),
  },
}));

/**
 * Must agree with the mocked digest, which is part of the cached file's name.
 */
const bookPath = '/cache/book-c0ffee.pdf';

/** The viewer under its page owner, which the reader opened at `page`. */
async function renderViewer(extra: Partial<PdfViewerProps> = {}, page?: PageValue) {
  // Stands in for the callbacks PDFBOOK gives its page target.
  const reader = { loaded: jest.fn(), settled: jest.fn(), requested: jest.fn() };
  const pages = new PageTarget(reader);
  pages.followPage(page);
  // No page has been typed, as when the reader first opens.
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
  const view = render(<PdfViewer {...props} />, { wrapper: ThemeProvider });
  // Lets promises started by the first render settle inside act before a test looks at the view.
  await act(async () => {});
  const setPage = (index: number) => act(() => pages.want(index));
  // The first run lets the queued native work happen, finishLoading completes the document, and
  // the second run carries out what the load set off, such as the jump to the wanted page.
  const load = () => {
    nativePdf.run();
    nativePdf.view.finishLoading();
    nativePdf.run();
  };
  const reported = () => reader.settled.mock.calls.map(([index]) => index);
  /** The window changes width: PDFBOOK hands the viewer the new one, and React Native lays it out. */
  const resize = (width: number) => {
    // All other props stay identical, so whatever follows is due to the width alone.
    view.rerender(<PdfViewer {...props} width={width} />);
    nativePdf.run();
  };
  return { ...view, props, reader, setPage, load, reported, resize };
}

// The fake view and disk are module-wide, so commands, files and settings would otherwise leak
// from one test into the next.
beforeEach(() => {
  nativePdf.reset();
  testDisk.clear();
  // bookSource has written it before any viewer shows.
  testDisk.files.set(bookPath, mockPdfBytes);
});

describe('PdfViewer on Android', () => {
  it('pages horizontally by whole pages, fitted to the width, from the cached book file', async () => {
    await renderViewer();
    // The width is not passed in Pdf's own style; the resize tests find it on the pdf-viewer
    // element.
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
    // The page input, 4, wins over index 10 wanted before the load. It is sent as page 4 and shows
    // index 3.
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
    // The leading 1 is the load's own jump. With 31 pages an index is held within 0 to 30 and then
    // raised by one: -4 becomes 0 and is sent as 1, 31 becomes 30 and is sent as 31.
    expect(nativePdf.commands).toEqual([1, pageNumber]);
  });

  it('reports the pages it settles on as 0-based indexes, swiped or jumped to', async () => {
    const viewer = await renderViewer();
    viewer.load();
    viewer.setPage(7);
    nativePdf.run();
    nativePdf.swipe(8);
    nativePdf.swipe(8);
    // The two zeros belong to the load. Settling on 8 twice is reported twice, so repeats are not
    // merged.
    expect(viewer.reported()).toEqual([0, 0, 7, 8, 8]);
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
    // Neither the indicator's removal nor the rerender with equal props reached Pdf.
    expect(nativePdf.renders).toHaveLength(1);
  });
});

describe("PdfViewer on Android, in the phone's dark mode", () => {
  it('draws the page inverted in night mode, and not in the light look', async () => {
    for (const [scheme, nightMode] of [
      ['light', false],
      ['dark', true],
    ] as const) {
      testColorScheme.set(scheme);
      const viewer = await renderViewer();
      viewer.load();
      expect(nativePdf.props.enableNightMode).toBe(nightMode);
      // Checked on the native view too, since the prop alone does not show that the view took it
      // over.
      expect(nativePdf.view.nightMode).toBe(nightMode);
      viewer.unmount();
    }
  });

  it('keeps the page through a switch of look while reading, which reloads the document', async () => {
    testColorScheme.set('dark');
    const viewer = await renderViewer();
    viewer.load();
    nativePdf.swipe(6);
    testColorScheme.set('light');
    // Leaving night mode opens the document again, so the load has to be played a second time.
    viewer.load();
    expect(nativePdf.view.nightMode).toBe(false);
    // Three opens for the mount and one for the switch of look.
    expect(nativePdf.view.opens).toBe(4);
    expect(nativePdf.view.shown).toBe(6);
    expect(viewer.reported().at(-1)).toBe(6);
  });
});

describe('PdfViewer on Android, when the native view leaves the window', () => {
  it.each([
    ['reports the old page', true],
    ['moves back to it silently', false],
  ])(
    'lands on a page requested while detached, though the restore %s',
    async (_, restoreReportsPage) => {
      // Covers both ways a reattached view may return to its old page, with a report of it or
      // without.
      nativePdf.restoreReportsPage = restoreReportsPage;
      const viewer = await renderViewer();
      viewer.load();
      nativePdf.swipe(4);
      nativePdf.view.detach();
      // Asked for while no native view is attached to carry it out, so it has to be kept until the
      // next load.
      viewer.setPage(11);
      nativePdf.run();
      nativePdf.view.attach();
      viewer.load();
      expect(nativePdf.view.shown).toBe(11);
      expect(viewer.reported().at(-1)).toBe(11);
      // The first three reports are 0, 0 and the swipe to 4. After them the restored page 4 must
      // not come through, or it would enter the history as a page the user turned to.
      expect(viewer.reported().slice(3)).not.toContain(4);
    },
  );

  it('comes back where the user left it, at its zoom, when nothing was requested', async () => {
    const viewer = await renderViewer();
    viewer.load();
    nativePdf.swipe(6);
    nativePdf.doubleTap();
    nativePdf.view.detach();
    nativePdf.view.attach();
    viewer.load();
    // The double tap's zoom survives the reload along with the page.
    expect(nativePdf.view.zoom).toBe(1.75);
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
    // The request for 11 is finished once it has landed; if it were still pending, this swipe
    // would be pulled back.
    expect(nativePdf.view.shown).toBe(12);
    expect(viewer.reported().at(-1)).toBe(12);
  });
});

describe('PdfViewer on Android, when the book file is bad', () => {
  it('writes a file that fails to open once more, then reports the error', async () => {
    const viewer = await renderViewer();
    nativePdf.run();
    // Spied on only now, so the count covers rewrites alone.
    const write = jest.spyOn(testDisk.fs, 'appendFile');
    const error = new Error('cannot create document: File not in PDF format or corrupted.');
    nativePdf.view.fail(error);
    nativePdf.run();
    await act(async () => {});
    expect(write).toHaveBeenCalledTimes(1);
    // The first failure is held back, because writing the file again may cure it.
    expect(viewer.props.onError).not.toHaveBeenCalled();
    await act(async () => {});
    viewer.load();
    expect(viewer.reader.loaded).toHaveBeenCalledWith(31);

    // The same failure after the one rewrite is passed on and writes nothing more, so a file that
    // stays bad cannot cause an endless loop.
    nativePdf.view.fail(error);
    nativePdf.run();
    await act(async () => {});
    expect(write).toHaveBeenCalledTimes(1);
    expect(viewer.props.onError).toHaveBeenCalledWith(error);
  });

  it('says so when the file cannot be written again, and writes it when asked', async () => {
    const viewer = await renderViewer();
    nativePdf.run();
    // A full disk makes the rewrite fail, which brings up the message and the retry button.
    testDisk.fill();
    nativePdf.view.fail(new Error('cannot create document: File not in PDF format or corrupted.'));
    nativePdf.run();
    await act(async () => {});
    const retry = screen.getByRole('button', { name: 'دوبارہ کوشش کریں' });
    expect(screen.getByText('کتاب کھولی نہ جا سکی۔')).toBeOnTheScreen();
    expect(screen.queryByText('براۓ مہربانی انتظار فرمائیں')).not.toBeOnTheScreen();
    // What gets reported is the failed write, with ENOSPC in its message, and not the open error
    // that led to it.
    expect(viewer.props.onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('ENOSPC') }),
    );

    // Space has to be free before the press, as the retry writes at once.
    testDisk.free();
    fireEvent.press(retry);
    await act(async () => {});
    viewer.load();
    expect(screen.queryByText('کتاب کھولی نہ جا سکی۔')).not.toBeOnTheScreen();
    expect(viewer.reader.loaded).toHaveBeenCalledWith(31);
    // Still the one report from the failed write: the successful retry adds none.
    expect(viewer.props.onError).toHaveBeenCalledTimes(1);
  });
});

describe('PdfViewer on Android, as the library behaves', () => {
  it('opens the document three times per mount and hears one load, with page 1 reported twice', async () => {
    const viewer = await renderViewer();
    viewer.load();
    // Other tests build on this count: one reload after a mount makes four opens.
    expect(nativePdf.view.opens).toBe(3);
    expect(viewer.reader.loaded).toHaveBeenCalledTimes(1);
    // The library's default page, then the first load's jump to the first page.
    expect(viewer.reported()).toEqual([0, 0]);
  });

  it('sends no page before its native child exists, so none is dropped', async () => {
    const viewer = await renderViewer({}, 6);
    viewer.load();
    // The fake keeps commands that came too early in `dropped`; the wanted page must appear among
    // the commands only.
    expect(nativePdf.dropped).toEqual([]);
    expect(nativePdf.commands).toEqual([6]);
  });

  it('brings the page back when a changed prop reloads the document without a restore', async () => {
    const viewer = await renderViewer();
    viewer.load();
    nativePdf.swipe(6);
    // A new function is a changed prop, which reopens the document. The view was never detached,
    // so the library restores nothing and the viewer has to ask for index 6 itself.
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
    // After the load's two zeros and the first swipe, the drag reports 5 on its way and then 4
    // where it rests.
    expect(viewer.reported()).toEqual([0, 0, 4, 5, 4]);
  });

  it.each([
    ['on the same page', 0],
    ['onto the next page', 1],
    ['onto the page before', -1],
  ])('keeps the page when the window resizes and the centre drifts %s', async (_, drift) => {
    const viewer = await renderViewer();
    viewer.load();
    nativePdf.swipe(8);
    // Makes the relayout come to rest beside index 8: on 9 with a drift of 1, on 7 with -1.
    nativePdf.drift = drift;
    viewer.resize(840);
    expect(nativePdf.view.layoutWidth).toBe(840);
    expect(nativePdf.view.shown).toBe(8);
    expect(viewer.reported().at(-1)).toBe(8);
    // The drifted page is answered, never passed on.
    expect(new Set(viewer.reported())).toEqual(new Set([0, 8]));
  });

  it('keeps the zoom through a resize, which reloads nothing', async () => {
    const viewer = await renderViewer();
    viewer.load();
    nativePdf.doubleTap();
    viewer.resize(840);
    // A resize is a new layout of the loaded document; a reload would have made this 2.
    expect(nativePdf.view.loads).toBe(1);
    expect(nativePdf.view.zoom).toBe(1.75);
    expect(nativePdf.view.layoutWidth).toBe(840);
  });

  it('passes on a link jump as a page report and a web link as a pressed link', async () => {
    const viewer = await renderViewer();
    viewer.load();
    // A link inside the document turns the page and arrives as a settled index, whereas a web
    // address goes only to onPressLink.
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
    // Emptied between detach and attach, so the returning view finds no file to open.
    testDisk.clear();
    nativePdf.view.attach();
    viewer.load();
    // Asked for while the file is written again and the new native view is not there yet.
    viewer.setPage(12);
    // Gives the rewrite time to finish; the load below is then played on the restored file.
    await act(async () => {});
    expect(testDisk.files.get(bookPath)).toEqual(mockPdfBytes);
    viewer.load();
    expect(viewer.props.onError).not.toHaveBeenCalled();
    // The page asked for during the rewrite wins over index 7, where the reader was before.
    expect(nativePdf.view.shown).toBe(12);
    expect(viewer.reported().at(-1)).toBe(12);
  });
});

describe('PdfViewer on Android, when the window resizes as the book opens', () => {
  it('lays the pages out for the new width when the resize came while the book decoded', async () => {
    const viewer = await renderViewer();
    // Starts the opening without finishing it, so the resize falls while the document is still
    // being decoded.
    nativePdf.run();
    viewer.resize(840);
    // Nothing has been laid out yet, so there is no old width to correct at this point.
    expect(nativePdf.view.layoutWidth).toBeUndefined();
    viewer.load();
    expect(nativePdf.view.layoutWidth).toBe(840);
    expect(screen.getByTestId('pdf-viewer')).toHaveStyle({ width: 840 });
    // The library's default page and the first load's jump: the nudge turns no page.
    expect(viewer.reported()).toEqual([0, 0]);
  });

  it('lays them out once the first page has drawn when the resize came before', async () => {
    // Set before the viewer mounts, so that timers it starts are under the test's control.
    jest.useFakeTimers();
    try {
      const viewer = await renderViewer();
      // The document finishes loading while its first page stays undrawn, which is why the layout
      // below still has 360 after the resize to 840.
      nativePdf.holdDrawing = true;
      viewer.load();
      viewer.resize(840);
      expect(nativePdf.view.layoutWidth).toBe(360);
      nativePdf.view.finishDrawing();
      nativePdf.run();
      // The correction comes on a timer after the drawing, and is due within these 250 ms.
      act(() => jest.advanceTimersByTime(250));
      nativePdf.run();
      expect(nativePdf.view.layoutWidth).toBe(840);
      expect(screen.getByTestId('pdf-viewer')).toHaveStyle({ width: 840 });
      // The correction leaves no timer running behind it.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('leaves a view whose pages follow the width alone', async () => {
    const viewer = await renderViewer();
    viewer.load();
    viewer.resize(840);
    nativePdf.swipe(3);
    // One entry for the first layout and one for the resize: a needless correction would add
    // further sizes.
    expect(nativePdf.view.sizes).toEqual([360, 840]);
  });
});

describe('PdfViewer on Android, with TalkBack', () => {
  // Sends the event a screen reader's action causes, then runs the native queue, so the page has
  // turned when it returns.
  const act11y = (actionName: string) => {
    fireEvent(screen.getByTestId('pdf-viewer'), 'accessibilityAction', {
      nativeEvent: { actionName },
    });
    nativePdf.run();
  };
  // Looked up anew on each call, as its accessibility props change with the page.
  const viewer = () => screen.getByTestId('pdf-viewer');

  it('offers next and previous page as adjust actions once the document has loaded', async () => {
    const shown = await renderViewer();
    expect(viewer()).not.toHaveProp('accessibilityActions');
    expect(viewer()).toHaveProp('accessible', false);
    shown.load();
    expect(viewer()).toHaveProp('accessible', true);
    expect(viewer()).toHaveProp('accessibilityRole', 'adjustable');
    // Without page texts there is nothing to read aloud, so the two page turns are the whole list.
    expect(viewer().props.accessibilityActions).toEqual([
      { name: 'increment', label: 'اگلا صفحہ' },
      { name: 'decrement', label: 'پچھلا صفحہ' },
    ]);
  });

  it.each([
    ['increment', 4, 5],
    ['decrement', 4, 3],
    ['decrement', 0, 0],
    ['increment', 30, 30],
  ] as const)(
    '%s from index %p turns to index %p and says its number in words',
    async (action, from, to) => {
      const shown = await renderViewer();
      shown.load();
      nativePdf.swipe(from);
      act11y(action);
      // Turns stop at the ends of the 31 pages: index 0 cannot go down nor index 30 up. From 4,
      // increment shows index 5, spoken as page 6.
      expect(nativePdf.view.shown).toBe(to);
      expect(shown.reported().at(-1)).toBe(to);
      // A text value only: with min, max and now TalkBack reads a percentage.
      expect(viewer()).toHaveProp('accessibilityValue', { text: `صفحہ ${to + 1} از 31` });
    },
  );

  it("says the shown page's opening words, and reads the whole page when asked", async () => {
    const long =
      'یہ پہلی سطر اتنی لمبی ہے کہ پوری پڑھی جائے تو ہر بار سننے والا تھک جائے اور آگے نہ بڑھے';
    // Texts for the first three pages only, as a book whose other pages' texts are unknown.
    const pageTexts = ['\n  پہلا صفحہ\nدوسری سطر', long, ' \n'];
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const shown = await renderViewer({ pageTexts });
    shown.load();
    // The label is the first line with text in it, trimmed; the blank line and the indent before
    // it are skipped.
    expect(viewer()).toHaveProp('accessibilityLabel', 'پہلا صفحہ');
    act11y('readPage');
    // Reading the page hands over its whole text unchanged, not the shortened label.
    expect(announce).toHaveBeenLastCalledWith(pageTexts[0]);

    nativePdf.swipe(1);
    const label = viewer().props.accessibilityLabel as string;
    // At most 60 characters of the page's text and the ellipsis.
    expect(label.length).toBeLessThanOrEqual(61);
    expect(label).toMatch(/^یہ پہلی سطر .*[^ ]…$/);
    // Without its ellipsis the label is an exact beginning of the text, so it was cut and not
    // reworded.
    expect(long.startsWith(label.slice(0, -1))).toBe(true);

    // A blank page, and one whose text is unknown, have their number only.
    for (const index of [2, 12]) {
      nativePdf.swipe(index);
      expect(viewer().props.accessibilityLabel).toBeUndefined();
      // Just the two page turns remain, as there is no text to read.
      expect(viewer().props.accessibilityActions).toHaveLength(2);
      expect(viewer()).toHaveProp('accessibilityValue', { text: `صفحہ ${index + 1} از 31` });
    }
    // The one announcement was the one asked for; turning pages announces nothing through this
    // call.
    expect(announce).toHaveBeenCalledTimes(1);
    // Labels, values and actions changed with each page, yet Pdf itself was drawn once.
    expect(nativePdf.renders).toHaveLength(1);
  });
});
