/**
 * react-native-pdf with its Android view replayed in memory. Use it with
 *
 *   jest.mock('react-native-pdf', () => jest.requireActual('<path>/test-support/FakeNativePdf'));
 *
 * and call `nativePdf.reset()` in a `beforeEach`. The view follows react-native-pdf 7.0.5's
 * index.js, PdfManager.java and PdfView.java (cited by line, under node_modules/react-native-pdf/
 * and its android/src/main/java/org/wonday/pdf/) and the PDFView.kt of AndroidPdfViewer 4.0.1 it
 * extends (cited by function), on two queues: the main looper, where native work and JS commands
 * run in order, and the JS thread, which receives events only after the work queued before
 * them. `run()` drains both; loading the document is held until `finishLoading()`, so a test can
 * act while the view reloads. The file it opens is read from FakeBlobUtil's disk.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component } from 'react';
import { View } from 'react-native';
import type { PdfProps } from 'react-native-pdf';

import { testDisk } from './FakeBlobUtil';

type Task = () => void;

class AndroidPdfView {
  /** PdfView.page, 1-based: the last setPage, or the last page reported. */
  page = 1;
  /** The page in the viewport, as the user sees it. */
  shown = 0;
  /** Documents opened so far, each drawPdf counting once whether or not it completed. */
  opens = 0;
  /** Documents that completed loading. */
  loads = 0;
  zoom = 1;
  /** Whether the open document is drawn inverted, as the last drawPdf configured it. */
  nightMode = false;
  private recycled = true;
  private loaded = false;
  private loading: Task | undefined;
  private restore: number | undefined;

  constructor(
    private readonly queues: Queues,
    private readonly props: () => PdfProps,
  ) {}

  // PdfView.setPage (428-431) keeps the page for the next drawPdf and jumps; PDFView.jumpTo
  // returns at once while no document is loaded.
  setPage(pageNumber: number) {
    this.page = Math.max(pageNumber, 1);
    this.jumpTo(this.page - 1);
  }

  // PdfView.onDetachedFromWindow (323-331) snapshots the viewport; PDFView's recycles.
  detach() {
    if (this.loaded) this.restore = this.shown;
    this.recycle();
  }

  // PdfView.onAttachedToWindow (312-316) reloads a recycled document.
  attach() {
    if (this.recycled) this.drawPdf();
  }

  // PdfView.drawPdf (343-417) opens the file anew with defaultPage = page - 1 and, patched,
  // with nightMode(enableNightMode); the Configurator's load recycles whatever was open first.
  drawPdf() {
    const defaultPage = this.page - 1;
    this.nightMode = this.props().enableNightMode ?? false;
    const path = String(this.props().source && (this.props().source as { uri: string }).uri);
    this.recycle();
    this.recycled = false;
    this.opens += 1;
    const open = this.opens;
    // A later drawPdf cancels this one's decoding (PDFView.recycle).
    this.loading = () =>
      open !== this.opens || this.recycled
        ? undefined
        : testDisk.files.has(path)
          ? this.loadComplete(defaultPage)
          : this.loadError(new Error(`${path}: open failed: ENOENT (No such file or directory)`));
  }

  /** Completes the newest open, once the work posted before it (more drawPdf calls) has run. */
  finishLoading() {
    for (let task = this.queues.main.shift(); task; task = this.queues.main.shift()) task();
    const loading = this.loading;
    this.loading = undefined;
    if (loading) this.queues.main.push(loading);
  }

  fail(error: Error) {
    this.loading = undefined;
    this.loadError(error);
  }

  /** A drag that ends on `index`, reporting every page whose middle crossed the centre. */
  swipe(index: number, { via = [] as number[] } = {}) {
    for (const page of via) this.showPage(page);
    this.moveTo(index);
    this.showPage(index);
  }

  /**
   * PDFView.onSizeChanged keeps the point at the centre where it was relative to the whole strip;
   * with enablePaging's auto spacing the pages do not scale with the view, so the centre can
   * drift onto another page, which loadPageByOffset then reports.
   */
  resize({ drift = 0 } = {}) {
    if (!this.loaded) return;
    const landed = this.clamp(this.shown + drift);
    if (landed === this.shown) return;
    this.moveTo(landed);
    this.showPage(landed);
  }

  // DragPinchManager.onDoubleTap zooms around the tap; loadPageByOffset finds the same page.
  doubleTap() {
    this.zoom = this.zoom > 1 ? 1 : 1.75;
  }

  // PdfView.handleLinkEvent (511-519): a URI goes to JS as "linkPressed|<uri>"; a page in the
  // document, 0-based, is PDFView.jumpTo's, which reports it as any page.
  tapLink(link: NativeLink) {
    this.queues.main.push(() => {
      if ('uri' in link) this.queues.js.push(() => this.props().onPressLink?.(link.uri));
      else this.jumpTo(link.pageIndex);
    });
  }

  // PdfView.loadComplete (161-207) posts the viewport restore and dispatches the event, then
  // PDFView.loadComplete jumps to the default page, which reports it.
  private loadComplete(defaultPage: number) {
    this.loaded = true;
    this.loads += 1;
    this.zoom = 1;
    const restore = this.restore;
    this.restore = undefined;
    if (restore !== undefined) {
      // zoomTo, moveTo and loadPages (176-180): the viewport moves, nothing is reported.
      this.queues.main.push(() => {
        this.moveTo(restore);
        if (nativePdf.restoreReportsPage) this.showPage(restore);
      });
    }
    this.queues.js.push(() =>
      this.props().onLoadComplete?.(nativePdf.pageCount, 'book.pdf', { width: 1, height: 1 }),
    );
    this.jumpTo(defaultPage);
  }

  // PDFView.loadError recycles and calls PdfView.onError (210-235).
  private loadError(error: Error) {
    this.recycle();
    this.queues.js.push(() => this.props().onError?.(error));
  }

  private recycle() {
    this.recycled = true;
    this.loaded = false;
    this.loading = undefined;
    this.shown = 0;
  }

  // PDFView.jumpTo moves and calls showPage, which reports the page even if it is shown already.
  private jumpTo(index: number) {
    if (!this.loaded) return;
    this.moveTo(index);
    this.showPage(index);
  }

  private moveTo(index: number) {
    this.shown = this.clamp(index);
  }

  private clamp(index: number) {
    return Math.min(Math.max(index, 0), nativePdf.pageCount - 1);
  }

  // PdfView.onPageChanged (112-129) dispatches its event 10 ms later, from the main looper.
  private showPage(index: number) {
    if (!this.loaded) return;
    const pageNumber = this.clamp(index) + 1;
    this.page = pageNumber;
    this.queues.main.push(() =>
      this.queues.js.push(() => this.props().onPageChanged?.(pageNumber, nativePdf.pageCount)),
    );
  }
}

