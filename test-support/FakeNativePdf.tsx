/**
 * react-native-pdf with its Android view replayed in memory. Use it with
 *
 *   jest.mock('react-native-pdf', () => jest.requireActual('<path>/test-support/FakeNativePdf'));
 *
 * and call `nativePdf.reset()` in a `beforeEach`. The view follows react-native-pdf 7.0.5's
 * index.js, PdfManager.java and PdfView.java (cited by line, under node_modules/react-native-pdf/
 * and its android/src/main/java/org/wonday/pdf/) and the PDFView.java of AndroidPdfViewer 4.0.1
 * it extends (cited by function: the library comes as an AAR from JitPack, not in node_modules),
 * on two queues: the main looper, where native work and JS commands run in order, and the JS
 * thread, which receives events only after the work queued before them. `run()` lays the
 * viewer's wrapper out (its width reaches the native view, then JS's onLayout) and drains both
 * queues; loading the document is held until `finishLoading()`, so a test can act while the view
 * reloads, and with `holdDrawing` the first page's bitmap waits for `finishDrawing()`. The file
 * it opens is read from FakeBlobUtil's disk.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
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
  /** The view's width, from its last layout; none before the first. */
  width: number | undefined;
  /** The width the document's pages are laid out for (PdfFile's page sizes). */
  layoutWidth: number | undefined;
  /** PDFView's state SHOWN: set by the first page bitmap drawn after each load. */
  drawn = false;
  /** Every width the view was laid out at, in order. */
  readonly sizes: number[] = [];
  /** Whether the open document is drawn inverted, as the last drawPdf configured it. */
  nightMode = false;
  private recycled = true;
  private loaded = false;
  private loading: Task | undefined;
  private waitingLoad: Task | undefined;
  private drawing: Task | undefined;
  private restore: { page: number; zoom: number } | undefined;
  // PdfView.onLayerDrawn's originalWidth and lastPageWidth, kept across reloads.
  private originalWidth = 0;
  private lastPageWidth = 0;

  constructor(
    private readonly queues: Queues,
    private readonly props: () => PdfProps,
  ) {}

  // PdfView.setPage (428-431) keeps the page for the next drawPdf and jumps; PDFView.jumpTo
  // returns at once while no document is loaded (pdfFile == null).
  setPage(pageNumber: number) {
    this.page = Math.max(pageNumber, 1);
    this.jumpTo(this.page - 1);
  }

  // PdfView.onDetachedFromWindow (323-331) snapshots the viewport; PDFView's recycles.
  detach() {
    if (this.loaded) this.restore = { page: this.shown, zoom: this.zoom };
    this.recycle();
  }

  // PdfView.onAttachedToWindow (312-316) reloads a recycled document.
  attach() {
    if (this.recycled) this.drawPdf();
  }

  // PdfView.drawPdf (343-417) opens the file anew with defaultPage = page - 1 and, patched,
  // with nightMode(enableNightMode). The Configurator's load waits for the view's first size
  // (hasSize), then recycles whatever was open or opening; the decoding reads the view's size
  // once, which this takes as it starts.
  drawPdf() {
    const defaultPage = this.page - 1;
    this.nightMode = this.props().enableNightMode ?? false;
    const path = String(this.props().source && (this.props().source as { uri: string }).uri);
    this.opens += 1;
    const open = this.opens;
    const load = () => {
      this.recycle();
      this.recycled = false;
      const width = this.width;
      // A later drawPdf cancels this one's decoding (PDFView.recycle).
      this.loading = () =>
        open !== this.opens || this.recycled
          ? undefined
          : testDisk.files.has(path)
            ? this.loadComplete(defaultPage, width)
            : this.loadError(new Error(`${path}: open failed: ENOENT (No such file or directory)`));
    };
    if (this.width === undefined) this.waitingLoad = load;
    else load();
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

  /** The first page's bitmap, held by `holdDrawing`, reaches the main looper. */
  finishDrawing() {
    const drawing = this.drawing;
    this.drawing = undefined;
    if (drawing) this.queues.main.push(drawing);
  }

  /** A drag that ends on `index`, reporting every page whose middle crossed the centre. */
  swipe(index: number, { via = [] as number[] } = {}) {
    for (const page of via) this.showPage(page);
    this.moveTo(index);
    this.showPage(index);
  }

  /**
   * PDFView.onSizeChanged: the first size starts a load that was waiting for one. Later sizes are
   * dropped while no page has been drawn since the load (state is not SHOWN), decoding included.
   * Once drawn, the pages are laid out for the new size (recalculatePageSizes, PDFView.java:558)
   * at the same zoom, and the point at the centre keeps its place relative to the whole strip:
   * with enablePaging's auto spacing, which follows the view's height, that point can land on a
   * neighbour (`drift`), which loadPageByOffset then reports.
   */
  sizeChanged(width: number, drift: number) {
    this.width = width;
    this.sizes.push(width);
    const waiting = this.waitingLoad;
    this.waitingLoad = undefined;
    waiting?.();
    if (!this.drawn) return;
    this.layoutWidth = width;
    const landed = this.clamp(this.shown + drift);
    if (landed !== this.shown) {
      this.moveTo(landed);
      this.showPage(landed);
    }
    this.draw();
  }

  // DragPinchManager.onDoubleTap zooms around the tap; loadPageByOffset finds the same page.
  doubleTap() {
    this.zoom = this.zoom > 1 ? 1 : 1.75;
    if (this.drawn) this.draw();
  }

  // PdfView.handleLinkEvent (511-519): a URI goes to JS as "linkPressed|<uri>"; a page in the
  // document, 0-based, is PDFView.jumpTo's, which reports it as any page.
  tapLink(link: NativeLink) {
    this.queues.main.push(() => {
      if ('uri' in link) this.queues.js.push(() => this.props().onPressLink?.(link.uri));
      else this.jumpTo(link.pageIndex);
    });
  }

  // PdfView.loadComplete (161-207) sets the zoom, posts the restore of the viewport (its zoom
  // and offset) and dispatches the event with page 1's size, fitted to the width, in pixels;
  // then PDFView.loadComplete jumps to the default page, which reports it and starts rendering.
  // The first bitmap back from the rendering thread (onBitmapRendered) sets state SHOWN.
  private loadComplete(defaultPage: number, width: number | undefined) {
    this.loaded = true;
    this.loads += 1;
    this.layoutWidth = width;
    this.zoom = 1;
    const restore = this.restore;
    this.restore = undefined;
    if (restore !== undefined) {
      // zoomTo, moveTo and loadPages (176-180): the viewport moves, nothing is reported.
      this.queues.main.push(() => {
        this.zoom = restore.zoom;
        this.moveTo(restore.page);
        if (nativePdf.restoreReportsPage) this.showPage(restore.page);
      });
    }
    const pageWidth = PixelRatio.getPixelSizeForLayoutSize(width ?? 0);
    this.queues.js.push(() =>
      this.props().onLoadComplete?.(nativePdf.pageCount, 'book.pdf', {
        width: pageWidth,
        height: Math.round(pageWidth * 1.5),
      }),
    );
    this.jumpTo(defaultPage);
    const load = this.loads;
    const firstBitmap = () => {
      if (load !== this.loads || !this.loaded) return;
      this.drawn = true;
      this.draw();
    };
    if (nativePdf.holdDrawing) this.drawing = firstBitmap;
    else this.queues.main.push(firstBitmap);
  }

  // onDraw, once SHOWN, hands the shown page's size at the zoom to PdfView.onLayerDrawn
  // (278-309), which sends scaleChanged when it differs from the last draw's.
  private draw() {
    const pageWidth = (this.layoutWidth ?? 0) * this.zoom;
    if (this.originalWidth === 0) this.originalWidth = pageWidth;
    if (this.lastPageWidth > 0 && pageWidth !== this.lastPageWidth) {
      const scale = pageWidth / this.originalWidth;
      this.queues.js.push(() => this.props().onScaleChanged?.(scale));
    }
    this.lastPageWidth = pageWidth;
  }

  // PDFView.loadError recycles and calls PdfView.onError (210-235).
  private loadError(error: Error) {
    this.recycle();
    this.queues.js.push(() => this.props().onError?.(error));
  }

  private recycle() {
    this.recycled = true;
    this.loaded = false;
    this.drawn = false;
    this.loading = undefined;
    this.drawing = undefined;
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
  /** On, the first page's bitmap after each load waits for `view.finishDrawing()`. */
  holdDrawing: false,
  /** Pages the centre lands away from the shown one at the next size change the view takes. */
  drift: 0,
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
  /** Lays the wrapper out, runs the main looper and delivers JS events until all are idle. */
  run() {
    for (;;) {
      if (layOut()) continue;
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
    nativePdf.holdDrawing = false;
    nativePdf.drift = 0;
    nativePdf.commands = [];
    nativePdf.dropped = [];
    nativePdf.renders = [];
  },
};

/**
 * React Native's layout: when the width of the viewer's wrapper (testID "pdf-viewer") differs
 * from the native view's, the view gets its new size (onSizeChanged), then JS its onLayout.
 */
function layOut() {
  const wrapper = mounted && screen.queryByTestId('pdf-viewer');
  const width = wrapper && StyleSheet.flatten(wrapper.props.style)?.width;
  if (!mounted || !wrapper || typeof width !== 'number' || width === mounted.native.width) {
    return false;
  }
  const drift = nativePdf.drift;
  nativePdf.drift = 0;
  mounted.native.sizeChanged(width, drift);
  fireEvent(wrapper, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } } });
  return true;
}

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
    // (PdfManager.java 178-183): three opens per mount, of which the last one completes. The
    // first waits for the size the mount's layout gives the view.
    this.native.attach();
    queues.main.push(layOut);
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
