import { writtenBook } from './native/writtenBook';
import { NativePdfViewer } from './native/NativePdfViewer';
import { withPageRequests } from './pageRequests';
import type { OpenPdfAhead } from './PdfViewer.types';

export const PdfViewer = withPageRequests(NativePdfViewer);

// react-native-pdf opens the document itself, from the file written here; the viewer reports a
// failed write.
export const openPdfAhead: OpenPdfAhead = (source) => {
  source.then(() => writtenBook.load()).catch(() => {});
};
