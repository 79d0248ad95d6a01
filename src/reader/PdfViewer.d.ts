// Metro picks PdfViewer.native.tsx or PdfViewer.web.tsx; this gives TypeScript their shape.
import type { PdfViewerComponent, PreparePdf } from './PdfViewer.types';

export declare const PdfViewer: PdfViewerComponent;
export declare const preparePdf: PreparePdf;
