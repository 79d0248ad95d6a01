import { NativePdfViewer } from './native/NativePdfViewer';
import { withPageRequests } from './pageRequests';
import type { OpenPdfAhead } from './PdfViewer.types';

export const PdfViewer = withPageRequests(NativePdfViewer);

// react-native-pdf opens the document itself, from the file bookSource writes during the splash.
export const openPdfAhead: OpenPdfAhead = () => {};