type NativeLink = { readonly uri: string } | { readonly pageIndex: number };

interface Queues {
  main: Task[];
  js: Task[];
}

const queues: Queues = { main: [], js: [] };
let mounted: FakePdf | undefined;

export const nativePdf = {
  pageCount: 31,
  /** Off as in PdfView.java, whose restore only moves the viewport; on, it reports the page. */
  restoreReportsPage: false,
  /** Every setPage the JS side sent, page numbers counted from 1. */
  commands: [] as number[],
  /** The setPage calls index.js dropped because its native child did not exist yet. */
  dropped: [] as number[],
  /** The props of every render of the JS component. */
  renders: [] as PdfProps[],
  get view(): AndroidPdfView {
    if (!mounted) throw new Error('react-native-pdf is not mounted');
    return mounted.native;
  },
  get props(): PdfProps {
    if (!mounted) throw new Error('react-native-pdf is not mounted');
    return mounted.props;
  },
  /** The user pages by hand: the touch reaches JS as it starts, the page reports after. */
  swipe(index: number, options?: { via?: number[] }) {
    fireEvent(screen.getByTestId('native-pdf'), 'touchStart');
    nativePdf.view.swipe(index, options);
    nativePdf.run();
  },
  doubleTap() {
    fireEvent(screen.getByTestId('native-pdf'), 'touchStart');
    nativePdf.view.doubleTap();
    nativePdf.run();
  },
  /** The user taps a link: the touch reaches JS as it starts, the link's handling after. */
  tapLink(link: NativeLink) {
    fireEvent(screen.getByTestId('native-pdf'), 'touchStart');
    nativePdf.view.tapLink(link);
    nativePdf.run();
  },
  /**
   * The window changes size: the native view hears of it first (onSizeChanged), and JS gets the
   * new layout of `layoutTestId`'s view after that.
   */
  resize(width: number, { drift = 0, layoutTestId = 'pdf-viewer' } = {}) {
    nativePdf.view.resize({ drift });
    fireEvent(screen.getByTestId(layoutTestId), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } },
    });
    nativePdf.run();
  },
  /** Runs the main looper and delivers JS events until both are idle. */
  run() {
    for (;;) {
      const task = queues.main.shift();
      if (task) task();
      else {
        const event = queues.js.shift();
        if (!event) return;
        act(event);
      }
    }
  },
  reset() {
    queues.main = [];
    queues.js = [];
    nativePdf.pageCount = 31;
    nativePdf.restoreReportsPage = false;
    nativePdf.commands = [];
    nativePdf.dropped = [];
    nativePdf.renders = [];
  },
};

class FakePdf extends Component<PdfProps> {
  readonly native = new AndroidPdfView(queues, () => this.props);
  // index.js renders its native child (456-475) once the file's path is known, after the mount.
  private nativeChild = false;

  // index.js setPage (376-382) on the new architecture sends the command only to a native
  // child that exists.
  setPage(pageNumber: number) {
    if (!this.nativeChild) {
      nativePdf.dropped.push(pageNumber);
      return;
    }
    nativePdf.commands.push(pageNumber);
    queues.main.push(() => this.native.setPage(pageNumber));
  }

  override componentDidMount() {
    mounted = this;
    queues.js.push(() => {
      this.nativeChild = true;
    });
    // The view opens the document when it is attached (PdfView.java 312-316), again when the
    // path arrives (PdfManager.java 70), and again after that first props transaction
    // (PdfManager.java 178-183): three opens per mount, of which the last one completes.
    this.native.attach();
    queues.main.push(() => this.native.drawPdf());
    queues.main.push(() => this.native.drawPdf());
  }

  // PdfManager.onAfterUpdateTransaction (178-183): any prop that changes reloads the document,
  // with no viewport restore.
  override componentDidUpdate(previous: PdfProps) {
    const names = new Set([...Object.keys(previous), ...Object.keys(this.props)]);
    const changed = [...names].filter(
      (name) => !Object.is(previous[name as keyof PdfProps], this.props[name as keyof PdfProps]),
    );
    if (changed.length > 0) queues.main.push(() => this.native.drawPdf());
  }

  override componentWillUnmount() {
    if (mounted === this) mounted = undefined;
  }

  override render() {
    nativePdf.renders.push(this.props);
    return <View testID="native-pdf" />;
  }
}

export default FakePdf;
