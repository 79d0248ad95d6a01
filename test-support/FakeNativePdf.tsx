/**
 * react-native-pdf with its Android view replayed in memory. Use it with
 *
 *   jest.mock('react-native-pdf', () => jest.requireActual('<path>/test-support/FakeNativePdf'));
 *
 * and call `nativePdf.reset()` in a `beforeEach`. The view follows react-native-pdf 7.0.5's
 * PdfView.java and the PDFView (AndroidPdfViewer) it extends, on two queues: the main looper,
 * where native work and JS commands run in order, and the JS thread, which receives events
 * only after the work queued before them. `run()` drains both; loading the document is held
 * until `finishLoading()`, so a test can act while the view reloads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component } from 'react';
import { View } from 'react-native';
import type { PdfProps } from 'react-native-pdf';

type Task = () => void;

class AndroidPdfView {
  /** PdfView.page, 1-based: the last setPage, or the last page reported. */
  page = 1;
  /** The page in the viewport, as the user sees it. */
  shown = 0;
  /** Documents parsed so far. */
  loads = 0;
  private recycled = true;
  private loading: Task | undefined;
  private restore: number | undefined;

  constructor(
    private readonly queues: Queues,
    private readonly props: () => PdfProps,
  ) {}

  // PdfView.setPage: keeps the page for the next drawPdf and jumps, which a recycled view drops.
  setPage(pageNumber: number) {
    this.page = Math.max(pageNumber, 1);
    this.jumpTo(this.page - 1);
  }

  // PdfView.onDetachedFromWindow snapshots the viewport; PDFView's recycles the document.
  detach() {
    if (!this.recycled) this.restore = this.shown;
    this.recycled = true;
    this.loading = undefined;
    this.shown = 0;
  }

  // PdfView.onAttachedToWindow reloads a recycled document.
  attach() {
    if (this.recycled) this.drawPdf();
  }

  drawPdf() {
    const defaultPage = this.page - 1;
    this.recycled = false;
    this.loading = () => this.loadComplete(defaultPage);
  }

  finishLoading() {
    const loading = this.loading;
    this.loading = undefined;
    if (loading) this.queues.main.push(loading);
  }

  fail(error: Error) {
    this.loading = undefined;
    this.recycled = true;
    this.queues.js.push(() => this.props().onError?.(error));
  }

  swipe(index: number) {
    this.moveTo(index);
    this.showPage(index);
  }

  // PDFView.loadComplete: PdfView.loadComplete posts the viewport restore and dispatches the
  // event, then PDFView jumps to the default page.
  private loadComplete(defaultPage: number) {
    this.loads += 1;
    const restore = this.restore;
    this.restore = undefined;
    if (restore !== undefined) {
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

  private jumpTo(index: number) {
    if (this.recycled) return;
    this.moveTo(index);
    this.showPage(index);
  }

  private moveTo(index: number) {
    this.shown = Math.min(Math.max(index, 0), nativePdf.pageCount - 1);
  }

  // PdfView.onPageChanged dispatches its event 10 ms later, from the main looper.
  private showPage(index: number) {
    if (this.recycled) return;
    const pageNumber = Math.min(Math.max(index, 0), nativePdf.pageCount - 1) + 1;
    this.page = pageNumber;
    this.queues.main.push(() =>
      this.queues.js.push(() => this.props().onPageChanged?.(pageNumber, nativePdf.pageCount)),
    );
  }
}

interface Queues {
  main: Task[];
  js: Task[];
}

const queues: Queues = { main: [], js: [] };
let mounted: FakePdf | undefined;

export const nativePdf = {
  pageCount: 31,
  /** The restore only moves the viewport in PdfView.java; set this to have it report the page. */
  restoreReportsPage: true,
  /** Every setPage the JS side sent, page numbers counted from 1. */
  commands: [] as number[],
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
  /** The user pages by hand: the touch reaches JS as it starts, the page report after. */
  swipe(index: number) {
    fireEvent(screen.getByTestId('native-pdf'), 'touchStart');
    nativePdf.view.swipe(index);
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
    nativePdf.restoreReportsPage = true;
    nativePdf.commands = [];
    nativePdf.renders = [];
  },
};

class FakePdf extends Component<PdfProps> {
  readonly native = new AndroidPdfView(queues, () => this.props);

  setPage(pageNumber: number) {
    nativePdf.commands.push(pageNumber);
    queues.main.push(() => this.native.setPage(pageNumber));
  }

  override componentDidMount() {
    mounted = this;
    // PdfManager.setPath posts drawPdf once the file's path arrives.
    this.native.drawPdf();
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
