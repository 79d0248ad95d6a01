import { memo } from 'react';

import { NativePdfViewer } from './native/NativePdfViewer';
import type { OpenPdfAhead, PdfViewerComponent } from './PdfViewer.types';

export const PdfViewer = memo(NativePdfViewer) satisfies PdfViewerComponent;

// react-native-pdf opens the document itself, from the file bookSource writes during the splash.
export const openPdfAhead: OpenPdfAhead = () => {};
