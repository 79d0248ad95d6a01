// Metro picks PdfViewer.native.tsx or PdfViewer.web.tsx; this gives TypeScript their shape.
import type { PdfViewerComponent } from './PdfViewer.types';

export declare const PdfViewer: PdfViewerComponent;
