import { Buffer } from 'node:buffer';

import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { nativePdf } from '../../test-support/FakeNativePdf';
import { testDisk } from '../../test-support/FakeBlobUtil';
import { LoadingIndicator } from './LoadingIndicator';
import { PdfViewer } from './PdfViewer.native';
import type { PdfViewerHandle, PdfViewerProps } from './PdfViewer.types';

// Every other test sees the fake viewer under this name.
jest.unmock('./PdfViewer');
jest.mock('react-native-pdf', () => jest.requireActual('../../test-support/FakeNativePdf'));
jest.mock('react-native-blob-util', () => jest.requireActual('../../test-support/FakeBlobUtil'));
const mockPdfBytes = Buffer.from('%PDF-1.7\n' + 'a small book '.repeat(40));
jest.mock('./book/book', () => ({
  book: {
    digest: 'c0ffee',
    get byteLength() {
      return mockPdfBytes.length;
    },
  },
}));

const uri = 'data:application/pdf;base64,' + mockPdfBytes.toString('base64');
const bookPath = '/cache/book-c0ffee.pdf';

async function renderViewer(extra: Partial<PdfViewerProps> = {}) {
  const handle = createRef<PdfViewerHandle>();
  const props: PdfViewerProps = {
    ...extra,
    source: { uri },
    width: 360,
    loadingIndicator: <LoadingIndicator />,
    onLoadComplete: jest.fn(),
    onPageChanged: jest.fn(),
    onError: jest.fn(),
    onPressLink: jest.fn(),
  };
  const view = render(<PdfViewer {...props} ref={handle} />);
  await act(async () => {});
  const setPage = (index: number) => act(() => handle.current!.setPage(index));
  const load = () => {
    nativePdf.view.finishLoading();
    nativePdf.run();
  };
  const reported = () => jest.mocked(props.onPageChanged).mock.calls.map(([index]) => index);
  return { ...view, props, handle, setPage, load, reported };
}

beforeEach(() => {
  nativePdf.reset();
  testDisk.files.clear();
});

describe('PdfViewer on Android', () => {
  it('pages horizontally by whole pages, fitted to the width, from the cached book file', async () => {
    await renderViewer();
    expect(nativePdf.props).toMatchObject({
      horizontal: true,
      enablePaging: true,
      fitPolicy: 0,
      enableRTL: false,
      scale: 1,
      source: { uri: bookPath },
    });
    expect(testDisk.files.get(bookPath)).toEqual(mockPdfBytes);
  });

  it('keeps jumps made before the load and makes the newest one after it, counted from 1', async () => {
    const viewer = await renderViewer();
    viewer.setPage(10);
    viewer.setPage(3);
    expect(nativePdf.commands).toEqual([]);
    viewer.load();
    expect(viewer.props.onLoadComplete).toHaveBeenCalledWith(31);
    expect(nativePdf.commands).toEqual([4]);
    expect(nativePdf.view.shown).toBe(3);
  });

  it('lets a jump made by the load handler win over one kept from before', async () => {
    const viewer = await renderViewer();
    jest
      .mocked(viewer.props.onLoadComplete)
      .mockImplementation(() => viewer.handle.current!.setPage(0));
    viewer.setPage(10);
    viewer.load();
    expect(nativePdf.commands).toEqual([1]);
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
    expect(nativePdf.commands).toEqual([pageNumber]);
  });

  it('reports the pages it settles on as 0-based indexes, swiped or jumped to', async () => {
    const viewer = await renderViewer();
    viewer.load();
    viewer.setPage(7);
    nativePdf.run();
    nativePdf.swipe(8);
    nativePdf.swipe(8);
    expect(viewer.reported()).toEqual([0, 7, 8, 8]);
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
    nativePdf.swipe(12);
    expect(spoken()).not.toBeOnTheScreen();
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
    viewer.rerender(<PdfViewer {...viewer.props} ref={viewer.handle} />);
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
      expect(viewer.reported().slice(2)).not.toContain(4);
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
  it('writes a half-written file again before opening it', async () => {
    testDisk.files.set(bookPath, mockPdfBytes.subarray(0, 10));
    await renderViewer();
    expect(testDisk.files.get(bookPath)).toEqual(mockPdfBytes);
  });

  it('writes a file that fails to open once more, then reports the error', async () => {
    const viewer = await renderViewer();
    const write = jest.spyOn(testDisk.fs, 'writeFile');
    const error = new Error('cannot create document: File not in PDF format or corrupted.');
    nativePdf.view.fail(error);
    nativePdf.run();
    await act(async () => {});
    expect(write).toHaveBeenCalledTimes(1);
    expect(viewer.props.onError).not.toHaveBeenCalled();
    viewer.load();
    expect(viewer.props.onLoadComplete).toHaveBeenCalledWith(31);

    nativePdf.view.fail(error);
    nativePdf.run();
    await act(async () => {});
    expect(write).toHaveBeenCalledTimes(1);
    expect(viewer.props.onError).toHaveBeenCalledWith(error);
  });
});
