import { act, render, screen } from '@testing-library/react-native';
import type * as React from 'react';
import { createRef } from 'react';
import type { PdfProps } from 'react-native-pdf';

import { LoadingIndicator } from './LoadingIndicator';
import { cacheFileName, PdfViewer } from './PdfViewer.native';
import type { PdfViewerHandle, PdfViewerProps } from './PdfViewer.types';

interface FakePdfClass {
  renders: PdfProps[];
  pages: number[];
}

// Every other test sees the fake viewer under this name.
jest.unmock('./PdfViewer');

jest.mock('react-native-pdf', () => {
  const { Component } = jest.requireActual<typeof React>('react');
  class FakePdf extends Component<PdfProps> {
    static renders: PdfProps[] = [];
    static pages: number[] = [];
    setPage(pageNumber: number) {
      FakePdf.pages.push(pageNumber);
    }
    override render() {
      FakePdf.renders.push(this.props);
      return null;
    }
  }
  return { __esModule: true, default: FakePdf };
});

const Pdf = jest.requireMock<{ default: FakePdfClass }>('react-native-pdf').default;
const latest = () => Pdf.renders.at(-1)!;
const uri = 'data:application/pdf;base64,JVBERi0xLjcK' + 'QUJD'.repeat(5000);

function renderViewer(extra: Partial<PdfViewerProps> = {}) {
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
  const setPage = (index: number) => act(() => handle.current!.setPage(index));
  const load = (count: number) =>
    act(() => latest().onLoadComplete!(count, '', { width: 1, height: 1 }));
  return { ...view, props, handle, setPage, load };
}

beforeEach(() => {
  Pdf.renders = [];
  Pdf.pages = [];
});

describe('PdfViewer on Android', () => {
  it('pages horizontally by whole pages, fitted to the width, from a cached file', () => {
    renderViewer();
    expect(latest()).toMatchObject({
      horizontal: true,
      enablePaging: true,
      fitPolicy: 0,
      enableRTL: false,
      scale: 1,
      source: { uri, cache: true, cacheFileName: cacheFileName(uri) },
    });
  });

  it('keeps jumps made before the load and makes the newest one after it, counted from 1', () => {
    const viewer = renderViewer();
    viewer.setPage(10);
    viewer.setPage(3);
    expect(Pdf.pages).toEqual([]);
    viewer.load(31);
    expect(viewer.props.onLoadComplete).toHaveBeenCalledWith(31);
    expect(Pdf.pages).toEqual([4]);
  });

  it('lets a jump made by the load handler win over one kept from before', () => {
    const viewer = renderViewer();
    jest
      .mocked(viewer.props.onLoadComplete)
      .mockImplementation(() => viewer.handle.current!.setPage(0));
    viewer.setPage(10);
    viewer.load(31);
    expect(Pdf.pages).toEqual([1]);
  });

  it.each([
    [-4, 1],
    [30, 31],
    [31, 31],
    [Number.MAX_SAFE_INTEGER - 1, 31],
  ])('sends index %p to the nearest page, page %p', (index, pageNumber) => {
    const viewer = renderViewer();
    viewer.load(31);
    viewer.setPage(index);
    expect(Pdf.pages).toEqual([pageNumber]);
  });

  it('reports pages as 0-based indexes, and passes errors and links through', () => {
    const viewer = renderViewer();
    const error = new Error('cannot open');
    act(() => {
      latest().onPageChanged!(5, 31);
      latest().onError!(error);
      latest().onPressLink!('https://example.org/');
    });
    expect(viewer.props.onPageChanged).toHaveBeenCalledWith(4);
    expect(viewer.props.onError).toHaveBeenCalledWith(error);
    expect(viewer.props.onPressLink).toHaveBeenCalledWith('https://example.org/');
  });

  it('shows the loading indicator until the document has loaded, without re-rendering Pdf', () => {
    const viewer = renderViewer();
    expect(screen.getByText('براۓ مہربانی انتظار فرمائیں')).toBeOnTheScreen();
    viewer.load(31);
    expect(screen.queryByText('براۓ مہربانی انتظار فرمائیں')).not.toBeOnTheScreen();
    viewer.rerender(<PdfViewer {...viewer.props} ref={viewer.handle} />);
    expect(Pdf.renders).toHaveLength(1);
  });

  it("gives TalkBack the shown page's text as the viewer's own, without re-rendering Pdf", () => {
    const pageTexts = ['دریا کنارے', 'فہرست\nپیش لفظ 3', 'پیش لفظ\nیہ چھوٹی سی کتاب'];
    renderViewer({ pageTexts });
    // Nothing is said for the page before the viewer has reported one.
    expect(screen.queryByLabelText(/./)).not.toBeOnTheScreen();
    for (const [pageNumber, text] of [
      [3, pageTexts[2]],
      [1, pageTexts[0]],
      [4, undefined],
    ] as const) {
      act(() => latest().onPageChanged!(pageNumber, 3));
      if (text === undefined) expect(screen.queryByLabelText(/./)).not.toBeOnTheScreen();
      else expect(screen.getByLabelText(text)).toHaveProp('accessible', true);
    }
    expect(Pdf.renders).toHaveLength(1);
  });
});

describe('cacheFileName', () => {
  it('names the same book the same way, and a changed book differently', () => {
    const name = cacheFileName(uri);
    expect(cacheFileName(uri)).toBe(name);
    expect(name).toMatch(/^[a-z0-9-]+\.pdf$/);
    expect(cacheFileName(uri + 'QUJD')).not.toBe(name);
    expect(cacheFileName(uri.slice(0, -4) + 'QUJE')).not.toBe(name);
    expect(cacheFileName('X' + uri.slice(1))).not.toBe(name);
  });
});
