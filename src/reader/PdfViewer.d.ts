// Metro picks PdfViewer.native.tsx or PdfViewer.web.tsx; this gives TypeScript their shape.
import type { PdfViewerComponent, OpenPdfAhead } from './PdfViewer.types';

export declare const PdfViewer: PdfViewerComponent;
export declare const openPdfAhead: OpenPdfAhead;
