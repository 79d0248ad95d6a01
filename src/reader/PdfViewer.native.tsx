import { memo } from 'react';

import { NativePdfViewer } from './native/NativePdfViewer';
import { writtenBook } from './native/writtenBook';
import type { OpenPdfAhead, PdfViewerComponent } from './PdfViewer.types';

export const PdfViewer = memo(NativePdfViewer) satisfies PdfViewerComponent;

// react-native-pdf opens the document itself, from the file written here; the viewer reports a
// failed write.
export const openPdfAhead: OpenPdfAhead = (source) => {
  source.then(() => writtenBook.load()).catch(() => {});
};
